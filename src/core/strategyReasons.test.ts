/*
 * Checks the reason lookup against the strategy tables it explains. The first test walks each
 * chart entry and compares plays, the table-driven one pins a few wordings, and the last covers a
 * missing key. A chart play that changes without its reason therefore fails here.
 */
import { strategy, type ChartName } from './strategy';
import { strategyReason } from './strategyReasons';

describe('the reasons beside the chart', () => {
  it('explain every entry of the three tables, and always the play the chart names', () => {
    const wrong: string[] = [];
    for (const table of ['hard', 'soft', 'splits'] as ChartName[]) {
      for (const [key, code] of Object.entries(strategy[table])) {
        const reason = strategyReason(table, key);
        // Only the code's first letter is compared, since a reason carries a single play.
        // Mismatches are collected rather than asserted one by one, so a failure lists every bad
        // key at once.
        if (!reason?.text || reason.play !== code[0]) wrong.push(`${table} ${key} (${code}): ${reason?.play ?? 'none'}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // table, key, play, words the reason must use
  it.each([
    ['hard', '4-12', 's', /busts often/],
    ['hard', '2-12', 'h', /2 or 3/],
    ['hard', '10-16', 'r', /half the stake/],
    ['hard', '8-16', 'h', /7 or 8/],
    ['hard', '6-11', 'd', /ten-valued card makes 21/],
    ['hard', '11-11', 'h', /ace/],
    ['hard', '5-13', 's', /draw to 17/],
    ['soft', '4-18', 'd', /keep the 18/],
    ['soft', '10-18', 'h', /without busting/],
    ['splits', '10-8', 'p', /worst total/],
    ['splits', '6-10', 's', /never break it up/],
    ['splits', '7-9', 's', /beats the 17/],
    ['splits', '6-5', 'd', /never split/],
    ['splits', '3-2', 'p', /otherwise hit/],
  ] as const)('%s %s is explained as a reason to %s', (table, key, play, words) => {
    const reason = strategyReason(table, key);
    expect(reason?.play).toBe(play);
    expect(reason?.text).toMatch(words);
  });

  it('has nothing for a key the chart does not hold', () => {
    expect(strategyReason('soft', '2-12')).toBeUndefined();
  });
});
