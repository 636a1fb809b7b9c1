import { blackjackReturn, type HouseRules } from './houseRules';

export type HandResult = 'Lose' | 'Win' | 'BLACKJACK' | 'Push';

/** A settled hand: its result, and what comes back for each unit of its first stake (a doubled stake counts twice). */
export interface Settlement {
  result: HandResult;
  returned: number;
}

/** What a surrender gives back of the stake. */
export const SURRENDER_RETURN = 0.5;
/** Insurance costs half the stake and pays 2 to 1: it returns three times its cost when the dealer has a blackjack. */
export const INSURANCE_COST = 0.5;
export const insuranceReturn = (dealerBlackjack: boolean): number => (dealerBlackjack ? 3 * INSURANCE_COST : 0);

export interface SettledHandShape {
  total: number;
  cards: number;
  fromSplit: boolean;
  doubled: boolean;
}

/** A two-card 21 that is paid as a blackjack. */
export const isBlackjack = (hand: Pick<SettledHandShape, 'total' | 'cards' | 'fromSplit'>, rules: Readonly<HouseRules>): boolean =>
  hand.cards === 2 && hand.total === 21 && (!hand.fromSplit || rules.splitBlackjackPays);

export interface DealerFinish {
  total: number;
  /** Two cards making 21. */
  blackjack: boolean;
}

/** A hand's result as a small number, for a caller that settles millions of hands and keeps no objects. */
export const LOSE = 0;
export const WIN = 1;
export const BLACKJACK = 2;
export const PUSH = 3;
export type Outcome = typeof LOSE | typeof WIN | typeof BLACKJACK | typeof PUSH;

const RESULTS: readonly HandResult[] = ['Lose', 'Win', 'BLACKJACK', 'Push'];

/** How one hand ends against the dealer's finished hand. */
export function handOutcome(hand: SettledHandShape, dealer: DealerFinish, rules: Readonly<HouseRules>): Outcome {
  if (hand.total > 21) return LOSE;
  const natural = isBlackjack(hand, rules);
  if (rules.naturalsOutrank21) {
    if (dealer.blackjack) return natural ? PUSH : LOSE;
    if (natural) return BLACKJACK;
  }
  if (dealer.total <= 21 && dealer.total > hand.total) return LOSE;
  if (dealer.total > 21 || hand.total > dealer.total) return natural ? BLACKJACK : WIN;
  return PUSH;
}

/** What comes back for each unit of a hand's first stake, for its outcome (a doubled stake counts twice). */
export function outcomeReturn(outcome: Outcome, doubled: boolean, rules: Readonly<HouseRules>): number {
  const stake = doubled ? 2 : 1;
  if (outcome === WIN) return 2 * stake;
  if (outcome === PUSH) return stake;
  if (outcome === BLACKJACK) return blackjackReturn(rules);
  return 0;
}

/** One hand settled against the dealer's finished hand. */
export function settleHand(hand: SettledHandShape, dealer: DealerFinish, rules: Readonly<HouseRules>): Settlement {
  const outcome = handOutcome(hand, dealer, rules);
  return { result: RESULTS[outcome], returned: outcomeReturn(outcome, hand.doubled, rules) };
}
