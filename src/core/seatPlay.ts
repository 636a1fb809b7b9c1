import type { Card, Hand } from './Card';
import { tableChartPlay, type ChartPlaySource } from './chartPlay';
import {
  DOUBLE,
  HIT,
  offeredActions,
  shapeOf,
  SPLIT,
  STAND,
  strategyOffers,
  SURRENDER,
  type HandHistory,
  type RoundPosition,
} from './game';
import type { HouseRules } from './game/houseRules';
import type { ActionLetter } from './strategy';

/** One hand of another player at the table: its cards, and how it came to be. */
export interface SeatHandView extends HandHistory {
  cards: Hand;
}

const LETTERS: readonly (readonly [ActionLetter, number])[] = [
  ['h', HIT],
  ['s', STAND],
  ['d', DOUBLE],
  ['p', SPLIT],
  ['r', SURRENDER],
];

const valuesOf = (cards: Hand): number[] => cards.map((card) => card.val);

/**
 * What another player does with one of their hands: the chart's play among the
 * actions the rules offer that hand, or null once the hand is finished (21 or
 * more, doubled, split aces that may not draw). `hands` is the seat's hands as
 * they stand (one more for each split), `index` the one to play; the first of
 * them is the one these tables' own surrender follows. Nothing else is read:
 * the same hand against the same up-card under the same rules is played alike.
 */
export function seatPlay(
  hands: readonly SeatHandView[],
  index: number,
  upCard: Card,
  rules: Readonly<HouseRules>,
  chart: ChartPlaySource = tableChartPlay,
): ActionLetter | null {
  const hand = hands[index];
  const first = hands[0];
  const position: RoundPosition = { upCard: upCard.val, hands: hands.length, first: shapeOf(valuesOf(first.cards), first) };
  const offered = offeredActions(shapeOf(valuesOf(hand.cards), hand), position, rules);
  if (offered === 0) return null;
  const weighed = strategyOffers(offered, hands.length);
  const letters = new Set(LETTERS.filter(([, bit]) => (weighed & bit) !== 0).map(([letter]) => letter));
  const { play } = chart({
    playerHand: first.cards,
    splitHand: hands[1]?.cards ?? [],
    activeHand: index === 0 ? 0 : 1,
    dealerHand: [upCard],
    offered: letters,
    hands: hands.map((h) => h.cards),
    acting: index,
    rules,
  });
  // The chart falls back to a hit; a hand that may not draw stands instead.
  return letters.has(play) ? play : 's';
}
