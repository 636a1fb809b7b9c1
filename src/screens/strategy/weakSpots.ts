import { Card } from '../../core/Card';
import { dealCountSituation } from '../../core/countSituations';
import { defaultRandom, type RandomSource } from '../../core/random';
import { dealSituation } from '../../core/situations';
import type { CountSituationTotal, SituationTotal } from '../../store/ProgressStore';
import type { Question, QuestionSource } from './indexQuizLogic';

/** A situation answered right this many times in a row since its last miss has been learnt: it leaves the list. */
export const RIGHT_IN_A_ROW_TO_LEAVE = 3;

export const NOTHING_MISSED_ERROR = 'Nothing missed yet: no weak spots to practise';

/** A situation to practise: a chart cell, or one asked at a true count (`trueCount` then its count). */
export interface SpotKey {
  situation: string;
  trueCount: number | null;
}

export interface WeakSpot extends SpotKey {
  missed: number;
  rightSince: number;
  /** Misses, halved for every answer right since the last one. */
  weight: number;
}

/** Whether two cards deal the spot again as a question. */
export const dealable = ({ situation, trueCount }: SpotKey) =>
  (trueCount === null ? dealSituation(situation, () => 0) : dealCountSituation(situation, () => 0)) !== null;

/**
 * The spaced-repetition rule: every situation missed at least once, in the quiz
 * or at a table, and every one missed at a true count (at that count), weighs its
 * misses halved once for each answer right since its latest miss; it leaves the
 * list at RIGHT_IN_A_ROW_TO_LEAVE right in a row and comes back with its next
 * miss. Heaviest first; between equals the more recent miss first. Situations no
 * two cards make (the tables' three-card totals) are left out.
 */
export function weakSpots(totals: readonly SituationTotal[], atCounts: readonly CountSituationTotal[] = []): WeakSpot[] {
  const all = [
    ...totals.map((t) => ({ total: t, trueCount: null })),
    ...atCounts.map((t) => ({ total: t as SituationTotal, trueCount: t.trueCount })),
  ];
  return all
    .filter(
      ({ total: t, trueCount }) =>
        t.missed > 0 && t.rightSince < RIGHT_IN_A_ROW_TO_LEAVE && dealable({ situation: t.situation, trueCount }),
    )
    .map((spot) => ({ ...spot, weight: spot.total.missed / 2 ** spot.total.rightSince }))
    .sort(
      (a, b) =>
        b.weight - a.weight ||
        (b.total.lastMiss ?? 0) - (a.total.lastMiss ?? 0) ||
        a.total.situation.localeCompare(b.total.situation) ||
        (a.trueCount ?? -99) - (b.trueCount ?? -99),
    )
    .map(({ total, trueCount, weight }) => ({
      situation: total.situation,
      trueCount,
      missed: total.missed,
      rightSince: total.rightSince,
      weight,
    }));
}

const sameSpot = (a: SpotKey, b: SpotKey) => a.situation === b.situation && a.trueCount === b.trueCount;

/** The list with one spot first: the one the player chose to practise, from the list or not. */
export function startingWith(spots: readonly SpotKey[], first: SpotKey): SpotKey[] {
  return [first, ...spots.filter((spot) => !sameSpot(spot, first))];
}

/**
 * The questions of a Weak spots run: the list in its order, round again for as
 * many questions as the run has, each dealt as fresh cards when it comes up, so a
 * run of any length costs no more than its questions asked. The hole card is the
 * up-card again, as a replayed mistake's is.
 */
export class WeakSpotQuestions implements QuestionSource {
  private asked = 0;

  constructor(
    private readonly spots: readonly SpotKey[],
    private readonly random: RandomSource = defaultRandom,
  ) {}

  next(): Question {
    for (let tries = 0; tries < this.spots.length; tries++) {
      const spot = this.spots[this.asked % this.spots.length];
      this.asked++;
      const question = questionOf(spot, this.random);
      if (question) return question;
    }
    throw new Error('no weak spot can be dealt');
  }
}

function questionOf({ situation, trueCount }: SpotKey, random: RandomSource): Question | null {
  if (trueCount === null) {
    const dealt = dealSituation(situation, random);
    return dealt && { cards: [dealt.player[0], dealt.dealer, dealt.player[1], new Card(dealt.dealer.name)], trueCount };
  }
  const dealt = dealCountSituation(situation, random);
  return (
    dealt && { cards: [dealt.player[0], dealt.dealer, dealt.player[1], new Card(dealt.dealer.name)], trueCount, surrender: dealt.surrender }
  );
}
