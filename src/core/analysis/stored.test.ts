/*
 * Checks three things: how the house edge is worded for a player, how a request is filled in and
 * keyed, and how an analysis is read back from JSON. The request tests compare whole key strings.
 * The last group runs the analyzer once and takes fresh JSON copies of its result, which some
 * cases damage before `parseAnalysis` reads them.
 */
import { RULE_PRESETS } from '../game';
import { strategy } from '../strategy';
import { houseEdgeLine, houseEdgePercent } from './format';
import { analysisRequest, requestKey } from './request';
import { fullShoe } from './shoe';
import { parseAnalysis } from './stored';
import { analyze } from './task';

const DOWNTOWN = RULE_PRESETS.find((p) => p.name === 'Downtown')!.rules;

describe('the house edge as a player reads it', () => {
  it.each([
    [-0.005312, '0.53%'],
    [0.0016, '-0.16%'],
    [-0.00004, '0.00%'],
    [0.00004, '0.00%'],
    [-0.015989, '1.60%'],
  ])('an expectation of %s reads %s', (expectation, text) => expect(houseEdgePercent(expectation)).toBe(text));

  it('is a line of its own', () => expect(houseEdgeLine(-0.005312)).toBe('House edge 0.53%'));
});

describe('a request', () => {
  it('is a full shoe of the rules unless cards left are given', () => {
    // These rules deal two decks, so the shoe filled in is 8 of each rank and 32 tens.
    expect(analysisRequest(DOWNTOWN)).toEqual({ rules: DOWNTOWN, shoe: fullShoe(2) });
    const left = [6, 7, 8, 8, 8, 7, 8, 8, 6, 30];
    expect(analysisRequest(DOWNTOWN, left)?.shoe).toEqual(left);
  });

  it('has one key for one game and shoe, whatever the order of its fields, and another for another shoe', () => {
    // `requestKey` walks a fixed list of rule names, so the order of the object's own fields
    // cannot reach the key.
    const reversed = Object.fromEntries(Object.entries(DOWNTOWN).reverse());
    expect(requestKey(analysisRequest(reversed)!)).toBe(requestKey(analysisRequest(DOWNTOWN)!));
    expect(requestKey(analysisRequest(DOWNTOWN, fullShoe(6))!)).not.toBe(requestKey(analysisRequest(DOWNTOWN)!));
  });

  it("keys a given chart's worth apart from the best chart's, and from another chart's", () => {
    const best = requestKey(analysisRequest(DOWNTOWN)!);
    const fixed = requestKey(analysisRequest(DOWNTOWN, undefined, strategy)!);
    // One changed cell is enough for another key, provided the fixed chart holds a code other than
    // 's' there.
    const other = { ...strategy, hard: { ...strategy.hard, '10-16': 's' } };
    expect(fixed.startsWith(`${best}|`)).toBe(true);
    expect(requestKey(analysisRequest(DOWNTOWN, undefined, other)!)).not.toBe(fixed);
    expect(requestKey(analysisRequest(DOWNTOWN, undefined, JSON.parse(JSON.stringify(strategy)))!)).toBe(fixed);
  });
});

describe('an analysis read back', () => {
  const analysis = analyze(RULE_PRESETS.find((p) => p.name === 'Single deck 6 to 5')!.rules)!;
  // Each call parses a new copy, so a cell deleted in one case is still there for the next.
  const stored = () => JSON.parse(JSON.stringify(analysis)) as Record<string, unknown> & typeof analysis;

  it('is itself after a trip through JSON', () => expect(parseAnalysis(stored())).toEqual(analysis));

  it.each([
    ['nothing', () => null],
    ['a text', () => 'House edge 1.60%'],
    ['no expectation', () => ({ ...stored(), expectation: undefined })],
    ['an expectation no game has', () => ({ ...stored(), expectation: 3 })],
    [
      'a missing cell',
      () => {
        const row = stored();
        // Seen because `parseChart` walks the fixed chart's cells, not those stored.
        delete (row.chart.hard as Record<string, unknown>)['6-12'];
        return row;
      },
    ],
    [
      'an unknown code',
      () => {
        const row = stored();
        (row.chart.soft as Record<string, unknown>)['4-18'] = 'x';
        return row;
      },
    ],
    [
      'a value that is no number',
      () => {
        const row = stored();
        (row.expectations.hard['10-16'] as Record<string, unknown>).s = 'much';
        return row;
      },
    ],
    [
      'a cell the chart has not',
      () => {
        const row = stored();
        // Here the stored keys are walked, so an extra cell is refused, where `parseChart` would
        // pass over it.
        row.expectations.hard['10-30'] = { s: 0 };
        return row;
      },
    ],
  ])('is refused when it holds %s', (_name, row) => expect(parseAnalysis(row())).toBeNull());
});
