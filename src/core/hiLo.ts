import type { Card } from './Card';

export const CARDS_PER_DECK = 52;

/** Hi-Lo: 2 to 6 count +1, tens and aces -1, 7 to 9 nothing. */
export function hiLoValue(card: Card): -1 | 0 | 1 {
  if (card.val >= 2 && card.val <= 6) return 1;
  if (card.val >= 10) return -1;
  return 0;
}

/**
 * The true count: the running count over the decks still unseen, its whole part
 * toward zero. Worked as count × 52 / unseen cards, one division, so a whole
 * result stays whole. Null when no card is unseen: the division has no answer.
 */
export function trueCount(runningCount: number, unseenCards: number): number | null {
  if (!(unseenCards > 0)) return null;
  // `+ 0` turns the -0 of a small negative count into 0.
  return Math.trunc((runningCount * CARDS_PER_DECK) / unseenCards) + 0;
}
