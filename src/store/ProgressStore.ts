import type { ConnectionOpener, SqlConnection, SqlValue } from './connection';
import { DATABASE_NAME } from './DB';
import * as sql from './progressSql';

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

export interface DrillRunRecord {
  decks: number;
  cards: number;
  speed: number;
  pause: number;
  correct: boolean;
}

export interface CountdownRunRecord {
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

export interface ProgressData {
  runs: {
    count: number;
    best: number | null;
    last: { mode: string; percentage: number; questions: number; rightCount: number; date: number } | null;
    series: RunSeriesPoint[];
  };
  tableShare: { decisions: number; matched: number; series: SeriesPoint[] };
  situations: SituationTotal[];
  drill: { speed: number; runs: number; rightRuns: number }[];
  countChecks: { checks: number; rightChecks: number };
  countdowns: { cards: number; decks: number; timeMs: number; correct: boolean; date: number }[];
  bestTimes: { cards: number; timeMs: number }[];
  bankroll: { changes: number; series: BankrollPoint[] };
  tables: { tableName: string; rounds: number; won: number; lost: number; pushed: number; net: number }[];
  /** What the reads took, in ms, for the benchmark. */
  readMs: number;
}

/** What the quiz records and reads for Weak spots. */
export interface QuizProgress {
  recordQuizAnswer(answer: QuizAnswerRecord): Promise<void>;
  recordQuizRun(run: QuizRunRecord): Promise<void>;
  /** Every missed situation's totals; undefined when they could not be read. */
  selectSituations(): Promise<SituationTotal[] | undefined>;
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
      for (const statement of sql.SUMMARY_SCHEMA) await c.execAsync(statement);
      if (n < 2) for (const statement of sql.FILL_SUMMARIES) await c.execAsync(statement);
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

  recordDrillRun({ decks, cards, speed, pause, correct }: DrillRunRecord): Promise<void> {
    return this.insert(sql.INSERT_DRILL_RUN, this.now(), decks, cards, speed, pause, correct ? 1 : 0);
  }

  recordCountdown({ decks, cards, timeMs, correct }: CountdownRunRecord): Promise<void> {
    return this.insert(sql.INSERT_COUNTDOWN_RUN, this.now(), decks, cards, timeMs, correct ? 1 : 0);
  }

  recordRound({ tableName, staked, returned }: RoundRecord): Promise<void> {
    const net = returned - staked;
    return this.insert(sql.INSERT_ROUND_RESULT, this.now(), tableName, staked, returned, net, roundOutcome(net));
  }

  selectSituations(): Promise<SituationTotal[] | undefined> {
    return this.statement((c) => c.getAllAsync<Row>(sql.SELECT_SITUATIONS)).then(
      (rows) => rows.map(situationTotal),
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
      await c.runAsync(sql.START_BANKROLL_RECORD, this.now());
    }).then(
      () => true,
      (error: unknown) => {
        console.log('Could not reset progress', error);
        return false;
      },
    );
  }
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

/** The time span a series' slices divide: at least a millisecond, so one point alone is one slice. */
const spanOf = (first: number, last: number) => Math.max(1, last - first + 1);

async function readAll(c: SqlConnection, clock: () => number): Promise<ProgressData> {
  const started = clock();
  const all = (statement: string, ...params: SqlValue[]) => c.getAllAsync<Row>(statement, ...params);

  const [summary] = await all(sql.SELECT_RUN_SUMMARY);
  const [lastRun] = await all(sql.SELECT_LAST_RUN);
  const [share] = await all(sql.SELECT_TABLE_SHARE_SPAN);
  // The runs and the tables' share share one time axis.
  const firsts = [numOrNull(summary?.first), numOrNull(share?.first)].filter((d): d is number => d !== null);
  const lasts = [numOrNull(summary?.last), numOrNull(share?.last)].filter((d): d is number => d !== null);
  const first = firsts.length > 0 ? Math.min(...firsts) : 0;
  const span = lasts.length > 0 ? spanOf(first, Math.max(...lasts)) : 1;
  const runSeries = num(summary?.runs) > 0 ? await all(sql.SELECT_RUN_SERIES, first, sql.PLOT_POINTS, span) : [];
  const shareSeries = num(share?.decisions) > 0 ? await all(sql.SELECT_TABLE_SHARE_SERIES, first, sql.PLOT_POINTS, span) : [];

  const situations = await all(sql.SELECT_SITUATIONS);
  const drill = await all(sql.SELECT_DRILL_BY_SPEED);
  const [checks] = await all(sql.SELECT_COUNT_CHECKS);
  const countdowns = await all(sql.SELECT_COUNTDOWNS, sql.PLOT_POINTS);
  const bestTimes = await all(sql.SELECT_BEST_TIMES);

  const [bankrollSpan] = await all(sql.SELECT_BANKROLL_SPAN);
  const changes = num(bankrollSpan?.changes);
  const bankrollFirst = num(bankrollSpan?.first);
  const bankroll =
    changes > 0
      ? await all(sql.SELECT_BANKROLL_SERIES, bankrollFirst, sql.PLOT_POINTS, spanOf(bankrollFirst, num(bankrollSpan?.last)))
      : [];
  const tables = await all(sql.SELECT_TABLE_RESULTS);

  return {
    runs: {
      count: num(summary?.runs),
      best: numOrNull(summary?.best),
      last: lastRun
        ? {
            mode: text(lastRun.mode),
            percentage: num(lastRun.percentage),
            questions: num(lastRun.questions),
            rightCount: num(lastRun.rightCount),
            date: num(lastRun.date),
          }
        : null,
      series: runSeries.map((r) => ({ mode: text(r.mode), date: num(r.date), value: num(r.value), runs: num(r.runs) })),
    },
    tableShare: {
      decisions: num(share?.decisions),
      matched: num(share?.matched),
      series: shareSeries.map((r) => ({ date: num(r.date), value: num(r.value) })),
    },
    situations: situations.map(situationTotal),
    drill: drill.map((r) => ({ speed: num(r.speed), runs: num(r.runs), rightRuns: num(r.rightRuns) })),
    countChecks: { checks: num(checks?.checks), rightChecks: num(checks?.rightChecks) },
    countdowns: countdowns.map((r) => ({
      cards: num(r.cards),
      decks: num(r.decks),
      timeMs: num(r.timeMs),
      correct: num(r.correct) !== 0,
      date: num(r.date),
    })),
    bestTimes: bestTimes.map((r) => ({ cards: num(r.cards), timeMs: num(r.timeMs) })),
    bankroll: {
      changes,
      series: bankroll.map((r) => ({ date: num(r.date), bankroll: num(r.bankroll), low: num(r.low), high: num(r.high) })),
    },
    tables: tables.map((r) => ({
      tableName: text(r.tableName),
      rounds: num(r.rounds),
      won: num(r.won),
      lost: num(r.lost),
      pushed: num(r.pushed),
      net: num(r.net),
    })),
    readMs: clock() - started,
  };
}
