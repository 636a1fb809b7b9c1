/*
 * Pins down how the felt's scale follows the window's width and height between its two limits,
 * where the actions go, and how lengths are rounded.
 */
import { actionsPlace, fitScale, MAX_SCALE, MIN_SCALE, REFERENCE_WIDTH, scaled } from './feltFit';

describe('the felt scale', () => {
  // The column's height is fixed + scaled × scale, so a window 540 high allows (540 − 300) / 300 =
  // 0.8.
  const needs = { scaled: 300, fixed: 300 };

  it('is exactly 1 on the reference phone whatever room its height leaves', () => {
    expect(fitScale({ width: REFERENCE_WIDTH, height: 780 }, needs)).toBe(1);
    expect(fitScale({ width: REFERENCE_WIDTH, height: 600 }, needs)).toBe(1);
  });

  it.each([
    ['a narrow window: by its width', { width: 360, height: 2000 }, 0.92],
    ['a short window: by its height', { width: 2000, height: 540 }, 0.8],
    ['a tiny window: no smaller than the least', { width: 200, height: 300 }, MIN_SCALE],
    ['a huge window: no larger than the most', { width: 3000, height: 3000 }, MAX_SCALE],
  ])('%s', (_name, play, expected) => {
    expect(fitScale(play, needs)).toBe(expected);
  });

  it('rounds down, so the scaled column never passes the height it was fitted to', () => {
    for (let height = 500; height < 900; height += 7) {
      const scale = fitScale({ width: 1000, height }, { scaled: 286, fixed: 316 });
      // At the least scale the column may be taller than the window, so the bound is checked only
      // above it.
      if (scale > MIN_SCALE) expect(316 + 286 * scale).toBeLessThanOrEqual(height);
    }
  });

  it('puts the actions beside the play only on a window wider than it is tall', () => {
    expect(
      [
        [390, 780],
        [780, 780],
        [844, 326],
        [1280, 736],
      ].map(([width, height]) => actionsPlace({ width, height })),
    ).toEqual(['below', 'below', 'beside', 'beside']);
  });

  it('scales a length to the nearest half point', () => {
    // 92 × 0.74 = 68.08 goes to 68, while 75 × 0.86 = 64.5 is already on a half point and stays.
    expect([scaled(75, 1), scaled(75, 0.86), scaled(92, 0.74), scaled(40, 1.6)]).toEqual([75, 64.5, 68, 64]);
  });
});
