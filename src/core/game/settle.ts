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

/** One hand settled against the dealer's finished hand. */
export function settleHand(hand: SettledHandShape, dealer: DealerFinish, rules: Readonly<HouseRules>): Settlement {
  const stake = hand.doubled ? 2 : 1;
  if (hand.total > 21) return { result: 'Lose', returned: 0 };
  const natural = isBlackjack(hand, rules);
  if (rules.naturalsOutrank21) {
    if (dealer.blackjack) return natural ? { result: 'Push', returned: stake } : { result: 'Lose', returned: 0 };
    if (natural) return { result: 'BLACKJACK', returned: blackjackReturn(rules) };
  }
  if (dealer.total <= 21 && dealer.total > hand.total) return { result: 'Lose', returned: 0 };
  if (dealer.total > 21 || hand.total > dealer.total) {
    return natural ? { result: 'BLACKJACK', returned: blackjackReturn(rules) } : { result: 'Win', returned: 2 * stake };
  }
  return { result: 'Push', returned: stake };
}
