import type { Hand } from '../../core/Card';
import { handEvaluator } from '../../core/handEvaluator';

/**
 * A hand's total as a player says it, over its face-up cards: "Hard 12", "Soft 17",
 * "Blackjack" for two cards that make 21, "Bust 24"; null while no card shows.
 */
export function handTotalText(hand: Hand): string | null {
  const shown = hand.filter((card) => !card.hidden);
  if (shown.length === 0) return null;
  const total = handEvaluator(shown);
  if (total > 21) return `Bust ${total}`;
  if (total === 21 && shown.length === 2 && shown.length === hand.length) return 'Blackjack';
  return `${isSoft(shown, total) ? 'Soft' : 'Hard'} ${total}`;
}

/** An ace counts 11 in the total: the cards' sum with every ace at 1 is 10 short of it. */
function isSoft(hand: Hand, total: number): boolean {
  const low = hand.reduce((sum, card) => sum + (card.rank === 'A' ? 1 : card.val), 0);
  return low + 10 === total;
}
