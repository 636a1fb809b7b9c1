import { countSituationName, dealCountSituation } from '../../core/countSituations';
import { COUNT_IDS, countName, DEFAULT_COUNT } from '../../core/countSystems';
import { dealSituation, parseSituation, situationName } from '../../core/situations';
import { adviceText, type StrategyCode } from '../../core/strategy';
import type { CountSituationTotal, CountTotal, ProgressData, SituationTotal } from '../../store/ProgressStore';
import { plotColors } from '../../widgets/plotTheme';

/** What the progress screen draws, worked out from what the store read. Plain data, no React. */

export const MODE_NAMES: Readonly<Record<string, string>> = {
  random: 'Random',
  mistakes: 'Mistakes',
  index: 'Index plays',
  weak: 'Weak spots',
};
/**
 * Fixes the order of lines and legend, whichever mode was played first.
 */
const MODE_ORDER = ['random', 'mistakes', 'index', 'weak'];
/**
 * A mode without an entry here is drawn in the axis colour and labelled with its own key.
 */
const MODE_COLOURS: Readonly<Record<string, string>> = {
  random: plotColors.plot.random,
  mistakes: plotColors.plot.mistakes,
  index: plotColors.plot.index,
  weak: plotColors.plot.weak,
};
export const TABLES_SERIES = 'Tables';
/**
 * Array position is the sort rank used by tableRank.
 */
const TABLE_ORDER = ['London', 'Paris', 'Las Vegas'];

export const STRATEGY_PLOT = 'Strategy score by run';
export const BANKROLL_PLOT = 'Bankroll over time';
export const COUNTDOWN_PLOT = 'Countdown times';
export const RAMP_PLOT = 'Bets on the ramp by day';

export const EMPTY = {
  strategy: 'No quiz runs yet: start one in Strategy Training',
  missed: 'Nothing missed yet: answer a few questions in Strategy Training',
  counting: 'No counting runs yet: start one in Card Counting',
  tables: 'No rounds yet: take a seat at London',
} as const;

export interface PlotPoint {
  /**
   * A time in milliseconds; LinePlot puts it on a time scale.
   */
  x: number;
  /**
   * In the plot's own unit: percent, seconds or dollars.
   */
  y: number;
}

export interface PlotSeries {
  /**
   * Unique within a plot, as LinePlot uses it as a React key. For countdowns it is the card count
   * as text, which countingView turns back into a number.
   */
  key: string;
  label: string;
  color: string;
  points: PlotPoint[];
  /** A band behind the line: each point's low and high. */
  band?: { x: number; low: number; high: number }[];
}

export interface PlotModel {
  name: string;
  /** One line for a screen reader: the name, then what the plot shows. */
  summary: string;
  series: PlotSeries[];
  /**
   * Lowest value first. LinePlot widens it to round numbers.
   */
  yDomain: [number, number];
  /**
   * Writes the tick labels, and their longest result sets the plot's left margin.
   */
  yFormat: (value: number) => string;
  /** Values marked across the plot, such as a best time. */
  marks: { y: number; label: string; color: string }[];
}

/**
 * Only exactly 1 takes the singular: "1 run", but "0 runs" and "0.5 decks".
 */
const plural = (n: number, word: string, many = `${word}s`) => `${n} ${n === 1 ? word : many}`;

/** "$112.5", "-$10". */
export function money(value: number): string {
  // Rounds to cents without padding, so 112.5 stays "$112.5". The minus goes before the dollar
  // sign, and a tiny loss such as -0.004 rounds to zero and prints "$0".
  const rounded = Math.round(value * 100) / 100;
  return rounded < 0 ? `-$${-rounded}` : `$${rounded}`;
}

/** A net result with its sign: "+$15", "-$7.5", "$0". */
export function signedMoney(value: number): string {
  return value > 0 ? `+${money(value)}` : money(value);
}

/** Seconds with one decimal, "23.4 s", or minutes from a minute on, "1:05.3". */
export function seconds(ms: number): string {
  // Cuts to tenths once, before splitting, so the parts can't disagree: 59,990 ms becomes 599
  // tenths and "59.9 s", not "60.0 s". Negative times count as 0.
  const tenths = Math.floor(Math.max(0, ms) / 100);
  const whole = Math.floor(tenths / 10);
  if (whole < 60) return `${whole}.${tenths % 10} s`;
  // 65,300 ms is 653 tenths, so whole is 65: 1 minute, 5 padded to "05", then the tenth 3, giving
  // "1:05.3".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}.${tenths % 10}`;
}

export const deckWords = (decks: number) => plural(decks, 'deck');

/** "x of y right" in the words each section uses. */
export const outOf = (right: number, of: number, what: string) => `${right} of ${plural(of, what)} right`;

// ---- Strategy ----

export interface StrategyView {
  /** The last run's result as its result line showed it, "75%"; null before the first run. */
  lastPercent: string | null;
  lastLine: string | null;
  plot: PlotModel | null;
  empty: string | null;
}

export function strategyView(data: ProgressData): StrategyView {
  const { runs, tableShare } = data;
  const last = runs.last;
  // Known modes come first in their fixed order, then unknown ones by name, and modes without
  // points drop out. concat and the spread make new arrays, so the sort leaves MODE_ORDER alone.
  const series: PlotSeries[] = MODE_ORDER.concat([...new Set(runs.series.map((p) => p.mode))].filter((m) => !MODE_ORDER.includes(m)).sort())
    .map((mode) => ({
      key: mode,
      label: MODE_NAMES[mode] ?? mode,
      color: MODE_COLOURS[mode] ?? plotColors.plot.axis,
      points: runs.series.filter((p) => p.mode === mode).map((p) => ({ x: p.date, y: p.value })),
    }))
    .filter((s) => s.points.length > 0);
  // Added after the mode lines so that it comes last in the legend and is drawn over them.
  if (tableShare.series.length > 0) {
    series.push({
      key: 'tables',
      label: TABLES_SERIES,
      color: plotColors.plot.tables,
      points: tableShare.series.map((p) => ({ x: p.date, y: p.value })),
    });
  }
  const parts: string[] = [];
  if (runs.count > 0 && last) parts.push(plural(runs.count, 'run'), `last ${last.percentage}%`, `best ${runs.best ?? last.percentage}%`);
  // The check also prevents a division by zero. 33 of 40 is 82.5 and is cut to 82.
  if (tableShare.decisions > 0) {
    parts.push(
      `tables ${Math.trunc((100 * tableShare.matched) / tableShare.decisions)}% chart plays over ${plural(tableShare.decisions, 'decision')}`,
    );
  }
  // The scale is fixed at 0 to 100, so the same score sits at the same height however few runs
  // there are.
  return {
    lastPercent: last ? `${last.percentage}%` : null,
    lastLine: last ? `Last run · ${MODE_NAMES[last.mode] ?? last.mode} · ${last.rightCount} of ${last.questions} right` : null,
    plot:
      series.length > 0
        ? {
            name: STRATEGY_PLOT,
            summary: `${STRATEGY_PLOT}: ${parts.join(', ')}`,
            series,
            yDomain: [0, 100],
            yFormat: (v) => `${Math.round(v)}%`,
            marks: [],
          }
        : null,
    empty: runs.count === 0 ? EMPTY.strategy : null,
  };
}

// ---- Most missed ----

export interface MissedItem {
  situation: string;
  /** The count it was missed at, for a situation asked at a count; null for the chart's. */
  trueCount: number | null;
  /** Unique among the items. */
  key: string;
  name: string;
  text: string;
  /** Whether two cards deal it again, so Weak spots can start with it. */
  practisable: boolean;
}

/** How many of the most missed the list shows. */
export const MOST_MISSED = 5;

/**
 * The situations missed most, the chart's and those asked at a count (each count on its own)
 * together: most missed first, then the latest missed, then the most answered.
 */
export function mostMissed(
  situations: readonly SituationTotal[],
  atCounts: readonly CountSituationTotal[] = [],
  limit = MOST_MISSED,
): MissedItem[] {
  const chart = situations
    .filter((s) => s.missed > 0 && parseSituation(s.situation) !== null)
    .map((s) => ({
      total: s,
      item: {
        situation: s.situation,
        trueCount: null,
        key: s.situation,
        name: situationName(s.situation),
        practisable: dealSituation(s.situation, () => 0) !== null,
      },
    }));
  const counted = atCounts
    .filter((s) => s.missed > 0)
    .map((s) => ({
      total: s as SituationTotal,
      item: {
        situation: s.situation,
        trueCount: s.trueCount,
        key: `${s.situation}@${s.trueCount}`,
        name: countSituationName(s.situation, s.trueCount),
        practisable: dealCountSituation(s.situation, () => 0) !== null,
      },
    }));
  return [...chart, ...counted]
    .sort(
      (a, b) => b.total.missed - a.total.missed || (b.total.lastMiss ?? 0) - (a.total.lastMiss ?? 0) || b.total.answers - a.total.answers,
    )
    .slice(0, limit)
    .map(({ total, item }) => ({ ...item, text: `missed ${total.missed} of ${total.answers}` }));
}

/** "Hard 12 against 4: 1 of 3 right". */
export function heatLabel(total: Pick<SituationTotal, 'situation' | 'answers' | 'rightAnswers'>): string {
  return `${situationName(total.situation)}: ${total.rightAnswers} of ${total.answers} right`;
}

/**
 * A heat map cell that the chart of the game played marks as played otherwise than the fixed chart:
 * "Hard 11 against ace: 1 of 2 right; under Downtown the chart says Double or hit".
 */
export function changedHeatLabel(
  situation: string,
  total: Pick<SituationTotal, 'answers' | 'rightAnswers'> | undefined,
  gameName: string,
  code: StrategyCode,
): string {
  const answered = total && total.answers > 0 ? heatLabel({ situation, ...total }) : `${situationName(situation)}: not answered yet`;
  return `${answered}; under ${rulesName(gameName)} the chart says ${adviceText(code)}`;
}

/** The game's rules as a sentence names them: "Downtown", "your custom rules". */
export const rulesName = (gameName: string): string => (gameName === 'Custom' ? 'your custom rules' : gameName);

// ---- Counting ----

export interface CountingView {
  drillTotal: string | null;
  drillBySpeed: { label: string; text: string }[];
  /** Each count's drill runs, once a count other than Hi-Lo has been played; empty until then. */
  drillByCount: { label: string; text: string }[];
  checks: string | null;
  /** Each count's checks, the same way. */
  checksByCount: { label: string; text: string }[];
  countdownPlot: PlotModel | null;
  /**
   * Filled even when there is a plot; the screen chooses which of the two to show.
   */
  bestTimes: { label: string; text: string }[];
  empty: string | null;
}

/** Hi-Lo first, then the counts in the settings' order; a count this version does not know, last. */
const countRank = (count: string) => {
  const at = (COUNT_IDS as readonly string[]).indexOf(count);
  return at < 0 ? COUNT_IDS.length : at;
};
const byCountOrder = <T extends { count: string }>(list: T[]) =>
  [...list].sort((a, b) => countRank(a.count) - countRank(b.count) || a.count.localeCompare(b.count));

/**
 * Each count's share of the records, from the totals of those played with another count than
 * Hi-Lo: the rest, the records from before there was a choice among them, are Hi-Lo's. Empty while
 * every record is Hi-Lo's, so the section reads as it always has.
 */
function countLines(total: number, right: number, others: CountTotal[] | undefined, what: string): { label: string; text: string }[] {
  const played = (others ?? []).filter((o) => o.runs > 0);
  if (played.length === 0) return [];
  const hiLo = {
    count: DEFAULT_COUNT,
    runs: total - played.reduce((n, o) => n + o.runs, 0),
    rightRuns: right - played.reduce((n, o) => n + o.rightRuns, 0),
  };
  return byCountOrder([...(hiLo.runs > 0 ? [hiLo] : []), ...played]).map((o) => ({
    label: `${countName(o.count)} count`,
    text: outOf(o.rightRuns, o.runs, what),
  }));
}

export function countingView(data: ProgressData): CountingView {
  const runs = data.drill.reduce((n, d) => n + d.runs, 0);
  const right = data.drill.reduce((n, d) => n + d.rightRuns, 0);
  const others = data.countdowns.some((c) => c.count !== undefined) || (data.countBestTimes ?? []).length > 0;
  // A series for each run length and count; Hi-Lo's named by its decks alone while it is the only count.
  const seriesName = (decks: number, count: string) => (others ? `${deckWords(decks)}, ${countName(count)}` : deckWords(decks));
  const byRun = new Map<string, { cards: number; count: string; decks: number; points: PlotPoint[] }>();
  data.countdowns.forEach((c) => {
    const count = c.count ?? DEFAULT_COUNT;
    const key = count === DEFAULT_COUNT ? String(c.cards) : `${c.cards}:${count}`;
    const entry = byRun.get(key) ?? { cards: c.cards, count, decks: c.decks, points: [] };
    entry.points.push({ x: c.date, y: c.timeMs / 1000 });
    byRun.set(key, entry);
  });
  const deckColours = [
    plotColors.plot.random,
    plotColors.plot.index,
    plotColors.plot.mistakes,
    plotColors.plot.weak,
    plotColors.plot.tables,
  ];
  const runsOrdered = [...byRun.entries()].sort(
    ([, a], [, b]) => a.cards - b.cards || countRank(a.count) - countRank(b.count) || a.count.localeCompare(b.count),
  );
  const series: PlotSeries[] = runsOrdered.map(([key, { count, decks, points }], i) => ({
    key,
    label: seriesName(decks, count),
    color: deckColours[i % deckColours.length],
    points,
  }));
  const bests = [...data.bestTimes.map((b) => ({ ...b, count: DEFAULT_COUNT as string })), ...byCountOrder(data.countBestTimes ?? [])];
  const bestOf = new Map(bests.map((b) => [b.count === DEFAULT_COUNT ? String(b.cards) : `${b.cards}:${b.count}`, b.timeMs]));
  const marks = series.flatMap((s) => {
    const best = bestOf.get(s.key);
    return best === undefined ? [] : [{ y: best / 1000, label: `${s.label}, best ${seconds(best)}`, color: s.color }];
  });
  const bestTimes = bests.map((b) => ({
    label: seriesName(Math.round((b.cards / 52) * 100) / 100, b.count),
    text: `best ${seconds(b.timeMs)}`,
  }));
  const allTimes = series.flatMap((s) => s.points.map((p) => p.y)).concat(marks.map((m) => m.y));
  const countdowns = data.countdowns.length;
  const bestSummary = bestTimes.map((b) => `${b.label} ${b.text}`).join(', ');
  const anything = runs > 0 || data.countChecks.checks > 0 || countdowns > 0 || bestTimes.length > 0;
  return {
    drillTotal: runs > 0 ? outOf(right, runs, 'run') : null,
    drillBySpeed: data.drill.map((d) => ({ label: `${d.speed} ms slide`, text: outOf(d.rightRuns, d.runs, 'run') })),
    drillByCount: countLines(runs, right, data.drillByCount, 'run'),
    checks: data.countChecks.checks > 0 ? outOf(data.countChecks.rightChecks, data.countChecks.checks, 'check') : null,
    checksByCount: countLines(data.countChecks.checks, data.countChecks.rightChecks, data.countChecksByCount, 'check'),
    countdownPlot:
      series.length > 0
        ? {
            name: COUNTDOWN_PLOT,
            summary: `${COUNTDOWN_PLOT}: ${plural(countdowns, 'countdown')}${bestSummary ? `, ${bestSummary}` : ''}`,
            series,
            yDomain: [0, Math.max(1, ...allTimes) * 1.1],
            yFormat: (v) => `${Math.round(v)} s`,
            marks,
          }
        : null,
    bestTimes,
    empty: anything ? null : EMPTY.counting,
  };
}

// ---- Tables ----

export interface TableRow {
  tableName: string;
  line: string;
  net: string;
}

export interface TablesView {
  bankrollPlot: PlotModel | null;
  /** The stakes on the player's ramp by day; null before the first stake at a counted shoe. */
  rampPlot: PlotModel | null;
  tables: TableRow[];
  empty: string | null;
}

/** The lobby's order; a table this version does not know goes last. */
const tableRank = (name: string) => (TABLE_ORDER.includes(name) ? TABLE_ORDER.indexOf(name) : TABLE_ORDER.length);

export function tablesView(data: ProgressData): TablesView {
  const points = data.bankroll.series;
  const values = points.flatMap((p) => [p.low, p.high, p.bankroll]);
  const low = Math.min(...values);
  const high = Math.max(...values);
  // A little room about the line (a flat one gets a few dollars either side), never below nothing when the bankroll never was.
  const pad = high > low ? (high - low) * 0.05 : 5;
  const bottom = low >= 0 ? Math.max(0, low - pad) : low - pad;
  const first = points[0];
  const last = points[points.length - 1];
  const tables = [...data.tables]
    .sort((a, b) => tableRank(a.tableName) - tableRank(b.tableName) || a.tableName.localeCompare(b.tableName))
    .map((t) => ({
      tableName: t.tableName,
      line: `${plural(t.rounds, 'round')} · ${t.won} won · ${t.lost} lost · ${t.pushed} pushed`,
      net: `net ${signedMoney(t.net)}`,
    }));
  const ramp = data.rampShare;
  return {
    rampPlot:
      ramp && ramp.bets > 0 && ramp.series.length > 0
        ? {
            name: RAMP_PLOT,
            summary: `${RAMP_PLOT}: ${ramp.onRamp} of ${plural(ramp.bets, 'bet')} on the ramp, ${Math.trunc((100 * ramp.onRamp) / ramp.bets)}%`,
            series: [
              {
                key: 'ramp',
                label: 'On the ramp',
                color: plotColors.plot.index,
                points: ramp.series.map((p) => ({ x: p.date, y: p.value })),
              },
            ],
            yDomain: [0, 100],
            yFormat: (v) => `${Math.round(v)}%`,
            marks: [],
          }
        : null,
    bankrollPlot:
      points.length > 0
        ? {
            name: BANKROLL_PLOT,
            summary:
              data.bankroll.changes === 0
                ? `${BANKROLL_PLOT}: no change yet, ${money(last.bankroll)}`
                : `${BANKROLL_PLOT}: ${plural(data.bankroll.changes, 'change')}, from ${money(first.bankroll)} to ${money(last.bankroll)}, low ${money(low)}, high ${money(high)}`,
            series: [
              {
                key: 'bankroll',
                label: 'Bankroll',
                color: plotColors.plot.bankroll,
                points: points.map((p) => ({ x: p.date, y: p.bankroll })),
                band: points.map((p) => ({ x: p.date, low: p.low, high: p.high })),
              },
            ],
            yDomain: [bottom, high + pad],
            yFormat: money,
            marks: [],
          }
        : null,
    tables,
    empty: tables.length === 0 ? EMPTY.tables : null,
  };
}
