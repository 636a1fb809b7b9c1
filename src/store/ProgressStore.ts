import type { ConnectionOpener, SqlConnection, SqlValue } from './connection';
import { DATABASE_NAME } from './DB';
import { withOlderMisses, type OlderMistake } from './olderMistakes';
import * as sql from './progressSql';
import { shareByDay, type DecisionHour } from './shareSeries';

/** How a quiz run dealt its questions. */
export type QuizRunMode = 'random' | 'mistakes' | 'index' | 'weak';

export interface QuizAnswerRecord {
  mode: QuizRunMode;
  /** The chart situation, "hard:4-12". */
  situation: string;
  correct: boolean;
}

export interface QuizRunRecord {
  mode: QuizRunMode;
  questions: number;
  rightCount: number;
  percentage: number;
}

/** The count a record was played with, kept beside it; a record without one reads as Hi-Lo. */
export interface CountedWith {
  /** The count's stored name, "hiLo", "ko". */
  count?: string;
  /** The aces dealt, where the side count of aces was asked. */
  acesSeen?: number;
  /** The aces answered; null when the answer held no number. */
  acesAnswer?: number | null;
}

export interface DrillRunRecord extends CountedWith {
  decks: number;
  cards: number;
  speed: number;
  pause: number;
  correct: boolean;
}

export interface CountdownRunRecord extends CountedWith {
  decks: number;
  cards: number;
  timeMs: number;
  correct: boolean;
}

export interface RoundRecord {
  tableName: string;
  staked: number;
  returned: number;
}

export type RoundOutcome = 'won' | 'lost' | 'pushed';

/** A round that came back with more than it staked is won, with less lost, with as much pushed. */
export function roundOutcome(net: number): RoundOutcome {
  return net > 0 ? 'won' : net < 0 ? 'lost' : 'pushed';
}

export interface SituationTotal {
  situation: string;
  answers: number;
  rightAnswers: number;
  missed: number;
  /** Date of the latest miss; null when never missed. */
  lastMiss: number | null;
  /** Answers right since the latest miss. */
  rightSince: number;
}

/** A situation asked at a true count, at one count: "hard:10-16" at +1, "insurance:11" at +3. */
export interface CountSituationTotal extends SituationTotal {
  trueCount: number;
}

export interface SeriesPoint {
  date: number;
  value: number;
}

export interface RunSeriesPoint extends SeriesPoint {
  mode: string;
  runs: number;
}

export interface BankrollPoint {
  date: number;
  bankroll: number;
  low: number;
  high: number;
}

/** How many of a count's records there are, and how many right. */
export interface CountTotal {
  count: string;
  runs: number;
  rightRuns: number;
}

export interface ProgressData {
  runs: {
    count: number;
    best: number | null;
    last: { mode: string; percentage: number; questions: number; rightCount: number; date: number } | null;
    series: RunSeriesPoint[];
  };
  tableShare: { decisions: number; matched: number; series: SeriesPoint[] };
  /** The stakes at the tables on the player's ramp: how many of how many, and the share by day. */
  rampShare?: { bets: number; onRamp: number; series: SeriesPoint[] };
  /** The chart's situations, the quiz's older misses with them. */
  situations: SituationTotal[];
  /** The situations asked at a count, each count on its own. */
  countSituations: CountSituationTotal[];
  drill: { speed: number; runs: number; rightRuns: number }[];
  /** The drill runs of each count but Hi-Lo; the rest of `drill` is Hi-Lo's. */
  drillByCount?: CountTotal[];
  countChecks: { checks: number; rightChecks: number };
  /** The count checks of each count but Hi-Lo, the same way. */
  countChecksByCount?: CountTotal[];
  /** `count` is there for a countdown played with another count than Hi-Lo. */
  countdowns: { cards: number; decks: number; timeMs: number; correct: boolean; date: number; count?: string }[];
  /** Hi-Lo's best times. */
  bestTimes: { cards: number; timeMs: number }[];
  /** The best times of every other count. */
  countBestTimes?: { count: string; cards: number; timeMs: number }[];
  /** `changes`: the saves after the value the record starts from. */
  bankroll: { changes: number; series: BankrollPoint[] };
  tables: { tableName: string; rounds: number; won: number; lost: number; pushed: number; net: number }[];
  /** What the reads took, in ms, for the benchmark. */
  readMs: number;
}

/** What the quiz records and reads for Weak spots. */
export interface QuizProgress {
  recordQuizAnswer(answer: QuizAnswerRecord): Promise<void>;
  recordQuizRun(run: QuizRunRecord): Promise<void>;
  /** Every situation's totals, the quiz's older misses with them; undefined when they could not be read. */
  selectSituations(): Promise<SituationTotal[] | undefined>;
  /** Every situation asked at a count, by count; undefined when they could not be read. */
  selectCountSituations(): Promise<CountSituationTotal[] | undefined>;
}

export interface ProgressStoreOptions {
  now?: () => number;
  /** Holds the first operation back until it settles, as the trainers' stores wait for the bankroll. */
  after?: Promise<unknown>;
  /** A steady clock for `readMs`. */
  clock?: () => number;
}

type Row = Record<string, unknown>;

const num = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const numOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A row read back whose numbers are all numbers: any other (junk, or a damaged row) is skipped. */
const sound = <T extends object>(row: T, ...numbers: (keyof T)[]): boolean => numbers.every((key) => finite(row[key]));

/**
 * The records of practice and play, over the app's database file: the quiz's
 * runs and answers, the drill's runs, the countdowns, the rounds at the tables,
 * and the reads the progress screen makes of them and of the coach's decisions,
 * the count checks and the best times. Its operations run one after another in
 * the order given; a failure is logged and never reaches the player.
 */
export class ProgressStore implements QuizProgress {
  readonly db: Promise<SqlConnection>;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly now: () => number;
  private readonly clock: () => number;

  constructor(open: ConnectionOpener, options: ProgressStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.clock = options.clock ?? (() => (typeof performance === 'undefined' ? Date.now() : performance.now()));
    if (options.after) this.tail = options.after.catch(() => undefined);
    this.db = open(DATABASE_NAME);
    this.db.catch(() => undefined);
    void this.createTables();
  }

  /** Settles once everything given so far has run. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private inOrder<T>(run: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => run(await this.db));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private transaction<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder(async (connection) => {
      let result: T | undefined;
      await connection.withTransactionAsync(async () => {
        result = await work(connection);
      });
      return result as T;
    });
  }

  private statement<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder((connection) => connection.withStatementAsync(() => work(connection)));
  }

  /** The records' tables, and the summaries filled once from what is already there when they are new. */
  createTables(): Promise<void> {
    return this.transaction(async (c) => {
      for (const statement of sql.PROGRESS_SCHEMA) await c.execAsync(statement);
      const [{ n }] = await c.getAllAsync<{ n: number }>(sql.SUMMARIES_EXIST);
      const [{ n: hours }] = await c.getAllAsync<{ n: number }>(sql.DECISION_HOURS_EXIST);
      for (const statement of [...sql.SUMMARY_SCHEMA, ...sql.DECISION_HOURS_SCHEMA]) await c.execAsync(statement);
      if (n < sql.SUMMARY_COUNT) for (const statement of sql.FILL_SUMMARIES) await c.execAsync(statement);
      if (n < sql.SUMMARY_COUNT || hours === 0) for (const statement of sql.FILL_DECISION_HOURS) await c.execAsync(statement);
    }).catch((error: unknown) => console.log('Could not create table', error));
  }

  private insert(statement: string, ...params: SqlValue[]): Promise<void> {
    return this.statement((c) => c.runAsync(statement, ...params)).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  recordQuizAnswer({ mode, situation, correct }: QuizAnswerRecord): Promise<void> {
    return this.insert(sql.INSERT_QUIZ_ANSWER, this.now(), mode, situation, correct ? 1 : 0);
  }

  recordQuizRun({ mode, questions, rightCount, percentage }: QuizRunRecord): Promise<void> {
    return this.insert(sql.INSERT_QUIZ_RUN, this.now(), mode, questions, rightCount, percentage);
  }

  recordDrillRun({ decks, cards, speed, pause, correct, ...counted }: DrillRunRecord): Promise<void> {
    return this.insertCounted('drillRuns', counted, sql.INSERT_DRILL_RUN, this.now(), decks, cards, speed, pause, correct ? 1 : 0);
  }

  recordCountdown({ decks, cards, timeMs, correct, ...counted }: CountdownRunRecord): Promise<void> {
    return this.insertCounted('countdownRuns', counted, sql.INSERT_COUNTDOWN_RUN, this.now(), decks, cards, timeMs, correct ? 1 : 0);
  }

  /** A record and the count it was played with, in one transaction: neither is kept without the other. */
  private insertCounted(kind: string, counted: CountedWith, statement: string, ...params: SqlValue[]): Promise<void> {
    const { count, acesSeen, acesAnswer } = counted;
    if (count === undefined) return this.insert(statement, ...params);
    return this.transaction(async (c) => {
      const { lastInsertRowId } = await c.runAsync(statement, ...params);
      await c.runAsync(sql.INSERT_COUNTED_WITH, kind, lastInsertRowId, count, acesSeen ?? null, acesAnswer ?? null);
    }).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  recordRound({ tableName, staked, returned }: RoundRecord): Promise<void> {
    const net = returned - staked;
    return this.insert(sql.INSERT_ROUND_RESULT, this.now(), tableName, staked, returned, net, roundOutcome(net));
  }

  selectSituations(): Promise<SituationTotal[] | undefined> {
    return this.statement(async (c) => {
      const rows = await c.getAllAsync<Row>(sql.SELECT_SITUATIONS);
      const totals = rows.filter((row) => soundSituation(situationTotal(row), row)).map(situationTotal);
      return withOlderMisses(totals, await c.getAllAsync<OlderMistake>(sql.SELECT_OLDER_MISTAKES));
    }).catch((error: unknown) => {
      console.log('Select DB error ', error);
      return undefined;
    });
  }

  selectCountSituations(): Promise<CountSituationTotal[] | undefined> {
    return this.statement((c) => c.getAllAsync<Row>(sql.SELECT_COUNT_SITUATIONS)).then(
      (rows) => rows.filter((row) => soundSituation(situationTotal(row), row)).flatMap(countSituationTotal),
      (error: unknown) => {
        console.log('Select DB error ', error);
        return undefined;
      },
    );
  }

  /** Everything the progress screen shows, read in one go; undefined when it could not be read. */
  readProgress(): Promise<ProgressData | undefined> {
    return this.inOrder((c) => c.withStatementAsync(() => readAll(c, this.clock))).catch((error: unknown) => {
      console.log('Select DB error ', error);
      return undefined;
    });
  }

  /** Clears every record of practice and play in one transaction; the bankroll series starts again from the bankroll now. */
  resetProgress(): Promise<boolean> {
    return this.transaction(async (c) => {
      for (const statement of sql.RESET_PROGRESS) await c.execAsync(statement);
      const now = this.now();
      await c.runAsync(sql.RECORD_RESET, now);
      await c.runAsync(sql.START_BANKROLL_RECORD, now);
    }).then(
      () => true,
      (error: unknown) => {
        console.log('Could not reset progress', error);
        return false;
      },
    );
  }
}

/** A count that is a whole number, or nothing: a row without one names no question. */
function countSituationTotal(row: Row): CountSituationTotal[] {
  const trueCount = row.trueCount;
  if (typeof trueCount !== 'number' || !Number.isInteger(trueCount)) return [];
  return [{ ...situationTotal(row), trueCount }];
}

/** A situation's totals as counted: a name, and counts that are whole numbers no larger than they can be. */
function soundSituation(total: SituationTotal, row: Row): boolean {
  return (
    total.situation !== '' &&
    sound(row, 'answers', 'rightAnswers', 'rightSince') &&
    total.answers > 0 &&
    total.rightAnswers >= 0 &&
    total.rightAnswers <= total.answers &&
    (row.lastMiss === null || finite(row.lastMiss))
  );
}

function situationTotal(row: Row): SituationTotal {
  return {
    situation: text(row.situation),
    answers: num(row.answers),
    rightAnswers: num(row.rightAnswers),
    missed: num(row.missed),
    lastMiss: numOrNull(row.lastMiss),
    rightSince: num(row.rightSince),
  };
}

/** A column of the one read: JSON text of a value or of a list of rows, each row a list of values. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}
const list = (value: unknown): unknown[][] => {
  const rows = parsed(value);
  return Array.isArray(rows) ? rows.filter((row): row is unknown[] => Array.isArray(row)) : [];
};
const object = (value: unknown): Row => {
  const found = parsed(value);
  return found !== null && typeof found === 'object' && !Array.isArray(found) ? (found as Row) : {};
};
const byDate = <T extends { date: number }>(points: T[]) => points.sort((a, b) => a.date - b.date);
/** The count every record without a mark of its own was played with. */
const HI_LO_NAME = 'hiLo';
const countTotals = (value: unknown): CountTotal[] =>
  list(value).map(([count, runs, rightRuns]) => ({ count: text(count), runs: num(runs), rightRuns: num(rightRuns) }));

async function readAll(c: SqlConnection, clock: () => number): Promise<ProgressData> {
  const started = clock();
  const [row = {}] = await c.getAllAsync<Row>(sql.READ_PROGRESS);
  const summary = object(row.runSummary);
  const last = parsed(row.lastRun) === null ? null : object(row.lastRun);
  const share = object(row.share);
  const checks = object(row.countChecks);
  const situations = withOlderMisses(
    list(row.situations)
      .map(([situation, answers, rightAnswers, missed, lastMiss, rightSince]) => ({
        situation,
        answers,
        rightAnswers,
        missed,
        lastMiss,
        rightSince,
      }))
      .filter((read) => soundSituation(situationTotal(read), read))
      .map(situationTotal),
    list(row.olderMistakes).map(([dealerCard, playerCards, date]) => ({ dealerCard, playerCards, date })),
  );
  const countSituations = list(row.countSituations)
    .map(([situation, trueCount, answers, rightAnswers, missed, lastMiss, rightSince]) => ({
      situation,
      trueCount,
      answers,
      rightAnswers,
      missed,
      lastMiss,
      rightSince,
    }))
    .filter((read) => soundSituation(situationTotal(read), read))
    .flatMap(countSituationTotal)
    .sort((a, b) => b.missed - a.missed || (b.lastMiss ?? 0) - (a.lastMiss ?? 0) || b.answers - a.answers);
  const axis = object(row.axis);
  const shareHours = list(row.shareHours).map(([, decisions, matched, dateSum]) => ({
    decisions: num(decisions),
    matched: num(matched),
    dateSum: num(dateSum),
  }));
  const rampHours = list(row.rampHours).map(([, bets, onRamp, dateSum]) => ({
    decisions: num(bets),
    matched: num(onRamp),
    dateSum: num(dateSum),
  }));

  return {
    runs: {
      count: num(summary.runs),
      best: numOrNull(summary.best),
      last: last
        ? {
            mode: text(last.mode),
            percentage: num(last.percentage),
            questions: num(last.questions),
            rightCount: num(last.rightCount),
            date: num(last.date),
          }
        : null,
      series: byDate(
        list(row.runSeries)
          .map(([mode, date, value, runs]) => ({ mode, date, value, runs }))
          .filter((p) => typeof p.mode === 'string' && sound(p, 'date', 'value', 'runs'))
          .map((p) => ({ mode: text(p.mode), date: num(p.date), value: num(p.value), runs: num(p.runs) })),
      ),
    },
    tableShare: {
      decisions: num(share.decisions),
      matched: num(share.matched),
      series: shareByDay(shareHours, { first: num(axis.first), span: num(axis.span, 1) }, sql.PLOT_POINTS),
    },
    rampShare: rampShare(rampHours),
    situations,
    countSituations,
    drill: list(row.drill)
      .map(([speed, runs, rightRuns]) => ({ speed, runs, rightRuns }))
      .filter((d) => sound(d, 'speed', 'runs', 'rightRuns'))
      .map((d) => ({ speed: num(d.speed), runs: num(d.runs), rightRuns: num(d.rightRuns) })),
    drillByCount: countTotals(row.drillByCount),
    countChecks: { checks: num(checks.checks), rightChecks: num(checks.rightChecks) },
    countChecksByCount: countTotals(row.countChecksByCount),
    countdowns: list(row.countdowns)
      .map(([cards, decks, timeMs, correct, date, count]) => ({ cards, decks, timeMs, correct, date, count }))
      .filter((c) => sound(c, 'cards', 'decks', 'timeMs', 'date'))
      .map((c) => ({
        cards: num(c.cards),
        decks: num(c.decks),
        timeMs: num(c.timeMs),
        correct: num(c.correct) !== 0,
        date: num(c.date),
        // Hi-Lo's, and an old version's, carry none.
        ...(typeof c.count === 'string' && c.count !== HI_LO_NAME && { count: c.count }),
      })),
    bestTimes: list(row.bestTimes)
      .map(([cards, timeMs]) => ({ cards, timeMs }))
      .filter((b) => sound(b, 'cards', 'timeMs') && num(b.cards) > 0 && num(b.timeMs) > 0)
      .map((b) => ({ cards: num(b.cards), timeMs: num(b.timeMs) })),
    countBestTimes: list(row.countBestTimes)
      .map(([count, cards, timeMs]) => ({ count, cards, timeMs }))
      .filter((b) => typeof b.count === 'string' && sound(b, 'cards', 'timeMs') && num(b.cards) > 0 && num(b.timeMs) > 0)
      .map((b) => ({ count: text(b.count), cards: num(b.cards), timeMs: num(b.timeMs) })),
    bankroll: {
      // The record's first row is the value it starts from, not a change.
      changes: Math.max(0, num(row.bankrollChanges) - 1),
      series: byDate(
        list(row.bankrollSeries)
          .map(([date, bankroll, low, high]) => ({ date, bankroll, low, high }))
          .filter((p) => sound(p, 'date', 'bankroll', 'low', 'high'))
          .map((p) => ({ date: num(p.date), bankroll: num(p.bankroll), low: num(p.low), high: num(p.high) })),
      ),
    },
    tables: list(row.tables)
      .map(([tableName, rounds, won, lost, pushed, net]) => ({ tableName, rounds, won, lost, pushed, net }))
      .filter(
        (t) =>
          typeof t.tableName === 'string' && t.tableName !== '' && sound(t, 'rounds', 'won', 'lost', 'pushed', 'net') && num(t.rounds) > 0,
      )
      .map((t) => ({
        tableName: text(t.tableName),
        rounds: num(t.rounds),
        won: num(t.won),
        lost: num(t.lost),
        pushed: num(t.pushed),
        net: num(t.net),
      })),
    readMs: markTiming('progress reads', started, clock()),
  };
}

/** The bets on the ramp, in all and by the player's own days, over the span of the bets' own hours. */
function rampShare(hours: DecisionHour[]): NonNullable<ProgressData['rampShare']> {
  const played = hours.filter((h) => h.decisions > 0);
  const means = played.map((h) => h.dateSum / h.decisions);
  const first = means.length > 0 ? Math.min(...means) : 0;
  const span = means.length > 0 ? Math.max(1, Math.max(...means) - first + 1) : 1;
  return {
    bets: played.reduce((n, h) => n + h.decisions, 0),
    onRamp: played.reduce((n, h) => n + h.matched, 0),
    series: shareByDay(played, { first, span }, sql.PLOT_POINTS),
  };
}

/** A time, also as a User Timing entry where there is one, for the benchmark to find. */
function markTiming(name: string, started: number, ended: number): number {
  const timing = typeof performance === 'undefined' ? undefined : performance;
  if (typeof timing?.measure === 'function') {
    try {
      timing.measure(name, { start: started, end: ended });
    } catch {
      // A clock of the test's own is no User Timing time; nothing to mark then.
    }
  }
  return ended - started;
}
