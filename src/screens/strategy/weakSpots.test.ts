import { seededRandom } from '../../core/random';
import { dealSituation, situationKey, situationName } from '../../core/situations';
import { handEvaluator } from '../../core/handEvaluator';
import { chartCell, strategy, type ChartName } from '../../core/strategy';
import type { SituationTotal } from '../../store/ProgressStore';
import { weakSpotQuestions, weakSpots, weakSpotShoe } from './weakSpots';

const total = (situation: string, missed: number, rightSince: number, lastMiss = 1, answers = missed + rightSince): SituationTotal => ({
  situation,
  answers,
  rightAnswers: answers - missed,
  missed,
  lastMiss: missed > 0 ? lastMiss : null,
  rightSince,
});

describe('the Weak spots pick', () => {
  it('puts the most missed first, halves a situation for each answer right since its last miss, and breaks ties by the latest miss', () => {
    const spots = weakSpots([
      total('hard:10-16', 2, 0, 10), // weight 2
      total('soft:4-18', 4, 1, 5), // weight 2, missed earlier
      total('splits:10-8', 1, 0, 20), // weight 1
      total('hard:4-12', 6, 2, 1), // weight 1.5
      total('hard:6-11', 0, 5), // never missed
    ]);
    expect(spots.map((s) => [s.situation, s.weight])).toEqual([
      ['hard:10-16', 2],
      ['soft:4-18', 2],
      ['hard:4-12', 1.5],
      ['splits:10-8', 1],
    ]);
  });

  it('lets a situation leave the list at three right in a row since its last miss, and bring it back with the next miss', () => {
    const history = (rightSince: number) => weakSpots([total('hard:4-12', 5, rightSince)]).map((s) => s.situation);
    expect(history(0)).toEqual(['hard:4-12']);
    expect(history(2)).toEqual(['hard:4-12']);
    expect(history(3)).toEqual([]);
    // A miss after that starts the count of rights again.
    expect(history(0)).toEqual(['hard:4-12']);
  });

  it('leaves out what no two-card question makes: a three-card total from a table, a blackjack, text that names no cell', () => {
    expect(weakSpots([total('hard:10-21', 3, 0), total('soft:6-21', 3, 0), total('hard:6-4', 2, 0), total('bogus', 9, 0)])).toEqual([]);
  });

  it('deals the list in its order, round again when the run is longer, each question as cards that make it', () => {
    const spots = weakSpots([total('hard:4-12', 3, 0), total('splits:10-8', 1, 0)]);
    const questions = weakSpotQuestions(spots, 5, seededRandom(7));
    const keys = questions.map((q) => situationKey(chartCell([q.dealer], q.player)));
    expect(keys).toEqual(['hard:4-12', 'splits:10-8', 'hard:4-12', 'splits:10-8', 'hard:4-12']);
    const shoe = weakSpotShoe(questions);
    // Player, dealer up, player, dealer hole: the same card twice.
    const [p1, d1, p2, d2] = [shoe.deal(), shoe.deal(), shoe.deal(), shoe.deal()];
    expect([p1.name, p2.name]).toEqual(questions[0].player.map((c) => c.name));
    expect(d1.name).toBe(questions[0].dealer.name);
    expect(d2.name).toBe(d1.name);
    expect(d2).not.toBe(d1);
  });

  it('deals nothing with nothing missed', () => {
    expect(weakSpotQuestions(weakSpots([]), 10)).toEqual([]);
  });
});

describe('situations', () => {
  it.each([
    ['hard:4-12', 'Hard 12 against 4'],
    ['soft:11-18', 'Soft 18 against ace'],
    ['splits:10-8', 'Pair of 8s against 10'],
    ['splits:2-11', 'Pair of aces against 2'],
  ])('%s is named "%s"', (key, name) => {
    expect(situationName(key)).toBe(name);
  });

  it('deals every two-card cell of the chart as real cards the chart looks up in that cell, over many draws', () => {
    const random = seededRandom(42);
    const unreachable: string[] = [];
    for (const table of ['hard', 'soft', 'splits'] as ChartName[]) {
      for (const key of Object.keys(strategy[table])) {
        const situation = `${table}:${key}`;
        for (let i = 0; i < 20; i++) {
          const dealt = dealSituation(situation, random);
          if (!dealt) {
            unreachable.push(situation);
            break;
          }
          expect(situationKey(chartCell([dealt.dealer], dealt.player))).toBe(situation);
          expect(handEvaluator(dealt.player)).toBeLessThan(21);
        }
      }
    }
    // Only what two cards cannot make, or makes as a pair or a blackjack.
    const rows = new Set(unreachable.map((s) => s.replace(/-\d+$/, '').split(':')[0] + ':' + s.split('-')[1]));
    expect([...rows].sort()).toEqual(['hard:2', 'hard:20', 'hard:21', 'hard:3', 'hard:4', 'soft:21']);
  });
});
