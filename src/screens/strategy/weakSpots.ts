import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { defaultRandom, type RandomSource } from '../../core/random';
import { dealSituation, type DealtSituation } from '../../core/situations';
import type { SituationTotal } from '../../store/ProgressStore';

/** A situation answered right this many times in a row since its last miss has been learnt: it leaves the list. */
export const RIGHT_IN_A_ROW_TO_LEAVE = 3;

export const NOTHING_MISSED_ERROR = 'Nothing missed yet: no weak spots to practise';

export interface WeakSpot {
  situation: string;
  missed: number;
  rightSince: number;
  /** Misses, halved for every answer right since the last one. */
  weight: number;
}

/**
 * The spaced-repetition rule: every situation missed at least once, in the quiz
 * or at a table, weighs its misses halved once for each answer right since its
 * latest miss; it leaves the list at RIGHT_IN_A_ROW_TO_LEAVE right in a row and
 * comes back with its next miss. Heaviest first; between equals the more recent
 * miss first. Situations no two cards make (the tables' three-card totals) are left out.
 */
export function weakSpots(totals: readonly SituationTotal[]): WeakSpot[] {
  return totals
    .filter((t) => t.missed > 0 && t.rightSince < RIGHT_IN_A_ROW_TO_LEAVE && dealSituation(t.situation, () => 0) !== null)
    .map((t) => ({ total: t, weight: t.missed / 2 ** t.rightSince }))
    .sort(
      (a, b) =>
        b.weight - a.weight || (b.total.lastMiss ?? 0) - (a.total.lastMiss ?? 0) || a.total.situation.localeCompare(b.total.situation),
    )
    .map(({ total, weight }) => ({ situation: total.situation, missed: total.missed, rightSince: total.rightSince, weight }));
}

/** A run of `count` questions over the list in its order, round again when the list is shorter, each dealt as fresh cards. */
export function weakSpotQuestions(spots: readonly WeakSpot[], count: number, random: RandomSource = defaultRandom): DealtSituation[] {
  const questions: DealtSituation[] = [];
  for (let i = 0; spots.length > 0 && i < count; i++) {
    const dealt = dealSituation(spots[i % spots.length].situation, random);
    if (dealt) questions.push(dealt);
  }
  return questions;
}

/** The shoe that deals the run: player, dealer face up, player, and the dealer's card again face down, question after question. */
export function weakSpotShoe(questions: readonly DealtSituation[]): Deck {
  const sequence = questions.flatMap(({ player, dealer }) => [player[0], dealer, player[1], new Card(dealer.name)]);
  return new Deck(1, false, 0, sequence.reverse());
}
