/*
 * Checks that a stake is broken into the largest chips that fit, that the chips add up to the
 * stake, and that only repeated chips are scattered.
 */
import { seededRandom } from '../../core/random';
import { divideChips } from './divideChips';

describe('divideChips', () => {
  // 137 takes 100 and 25, leaving 12: two 5s and two 1s.
  it.each([
    [0, []],
    [1, [1]],
    [60, [50, 5, 5]],
    [137, [100, 25, 5, 5, 1, 1]],
    [600, [500, 100]],
    [1111, [500, 500, 100, 5, 5, 1]],
  ])('breaks %i into %j', (amount, denominations) => {
    const chips = divideChips(amount, seededRandom(amount));
    expect(chips.map((c) => c.amount)).toEqual(denominations);
    expect(chips.reduce((sum, c) => sum + c.amount, 0)).toBe(amount);
  });

  it('puts the first chip of each denomination square and scatters the rest within [-35, -30)', () => {
    // A source at its extremes checks both ends of the interval.
    const extremes = [0, 0.999999];
    // Alternates the extremes, so each scattered chip has left at -35 and top just under -30.
    let i = 0;
    const chips = divideChips(137, () => extremes[i++ % 2]);
    const firsts = chips.filter((c, index) => index === 0 || chips[index - 1].amount !== c.amount);
    expect(firsts.every((c) => c.left === -25 && c.top === -25)).toBe(true);
    const rest = chips.filter((c) => !firsts.includes(c));
    // In 137 only the second 5 and the second 1 repeat a denomination.
    expect(rest).toHaveLength(2);
    for (const c of rest) {
      for (const v of [c.left, c.top]) {
        expect(v).toBeGreaterThanOrEqual(-35);
        expect(v).toBeLessThan(-30);
      }
    }
  });
});
