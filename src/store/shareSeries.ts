import type { SeriesPoint } from './ProgressStore';

/** The tables' decisions of one hour, as the summary keeps them. */
export interface DecisionHour {
  decisions: number;
  matched: number;
  /** The sum of the decisions' times, in ms. */
  dateSum: number;
}

/** The player's own day of a moment: its date on the device's calendar. */
export const localDay = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

interface Bucket {
  decisions: number;
  matched: number;
  dateSum: number;
}

const add = (into: Bucket, from: Bucket) => {
  into.decisions += from.decisions;
  into.matched += from.matched;
  into.dateSum += from.dateSum;
};
const point = (b: Bucket): SeriesPoint => ({ date: b.dateSum / b.decisions, value: (100 * b.matched) / b.decisions });

/**
 * The share of chart plays by the player's own days, each point at the mean time of its
 * decisions; past `maxPoints` days, the days are gathered into as many slices of the time
 * axis (`first`, `span`), each weighted by its decisions.
 */
export function shareByDay(
  hours: readonly DecisionHour[],
  axis: { first: number; span: number },
  maxPoints: number,
  dayOf: (ms: number) => string = localDay,
): SeriesPoint[] {
  const days = new Map<string, Bucket>();
  for (const hour of hours) {
    if (!(hour.decisions > 0)) continue;
    const key = dayOf(hour.dateSum / hour.decisions);
    const day = days.get(key) ?? { decisions: 0, matched: 0, dateSum: 0 };
    add(day, hour);
    days.set(key, day);
  }
  const points = [...days.values()].sort((a, b) => a.dateSum / a.decisions - b.dateSum / b.decisions);
  if (points.length <= maxPoints) return points.map(point);
  const slices = new Map<number, Bucket>();
  for (const day of points) {
    const at = Math.min(maxPoints - 1, Math.floor(((day.dateSum / day.decisions - axis.first) * maxPoints) / Math.max(1, axis.span)));
    const slice = slices.get(at) ?? { decisions: 0, matched: 0, dateSum: 0 };
    add(slice, day);
    slices.set(at, slice);
  }
  return [...slices.entries()].sort(([a], [b]) => a - b).map(([, b]) => point(b));
}
