/*
 * Holds the compiled play tables to the letter-based code that works from cards. Hands are
 * generated as card values, crossed with each dealer card and set of offers, then put both to
 * `playAt` and to `chartPlay` or `indexDecision`. One side speaks in offer bits and the other in
 * action letters, so small converters bridge them before the answers are compared.
 */
import { Card } from '../Card';
import { chartPlay } from '../chartPlay';
import { shapeOf } from '../game/hand';
import { DOUBLE, HIT, SPLIT, STAND, SURRENDER } from '../game/offers';
import { indexDecision } from '../indexPlays';
import { strategy, type ActionLetter } from '../strategy';
import { H17_CHART } from './fixtureCharts';
import { compileChart, compileIndexPlays, handCell, playAt } from './playTables';

const LETTERS: [ActionLetter, number][] = [
  ['h', HIT],
  ['s', STAND],
  ['d', DOUBLE],
  ['p', SPLIT],
  ['r', SURRENDER],
];
const bitOf = (letter: ActionLetter) => LETTERS.find(([l]) => l === letter)![1];
const lettersOf = (offered: number) => new Set(LETTERS.filter(([, bit]) => offered & bit).map(([l]) => l));
const card = (value: number) => new Card(`${value === 11 ? 'A' : value}H`);

/** Every hand of two cards, and of three that has not busted, as card values. */
function hands(): number[][] {
  // Values run from 2 to 11, with 11 the ace. The second card starts at the first, giving 55
  // two-card hands without mirrored repeats; the third runs over all values, so some three-card
  // hands recur in another order.
  const all: number[][] = [];
  for (let a = 2; a <= 11; a++) {
    for (let b = a; b <= 11; b++) {
      all.push([a, b]);
      for (let c = 2; c <= 11; c++) if (shapeOf([a, b, c]).total <= 21) all.push([a, b, c]);
    }
  }
  return all;
}

/** The sets of offers a table can make a hand: Hit and Stand always, Split only to a pair. */
function offerSets(values: number[]): number[] {
  const pair = shapeOf(values).pair !== 0;
  const sets: number[] = [];
  // The three bits of `extra` switch Double, Surrender and Split. A pair gets all eight sets,
  // another hand the four without Split.
  for (let extra = 0; extra < 8; extra++) {
    const offered = HIT | STAND | (extra & 1 ? DOUBLE : 0) | (extra & 2 ? SURRENDER : 0) | (extra & 4 ? SPLIT : 0);
    if (pair || !(offered & SPLIT)) sets.push(offered);
  }
  return sets;
}

describe('the tables a run looks plays up in', () => {
  const chart = compileChart(strategy);
  const index = compileIndexPlays();

  it("play every hand as the tables' chart play does, for every set of offers", () => {
    // Mismatches are gathered and compared with an empty list at the end, so a failure names each
    // differing hand at once.
    const differ: string[] = [];
    for (const values of hands()) {
      for (let up = 2; up <= 11; up++) {
        for (const offered of offerSets(values)) {
          const expected = bitOf(chartPlay(values.map(card), card(up), lettersOf(offered)).play);
          // Null in place of the index plays tests the chart alone.
          const got = playAt(chart, null, handCell(shapeOf(values), up, offered), 0);
          if (got !== expected) differ.push(`${values} against ${up}, offered ${offered}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });

  it('play every index play as the coach does, on both sides of its index', () => {
    const differ: string[] = [];
    for (const values of hands()) {
      for (let up = 2; up <= 11; up++) {
        for (const offered of offerSets(values)) {
          const playerHand = values.map(card);
          const letters = lettersOf(offered);
          const situation = { playerHand, upCard: card(up), offered: (a: ActionLetter) => letters.has(a) };
          // Whole counts from -4 to 6, so that a play is tried below its index as well as at or
          // above it.
          for (let count = -4; count <= 6; count++) {
            const expected = bitOf(indexDecision(situation, count, () => chartPlay(playerHand, card(up), letters).play).play);
            const got = playAt(chart, index, handCell(shapeOf(values), up, offered), count);
            if (got !== expected) differ.push(`${values} against ${up}, offered ${offered}, at ${count}`);
          }
        }
      }
    }
    expect(differ).toEqual([]);
  });

  it.each([
    ['17 against an ace surrenders', [10, 7], SURRENDER, SURRENDER],
    ['17 against an ace stands where surrender is not offered', [10, 7], 0, STAND],
    ['8s against an ace surrender', [8, 8], SURRENDER | SPLIT, SURRENDER],
    ['8s against an ace split where surrender is not offered', [8, 8], SPLIT, SPLIT],
  ])('reads a chart\'s "rs" and "rp": %s', (_name, values, extra, play) => {
    // Hit, Stand and Double stay on offer, so the expected play has to come from the chart's code
    // and not from a lack of choice.
    const offered = HIT | STAND | DOUBLE | extra;
    expect(playAt(compileChart(H17_CHART), null, handCell(shapeOf(values), 11, offered), 0)).toBe(play);
  });

  it('refuses a chart whose code is no play', () => {
    // Cell keys put the dealer's card first: 2-12 is a player's 12 against a 2. The spreads copy
    // the chart, leaving the shared `strategy` unchanged.
    expect(() => compileChart({ ...strategy, hard: { ...strategy.hard, '2-12': 'hx' } })).toThrow(
      "the chart's hard cell 2-12 has the code hx",
    );
  });
});
