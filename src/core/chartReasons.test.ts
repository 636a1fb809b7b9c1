/*
 * Checks which text explains a chart's play in a cell: the written reason where it belongs to that
 * play, else a sentence built from the play's worth, else null. The worths are passed in as plain
 * numbers, so no analysis runs here.
 */
import { chartReason, worthReason } from './chartReasons';
import { strategyReason } from './strategyReasons';

const HARD_11_ACE = { table: 'hard', key: '11-11' } as const;

describe("the reason for a chart's play", () => {
  it("is the fixed chart's own reason for the fixed chart, as it always was", () => {
    expect(chartReason(HARD_11_ACE, 'h', true)).toBe(strategyReason('hard', '11-11')!.text);
  });

  it("is the written reason for another chart where its play is the cell's, and the play's worth where it is not", () => {
    expect(chartReason({ table: 'hard', key: '6-12' }, 's', false)).toBe(strategyReason('hard', '6-12')!.text);
    // Hard 11 against an ace under a dealer hitting soft 17: double, where the fixed chart hits.
    const values = { h: 0.1405, s: -0.4, d: 0.1521, r: -0.5 };
    // Only the first letter of 'dh' is judged. It differs from the play the written reason
    // explains, so the worths speak instead: 0.1521 reads +15.2%, beside Hit as the best of the
    // others.
    expect(chartReason(HARD_11_ACE, 'dh', false, values)).toBe(
      'Under these house rules Double is worth +15.2% of the stake here on average, Hit +14.1%.',
    );
    // Null rather than the fixed chart's reason, which would argue for a different play.
    expect(chartReason(HARD_11_ACE, 'dh', false)).toBeNull();
  });

  it('names a loss as a loss and leaves out the rest where there is no other play', () => {
    // Among losses the next best is the smallest one: Hit at -0.5412 is named, not Stand at
    // -0.5743. The expected text holds the minus sign U+2212, not a hyphen.
    expect(worthReason('r', { r: -0.5, h: -0.5412, s: -0.5743 })).toBe(
      'Under these house rules Surrender is worth \u221250.0% of the stake here on average, Hit \u221254.1%.',
    );
    expect(worthReason('s', { s: 0.2 })).toBe('Under these house rules Stand is worth +20.0% of the stake here on average.');
    expect(worthReason('d', { s: 0.2 })).toBeNull();
  });
});
