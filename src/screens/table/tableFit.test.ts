import { MIN_SCALE } from '../../widgets/feltFit';
import { sizes } from '../../widgets/theme';
import { feltSizes } from '../../widgets/feltSizes';
import { HAND_GAP, handsScale, MIN_HANDS_SCALE, signIn, tableFit, tableNeeds } from './tableFit';

/** A browser's window less the stack's 64-point header. */
const room = (width: number, height: number) => ({ width, height: height - 64 });
const WINDOWS: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
  [820, 1180],
  [1280, 800],
];

describe('the casino table in a window', () => {
  it('draws the sizes of the 390 × 844 phone there exactly', () => {
    expect(tableFit(room(390, 844))).toEqual({
      scale: 1,
      actions: 'below',
      compact: false,
      columnWidth: 390,
      sign: { width: 234, height: 78 },
    });
  });

  it.each(WINDOWS)('%i × %i: everything fits its height with room left for the sign, and its width', (width, height) => {
    const fit = tableFit(room(width, height));
    const needs = tableNeeds(fit.compact);
    expect(fit.scale).toBeGreaterThan(MIN_SCALE);
    // Only the `scaled` part grows with the cards; `fixed` takes the same height at any scale. At
    // 360 × 640 the two must fit in 576.
    expect(needs.fixed + needs.scaled * fit.scale).toBeLessThanOrEqual(height - 64);
    // A split of two three-card hands stands side by side in the column; the actions beside it fit too.
    const threeCards = (feltSizes.cardWidth + 2 * (feltSizes.cardWidth - feltSizes.cardOverlap)) * fit.scale;
    expect(2 * threeCards).toBeLessThan(fit.columnWidth);
    expect(fit.columnWidth + (fit.actions === 'beside' ? sizes.sidePanelWidth : 0)).toBeLessThanOrEqual(width);
    // Compact depends on the room, not the window: 1280 > 736 is compact, 820 > 1116 is not.
    expect(fit.compact).toBe(width > height - 64);
  });

  it('grows the cards on a tablet and a laptop, and shrinks them on a small phone and on its side', () => {
    const scales = Object.fromEntries(WINDOWS.map(([w, h]) => [`${w}x${h}`, tableFit(room(w, h)).scale]));
    expect(scales['360x640']).toBeLessThan(1);
    expect(scales['844x390']).toBeLessThan(1);
    expect(scales['820x1180']).toBeGreaterThan(1.4);
    expect(scales['1280x800']).toBeGreaterThan(1.4);
  });

  it('draws the sign smaller in a shorter room, never stretched, its letters never below 11 points', () => {
    const sign = { width: 234, height: 78 };
    expect(signIn(sign, 200)).toEqual(sign);
    // Its empty top may lie over the line's room under the dealer, and no more of it.
    const snug = signIn(sign, 75);
    expect(snug.height * (1 - feltSizes.signBlankTop)).toBeCloseTo(75 - feltSizes.noteRoom);
    expect(snug.width / snug.height).toBeCloseTo(3);
    // Too low a room for letters of 11 points: no sign rather than one that cannot be read.
    expect(signIn(sign, 60)).toEqual({ width: 0, height: 0 });
    expect(signIn(sign, -5)).toEqual({ width: 0, height: 0 });
  });

  it.each(WINDOWS)('%i × %i: the sign keeps letters of 11 points with every line the settings add', (width, height) => {
    const lines = { tally: true, rampTally: true, totals: true };
    const fit = tableFit(room(width, height), lines);
    expect(fit.sign.height).toBeGreaterThanOrEqual(feltSizes.signMinHeight);
    const needs = tableNeeds(fit.compact, lines);
    expect(needs.fixed + needs.scaled * fit.scale).toBeLessThanOrEqual(height - 64);
    // Fitted, not held at the least scale: the narrowest phone with every line on comes to it and no further.
    expect((height - 64 - needs.fixed) / needs.scaled).toBeGreaterThanOrEqual(MIN_SCALE);
  });
});

describe("a split round's hands side by side", () => {
  /** The row's width at a scale: each hand at least two cards wide, with the gaps. */
  const rowWidth = (cards: number[], scale: number) =>
    cards.reduce(
      (sum, n) => sum + scale * (feltSizes.cardWidth + (Math.max(n, 2) - 1) * (feltSizes.cardWidth - feltSizes.cardOverlap)),
      0,
    ) +
    HAND_GAP * (cards.length + 1);

  it.each([
    ["one hand keeps the felt's scale", [6], 390, 1],
    ['two hands of two cards fit the phone', [2, 2], 390, 1],
    ['three hands of two cards fit the phone', [2, 2, 2], 390, 1],
    ['four hands are drawn smaller on the phone', [2, 2, 2, 2], 390, 0.79],
    ['four on the narrowest window smaller still', [2, 2, 2, 2], 360, 0.72],
    ['a hand of one card awaiting its second is room for two', [1, 2], 390, 1],
  ])('%s', (_name, cards, width, scale) => {
    const drawn = handsScale(cards, width, 1);
    expect(drawn).toBe(scale);
    expect(rowWidth(cards, drawn)).toBeLessThanOrEqual(width);
  });

  it('never draws them larger than the felt, nor below the least scale', () => {
    expect(handsScale([2, 2], 1280, 1.3)).toBe(1.3);
    expect(handsScale([9, 9, 9, 9], 360, 1)).toBe(MIN_HANDS_SCALE);
  });
});
