import type { Hand } from './Card';

/** The blackjack total: aces count 1, and one of them 11 when that does not bust. */
export function handEvaluator(hand: Hand): number {
  let sum = 0;
  let aces = 0;
  for (const card of hand) {
    if (card.rank === 'A') aces++;
    else sum += card.val;
  }
  sum += aces;
  if (aces > 0 && sum + 10 <= 21) sum += 10;
  return sum;
}
