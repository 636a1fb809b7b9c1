import type { DealingPace } from '../../app/settings';

/** Pacing of a round at the casino's pace, in milliseconds. */
export const CARD_DELAY = 800;
export const DEALER_PAUSE = 1500;
export const DEALER_START = 1000;
export const SECOND_SETTLEMENT = 2500;
export const CHIP_SLIDE = 1000;

/** Every delay of a round, in milliseconds. */
export interface RoundPace {
  /** Between a card's sound and the card showing. */
  card: number;
  /** After the hole card is turned and after each dealer draw; before a surrender clears the table. */
  dealerPause: number;
  /** Between the start of the dealer's turn and turning the hole card. */
  dealerStart: number;
  /** Between the settlements of two hands. */
  secondSettlement: number;
  /** A settled pot sliding off. */
  chipSlide: number;
}

export const CASINO_PACE: Readonly<RoundPace> = Object.freeze({
  card: CARD_DELAY,
  dealerPause: DEALER_PAUSE,
  dealerStart: DEALER_START,
  secondSettlement: SECOND_SETTLEMENT,
  chipSlide: CHIP_SLIDE,
});

/** The share of the casino's delays each pace keeps. */
export const PACE_SHARE: Readonly<Record<DealingPace, number>> = { casino: 1, fast: 0.5, fastest: 0.25 };

const shortened = (share: number): Readonly<RoundPace> =>
  Object.freeze({
    card: CARD_DELAY * share,
    dealerPause: DEALER_PAUSE * share,
    dealerStart: DEALER_START * share,
    secondSettlement: SECOND_SETTLEMENT * share,
    chipSlide: CHIP_SLIDE * share,
  });

const PACES: Readonly<Record<DealingPace, Readonly<RoundPace>>> = {
  casino: CASINO_PACE,
  fast: shortened(PACE_SHARE.fast),
  fastest: shortened(PACE_SHARE.fastest),
};

/** The delays of a round at a dealing pace: each of the casino's in the same proportion. */
export const paceOf = (pace: DealingPace): Readonly<RoundPace> => PACES[pace] ?? CASINO_PACE;
