import { scaleLinear, scaleTime } from 'd3-scale';

/** The ticks of a plot's axes, worked out from its data: plain numbers, no drawing. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The shortest time axis: a few moments close together still get ticks a few seconds apart. */
export const MIN_SPAN = MINUTE;

const two = (n: number) => String(n).padStart(2, '0');

/** A time tick, as fine as the ticks' spacing needs: "14:05:30", "14:05", "3 Mar". */
export function timeTick(ms: number, stepMs: number, spanMs: number): string {
  const d = new Date(ms);
  if (stepMs < MINUTE) return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  if (stepMs < DAY && spanMs < 36 * HOUR) return `${two(d.getHours())}:${two(d.getMinutes())}`;
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** The time axis's ends: the data's, widened about its middle to MIN_SPAN at the least. */
export function timeDomain(xs: readonly number[]): [number, number] {
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  if (x1 - x0 >= MIN_SPAN) return [x0, x1];
  const middle = (x0 + x1) / 2;
  return [middle - MIN_SPAN / 2, middle + MIN_SPAN / 2];
}

/** Ticks whose labels all differ, as many as `counts` allows, the first count that gives distinct labels. */
function distinct<T>(
  make: (count: number) => T[],
  label: (tick: T, ticks: T[]) => string,
  counts: readonly number[],
): { tick: T; label: string }[] {
  let labelled: { tick: T; label: string }[] = [];
  for (const count of counts) {
    const ticks = make(count);
    labelled = ticks.map((tick) => ({ tick, label: label(tick, ticks) }));
    if (new Set(labelled.map((t) => t.label)).size === labelled.length) return labelled;
  }
  // Even the fewest repeat: keep one of each label.
  const seen = new Set<string>();
  return labelled.filter((t) => !seen.has(t.label) && seen.add(t.label));
}

/** The time ticks across `width` points, each label once. */
export function timeTicks(domain: [number, number], width: number): { at: number; label: string }[] {
  const scale = scaleTime().domain(domain);
  const span = domain[1] - domain[0];
  const most = width < 300 ? 3 : 4;
  return distinct(
    (count) => scale.ticks(count).map((t) => t.getTime()),
    (t, ticks) => timeTick(t, ticks.length > 1 ? ticks[1] - ticks[0] : span, span),
    [most, most - 1, 2, 1],
  ).map(({ tick, label }) => ({ at: tick, label }));
}

/** The value axis: its ends rounded out to its ticks, and ticks whose labels all differ. */
export function valueTicks(
  domain: [number, number],
  format: (value: number) => string,
): { domain: [number, number]; ticks: { at: number; label: string }[] } {
  const scale = scaleLinear().domain(domain).nice(4);
  const [low, high] = scale.domain() as [number, number];
  const ticks = distinct(
    (count) => scale.ticks(count),
    (t) => format(t),
    [4, 3, 2],
  ).map(({ tick, label }) => ({ at: tick, label }));
  return { domain: [low, high], ticks };
}

/** About how wide a tick's label is drawn, in points a character, at the plots' type size. */
export const TICK_CHAR_WIDTH = 7;
const TICK_GAP = 8;

export interface PlacedTick {
  x: number;
  label: string;
  /** The end ticks stay inside the plot's width. */
  anchor: 'start' | 'middle' | 'end';
}

/**
 * The time ticks laid along an axis `width` wide: each label kept inside the
 * axis, and one that would touch the label before it left out, so none overlap.
 */
export function placeTicks(ticks: readonly { x: number; label: string }[], width: number): PlacedTick[] {
  const placed: PlacedTick[] = [];
  let end = -Infinity;
  for (const { x, label } of ticks) {
    const half = (label.length * TICK_CHAR_WIDTH) / 2;
    const anchor = x - half < 0 ? 'start' : x + half > width ? 'end' : 'middle';
    const left = anchor === 'start' ? x : anchor === 'end' ? x - 2 * half : x - half;
    if (left < end + TICK_GAP) continue;
    placed.push({ x, label, anchor });
    end = left + 2 * half;
  }
  return placed;
}
