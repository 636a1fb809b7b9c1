/*
 * Checks the axis helpers on plain numbers, with nothing drawn: labels must be distinct, ends must
 * enclose the data, and placed labels must not overlap.
 */
import { money } from './progressView';
import { MIN_SPAN, placeTicks, TICK_CHAR_WIDTH, timeDomain, timeTicks, valueTicks } from './plotTicks';

/**
 * Built from local time, as timeTick reads it, so the expected hours do not depend on the
 * machine's time zone.
 */
const T0 = new Date(2026, 4, 6, 14, 5, 0).getTime();
const labels = (ticks: { label: string }[]) => ticks.map((t) => t.label);

describe("a plot's axes", () => {
  // The first pair, 20 s apart, is widened to a minute, 14:04:40 to 14:05:40, hence the 4 or 5 in
  // its pattern.
  it.each([
    ['two rounds a few seconds apart', [T0, T0 + 20_000], /^14:0[45]:\d\d$/],
    ['an evening', [T0, T0 + 3 * 3_600_000], /^\d\d:\d\d$/],
    ['a few weeks', [T0, T0 + 20 * 86_400_000], /^\d{1,2} [A-Z][a-z]{2}$/],
  ] as const)('label the time of %s distinctly, as finely as the ticks need', (_name, points, form) => {
    // One width on each side of 300, where timeTicks goes from 3 ticks to 4.
    for (const width of [250, 400]) {
      const ticks = labels(timeTicks(timeDomain([...points]), width));
      expect(ticks.length).toBeGreaterThanOrEqual(2);
      expect(new Set(ticks).size).toBe(ticks.length);
      for (const tick of ticks) expect(tick).toMatch(form);
    }
  });

  it('give a moment alone, or moments a few ms apart, a short span about them', () => {
    expect(timeDomain([T0, T0 + 20])).toEqual([T0 + 10 - MIN_SPAN / 2, T0 + 10 + MIN_SPAN / 2]);
    const ticks = labels(timeTicks(timeDomain([T0]), 300));
    expect(new Set(ticks).size).toBe(ticks.length);
  });

  // The last two numbers are limits for the ends: 76 to 11,046 takes steps of 2,000, giving 0 to
  // 12,000.
  it.each([
    ['a bankroll between $80 and $100', [80, 100], 70, 110],
    ['a bankroll that climbed to $11,000 from $80', [76, 11_046], 0, 12_000],
    ['a half-dollar wobble', [99.5, 101], 99.5, 101],
  ] as const)('fit the value axis to %s, ends on ticks, each label once', (_name, [low, high], bottom, top) => {
    const { domain, ticks } = valueTicks([low, high], money);
    expect(domain[0]).toBeGreaterThanOrEqual(bottom);
    expect(domain[0]).toBeLessThanOrEqual(low);
    expect(domain[1]).toBeGreaterThanOrEqual(high);
    expect(domain[1]).toBeLessThanOrEqual(top);
    expect(new Set(labels(ticks)).size).toBe(ticks.length);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
  });

  it('keep one of each label where the values are finer than the labels', () => {
    // Ticks from 30.1 to 30.4 all read "30 s" at every count tried, so the fallback keeps the
    // first.
    const { ticks } = valueTicks([30.1, 30.4], (v) => `${Math.round(v)} s`);
    expect(labels(ticks)).toEqual(['30 s']);
  });

  it('lay the time labels inside the axis, leaving out one that would touch the one before', () => {
    const ticks = [0, 100, 200, 280, 300].map((x, i) => ({ x, label: `05:11:${10 + 10 * i}` }));
    // Each label is 56 wide. The one at 280 would start at 224, too near the 228 where the one
    // before ends; the one at 300 starts at 244 and fits.
    const placed = placeTicks(ticks, 300);
    expect(placed.map((t) => [t.x, t.anchor])).toEqual([
      [0, 'start'],
      [100, 'middle'],
      [200, 'middle'],
      [300, 'end'],
    ]);
    const width = 8 * TICK_CHAR_WIDTH;
    const boxes = placed.map((t) => (t.anchor === 'start' ? t.x : t.anchor === 'end' ? t.x - width : t.x - width / 2));
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]).toBeGreaterThan(boxes[i - 1] + width);
  });
});
