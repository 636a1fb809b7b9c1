/*
 * Builds rows of answer totals with `total`, passes them through `weakSpots`, and hands the
 * resulting list to `WeakSpotQuestions` or `startingWith`. Dealt cards are turned back into a key
 * with `chartCell` and `situationKey`, so a test checks which cell they land in rather than which
 * cards came up. The last block covers the layer underneath: how a situation is named, and whether
 * the chart's cells can be dealt with two cards.
 */
import { seededRandom } from '../../core/random';
import { dealSituation, situationKey, situationName } from '../../core/situations';
import { handEvaluator } from '../../core/handEvaluator';
import { chartCell, strategy, type ChartName } from '../../core/strategy';
import type { SituationTotal } from '../../store/ProgressStore';
import { startingWith, WeakSpotQuestions, weakSpots } from './weakSpots';

/**
 * With `answers` left out, the right answers equal `rightSince`: 5 misses and 2 right since make 7
 * answers, 2 of them right. A row with no misses gets a null `lastMiss`, whatever was passed.
 */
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
    // `hard:4-12` has the most misses but comes third, as 6 / 2 ** 2 = 1.5. The tie at weight 2
    // goes to the miss at 10 over the one at 5. The miss at 20 does not lift `splits:10-8`,
    // because weight is compared first.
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
    // Each call builds its list from a single fresh row, so nothing carries over from one
    // expectation to the next.
    const history = (rightSince: number) => weakSpots([total('hard:4-12', 5, rightSince)]).map((s) => s.situation);
    expect(history(0)).toEqual(['hard:4-12']);
    expect(history(2)).toEqual(['hard:4-12']);
    expect(history(3)).toEqual([]);
    // A miss after that starts the count of rights again.
    expect(history(0)).toEqual(['hard:4-12']);
  });

  it('leaves out what no two-card question makes: a three-card total from a table, a blackjack, text that names no cell', () => {
    // All four rows have misses and no right answers since, so they pass the other two conditions
    // and drop out only because they cannot be dealt.
    expect(weakSpots([total('hard:10-21', 3, 0), total('soft:6-21', 3, 0), total('hard:6-4', 2, 0), total('bogus', 9, 0)])).toEqual([]);
  });

  it('deals the list in its order, round again when the run is longer, each question as cards that make it', () => {
    const spots = weakSpots([total('hard:4-12', 3, 0), total('splits:10-8', 1, 0)]);
    const questions = new WeakSpotQuestions(spots, seededRandom(7));
    const dealt = Array.from({ length: 5 }, () => questions.next());
    // The pattern skips the hole card, and `chartCell` takes the dealer's card first, then the
    // player's two.
    const keys = dealt.map(({ cards: [p1, up, p2] }) => situationKey(chartCell([up], [p1, p2])));
    expect(keys).toEqual(['hard:4-12', 'splits:10-8', 'hard:4-12', 'splits:10-8', 'hard:4-12']);
    // Player, dealer up, player, dealer hole: the same card twice, as two cards.
    const [, up, , hole] = dealt[0].cards;
    expect(hole.name).toBe(up.name);
    expect(hole).not.toBe(up);
    expect(dealt[0]).toMatchObject({ trueCount: null });
  });

  it('puts the situations missed at a count among the others, each at its count, and deals them there', () => {
    const atCount = { ...total('hard:10-16:nosurrender', 2, 0, 9), trueCount: 1 };
    // The weights are 2, 1 and 1. The chart cell goes ahead of the insurance question because its
    // miss is later, 5 against 2.
    const spots = weakSpots([total('hard:4-12', 1, 0, 5)], [atCount, { ...total('insurance:11', 1, 0, 2), trueCount: 3 }]);
    expect(spots.map((s) => [s.situation, s.trueCount])).toEqual([
      ['hard:10-16:nosurrender', 1],
      ['hard:4-12', null],
      ['insurance:11', 3],
    ]);
    const questions = new WeakSpotQuestions(spots, seededRandom(3));
    const first = questions.next();
    expect(first).toMatchObject({ trueCount: 1, surrender: false });
    // The `:nosurrender` ending shows up only in the question's `surrender` flag; the cards
    // themselves still look up as the plain cell.
    expect(situationKey(chartCell([first.cards[1]], [first.cards[0], first.cards[2]]))).toBe('hard:10-16');
    // Draws the `hard:4-12` question, to reach the insurance one, third in the list.
    questions.next();
    const insurance = questions.next();
    expect(insurance).toMatchObject({ trueCount: 3, surrender: true });
    expect(insurance.cards[1].rank).toBe('A');
  });

  it('starts with the situation chosen to practise, from the list or not, and deals each of the others after it', () => {
    const spots = weakSpots([total('hard:4-12', 3, 0), total('splits:10-8', 1, 0)]);
    // The chosen spot moves to the front and is not repeated further down.
    expect(startingWith(spots, { situation: 'splits:10-8', trueCount: null }).map((s) => s.situation)).toEqual([
      'splits:10-8',
      'hard:4-12',
    ]);
    // A spot matches on both situation and count. This one is not in the list, so it is added in
    // front and two spots become three.
    expect(startingWith(spots, { situation: 'hard:10-16', trueCount: 2 }).map((s) => [s.situation, s.trueCount])).toEqual([
      ['hard:10-16', 2],
      ['hard:4-12', null],
      ['splits:10-8', null],
    ]);
  });

  it('deals nothing with nothing missed', () => {
    expect(weakSpots([])).toEqual([]);
  });
});

describe('situations', () => {
  // In a key the dealer's card stands before the dash and the player's side after it. For `splits`
  // that is the value of one card of the pair, with 11 for an ace.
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
        // Several draws for each cell, since one situation can be made from different cards; the
        // first null marks the cell as unreachable.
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
    // The dealer's card is dropped, so `hard:10-21` counts under `hard:21`, and a row appears if
    // even one of its cells failed. The sort is by text, which puts `hard:20` before `hard:3`.
    expect([...rows].sort()).toEqual(['hard:2', 'hard:20', 'hard:21', 'hard:3', 'hard:4', 'soft:21']);
  });
});
