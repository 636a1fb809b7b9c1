import { settleHand, type DealerFinish, type HouseRules } from '../game';
import { FINISHES } from './dealerGraph';

/** The dealer's finishes in the analyzer's order, as the settlement takes them. */
const DEALER_FINISHES: readonly DealerFinish[] = [
  { total: 17, blackjack: false },
  { total: 18, blackjack: false },
  { total: 19, blackjack: false },
  { total: 20, blackjack: false },
  { total: 21, blackjack: false },
  { total: 21, blackjack: true },
  { total: 22, blackjack: false },
];

/** A hand that stands, as the settlement sees it. */
export interface StandingHand {
  total: number;
  cards: number;
  fromSplit: boolean;
  doubled: boolean;
}

/**
 * What a standing hand wins against each dealer finish, for each unit of its
 * first stake (a doubled stake counts twice), as the settlement of the rules
 * pays it: the same function settles the tables' hands.
 */
export function payoffsFor(rules: Readonly<HouseRules>): (hand: StandingHand) => Float64Array {
  // By total (up to 22, every bust alike), cards (1, 2 or more: past two cards only the total counts), split, doubled.
  const kept: (Float64Array | undefined)[] = new Array(23 * 4 * 2 * 2);
  return (hand) => {
    const total = Math.min(hand.total, 22);
    const cards = Math.min(hand.cards, 3);
    const index = ((total * 4 + cards) * 2 + (hand.fromSplit ? 1 : 0)) * 2 + (hand.doubled ? 1 : 0);
    let pay = kept[index];
    if (!pay) {
      const stake = hand.doubled ? 2 : 1;
      const shape = { total, cards, fromSplit: hand.fromSplit, doubled: hand.doubled };
      pay = new Float64Array(FINISHES);
      for (let f = 0; f < FINISHES; f++) pay[f] = settleHand(shape, DEALER_FINISHES[f], rules).returned - stake;
      kept[index] = pay;
    }
    return pay;
  };
}
