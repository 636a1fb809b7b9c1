import { shareByDay, type DecisionHour } from './shareSeries';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 2, 10);
/** Hours of decisions, each at one moment: `at` hours after T0. */
const hours = (...list: [at: number, decisions: number, matched: number][]): DecisionHour[] =>
  list.map(([at, decisions, matched]) => ({ decisions, matched, dateSum: decisions * (T0 + at * HOUR) }));
/** A calendar five hours behind UTC, as a player in New York keeps in March. */
const newYork = (ms: number) => new Date(ms - 5 * HOUR).toISOString().slice(0, 10);

describe("the tables' share of chart plays by the player's days", () => {
  it("groups the hours by the player's calendar, each day at the mean time of its decisions", () => {
    // 22:00 and 23:00 UTC are the 10th's evening in New York; 04:00 UTC of the 11th is still the 10th there, 06:00 is the 11th.
    const played = hours([22, 2, 2], [23, 2, 1], [28, 4, 1], [30, 2, 2]);
    const axis = { first: T0 + 22 * HOUR, span: 8 * HOUR };
    expect(shareByDay(played, axis, 120, newYork)).toEqual([
      { date: T0 + 25.25 * HOUR, value: 50 },
      { date: T0 + 30 * HOUR, value: 100 },
    ]);
    // By UTC days the same hours fall otherwise.
    const utc = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    expect(shareByDay(played, axis, 120, utc).map((p) => p.value)).toEqual([75, 50]);
  });

  it('gathers days into slices of the time axis past the most points, each weighted by its decisions', () => {
    const days = Array.from({ length: 10 }, (_, day): [number, number, number] => [day * 24, day % 2 === 0 ? 1 : 3, day % 2 === 0 ? 1 : 0]);
    const axis = { first: T0, span: 10 * 24 * HOUR };
    const points = shareByDay(hours(...days), axis, 5, (ms) => new Date(ms).toISOString().slice(0, 10));
    expect(points.map((p) => p.value)).toEqual([25, 25, 25, 25, 25]);
    expect(points[0].date).toBe(T0 + ((0 + 3 * 24) / 4) * HOUR);
  });
});
