import type { ActionLetter } from '../core/strategy';
import type { ConnectionOpener, SqlConnection } from './connection';

export const DATABASE_NAME = 'feltwise.db';

export const CREATE_PLAYER_TABLE = 'CREATE TABLE IF NOT EXISTS player (id INTEGER PRIMARY KEY AUTOINCREMENT, bankroll INTEGER)';
export const CREATE_MISTAKES_TABLE =
  'CREATE TABLE IF NOT EXISTS mistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, dealerCard STRING, playerCards STRING, date INTEGER)';
// The countdown's best time for each run length, one row per number of cards.
export const CREATE_BEST_TIMES_TABLE =
  'CREATE TABLE IF NOT EXISTS bestTimes (cards INTEGER PRIMARY KEY, timeMs INTEGER NOT NULL, date INTEGER)';
// The index-plays quiz's misses, each with the true count it was asked at. The situation is the chart cell's
// "table:key" ("hard:10-16"), or "insurance:11"; answer and play are action letters, or "take" / "decline".
export const CREATE_INDEX_MISTAKES_TABLE =
  'CREATE TABLE IF NOT EXISTS indexMistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, situation TEXT NOT NULL, ' +
  'dealerCard TEXT NOT NULL, playerCards TEXT NOT NULL, trueCount INTEGER NOT NULL, answer TEXT NOT NULL, play TEXT NOT NULL)';
export const CREATE_INDEX_MISTAKES_BY_DATE = 'CREATE INDEX IF NOT EXISTS indexMistakesByDate ON indexMistakes (date)';
export const INSERT_INDEX_MISTAKE =
  'INSERT INTO indexMistakes (date, situation, dealerCard, playerCards, trueCount, answer, play) VALUES (?, ?, ?, ?, ?, ?, ?)';
// Every decision played at a table, read back by chart situation and by day.
export const CREATE_TABLE_DECISIONS_TABLE =
  'CREATE TABLE IF NOT EXISTS tableDecisions (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
  'playerCards TEXT NOT NULL, dealerCard TEXT NOT NULL, situation TEXT NOT NULL, action TEXT NOT NULL, chartPlay TEXT NOT NULL, matched INTEGER NOT NULL)';
export const CREATE_TABLE_DECISIONS_INDEXES =
  'CREATE INDEX IF NOT EXISTS tableDecisionsBySituation ON tableDecisions (situation, matched); ' +
  'CREATE INDEX IF NOT EXISTS tableDecisionsByDate ON tableDecisions (date)';
// The player's settings, one row a setting: its name and its value as JSON.
export const CREATE_SETTINGS_TABLE = 'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)';
export const SELECT_SETTINGS = 'SELECT key, value FROM settings';
export const UPSERT_SETTING = 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
export const SELECT_FIRST_BANKROLL = 'SELECT bankroll FROM player LIMIT 1;';
export const INSERT_BANKROLL = 'INSERT INTO player (bankroll) VALUES (?);';
export const UPDATE_BANKROLL = 'UPDATE player SET bankroll = ?';
export const INSERT_MISTAKE = 'INSERT INTO mistakes (dealerCard, playerCards, date) VALUES (?, ?, ?)';
export const SELECT_BANKROLL = 'SELECT bankroll FROM player WHERE id=1';
export const SELECT_MISTAKES = 'SELECT * FROM mistakes ORDER BY date';
export const INSERT_TABLE_DECISION =
  'INSERT INTO tableDecisions (date, tableName, playerCards, dealerCard, situation, action, chartPlay, matched) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
export const SELECT_BEST_TIME = 'SELECT timeMs FROM bestTimes WHERE cards = ?';
// Keeps the faster of the stored time and the new one, in one statement.
export const UPSERT_BEST_TIME =
  'INSERT INTO bestTimes (cards, timeMs, date) VALUES (?, ?, ?) ' +
  'ON CONFLICT(cards) DO UPDATE SET timeMs = excluded.timeMs, date = excluded.date WHERE excluded.timeMs < bestTimes.timeMs';

export type Row = Record<string, unknown>;

/** What the quiz appends: the dealer's face-up card and the player's two cards, by name. */
export interface MistakeInput {
  dealerCard: string;
  playerCards: readonly string[];
}

/** A miss of the index-plays quiz: the question, its true count, the answer given and the play that was right. */
export interface IndexMistakeInput extends MistakeInput {
  situation: string;
  trueCount: number;
  answer: string;
  play: string;
}

/** One decision at a table: the acting hand's cards and the dealer's up-card by name, the play tapped and the chart's. */
export interface TableDecisionInput {
  tableName: string;
  playerCards: readonly string[];
  dealerCard: string;
  /** The chart cell it was looked up in, "hard:4-12". */
  situation: string;
  action: ActionLetter;
  chartPlay: ActionLetter;
  matched: boolean;
}

export interface MistakeRecord {
  id: number;
  dealerCard: string;
  playerCards: string;
  date: number;
}

export interface DBOptions {
  now?: () => number;
  /** Holds this DB's first operation back until it settles: a store that can wait lets a more urgent one go first. */
  after?: Promise<unknown>;
}

/**
 * The bankroll, the strategy mistakes (the index plays' too), the countdown's best times and the tables' decisions, over one SQLite file. Each operation is
 * one transaction, and the transactions of one DB run strictly in the order they
 * were submitted, so a read submitted after a write sees it.
 */
export class DB {
  readonly db: Promise<SqlConnection>;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly now: () => number;

  constructor(
    readonly initialBankroll: number | undefined,
    open: ConnectionOpener,
    options: DBOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    if (options.after) this.tail = options.after.catch(() => undefined);
    this.db = open(DATABASE_NAME);
    // Keeps an opening failure from surfacing as an unhandled rejection; every
    // operation awaits `db` itself and reports the failure its own way.
    this.db.catch(() => undefined);
    void this.createTable();
    void this.createMistakesTable();
    void this.createBestTimesTable();
    void this.createIndexMistakesTable();
    void this.createTableDecisionsTable();
    void this.createSettingsTable();
  }

  /** Settles once everything given to this DB so far has run. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Runs after everything this DB was given before. */
  private inOrder<T>(run: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => run(await this.db));
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** An operation of several statements, as one transaction. */
  private transaction<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder(async (connection) => {
      let result: T | undefined;
      await connection.withTransactionAsync(async () => {
        result = await work(connection);
      });
      return result as T;
    });
  }

  /** An operation of one statement, which SQLite runs as a transaction of its own. */
  private statement<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder((connection) => connection.withStatementAsync(() => work(connection)));
  }

  createTable(): Promise<void> {
    return this.statement((c) => c.execAsync(CREATE_PLAYER_TABLE)).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  createMistakesTable(): Promise<void> {
    return this.statement((c) => c.execAsync(CREATE_MISTAKES_TABLE)).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  /** New with the countdown; older files gain it here and keep their other tables as they were. */
  createBestTimesTable(): Promise<void> {
    return this.statement((c) => c.execAsync(CREATE_BEST_TIMES_TABLE)).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  /** New with the index plays; older files gain it here and keep their other tables as they were. */
  createIndexMistakesTable(): Promise<void> {
    return this.transaction(async (c) => {
      await c.execAsync(CREATE_INDEX_MISTAKES_TABLE);
      await c.execAsync(CREATE_INDEX_MISTAKES_BY_DATE);
    }).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  /** New with the table coach, with its indexes; like the best times, older files gain it and keep the rest. */
  createTableDecisionsTable(): Promise<void> {
    return this.transaction(async (c) => {
      await c.execAsync(CREATE_TABLE_DECISIONS_TABLE);
      await c.execAsync(CREATE_TABLE_DECISIONS_INDEXES);
    }).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  createSettingsTable(): Promise<void> {
    return this.statement((c) => c.execAsync(CREATE_SETTINGS_TABLE)).catch((error: unknown) => {
      console.log('Could not create table', error);
    });
  }

  /** Seeds the one player row on a first run; rejects when the store cannot do it. */
  initializeBankroll(): Promise<void> {
    return this.transaction(async (c) => {
      const rows = await c.getAllAsync<Row>(SELECT_FIRST_BANKROLL);
      if (rows.length > 0) return;
      console.log(rows);
      console.log('Inserting');
      try {
        await c.runAsync(INSERT_BANKROLL, this.initialBankroll ?? null);
      } catch (error) {
        console.log(error);
        throw error;
      }
    });
  }

  /** Runs a fixed read; a failure is logged and the callback is not called. */
  select(statement: string, callback?: (rows: Row[]) => void): Promise<void> {
    return this.statement((c) => c.getAllAsync<Row>(statement)).then(
      (rows) => callback?.(rows),
      (error: unknown) => console.log('Select DB error ', error),
    );
  }

  /** The stored bankroll, as the shell reads it once at start-up. */
  selectBankroll(callback: (rows: Row[]) => void): Promise<void> {
    return this.select(SELECT_BANKROLL, callback);
  }

  /** Every recorded mistake, oldest first. */
  selectMistakes(callback: (rows: Row[]) => void): Promise<void> {
    return this.select(SELECT_MISTAKES, callback);
  }

  /** Writes a new bankroll. */
  saveBankroll(bankroll: number): Promise<void> {
    return this.update(UPDATE_BANKROLL, bankroll);
  }

  /** Writes the bankroll; the statement text is not used, the write is always the same one. */
  update(_statement: string, bankroll: number): Promise<void> {
    return this.statement((c) => c.runAsync(UPDATE_BANKROLL, bankroll)).then(
      () => undefined,
      (error: unknown) => console.error('update DB error', error),
    );
  }

  insertMistakes(mistake: MistakeInput, callback?: (result: unknown) => void): Promise<void> {
    const date = this.now();
    return this.statement((c) => c.runAsync(INSERT_MISTAKE, mistake.dealerCard, JSON.stringify(mistake.playerCards), date)).then(
      (result) => callback?.(result),
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  /** Appends a table decision, stamped now; a failure is logged. */
  insertTableDecision(decision: TableDecisionInput): Promise<void> {
    const date = this.now();
    const { tableName, playerCards, dealerCard, situation, action, chartPlay, matched } = decision;
    return this.statement((c) =>
      c.runAsync(
        INSERT_TABLE_DECISION,
        date,
        tableName,
        JSON.stringify(playerCards),
        dealerCard,
        situation,
        action,
        chartPlay,
        matched ? 1 : 0,
      ),
    ).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  /** Every stored setting as key and JSON text; rejects when the store cannot read them. */
  selectSettings(): Promise<{ key: string; value: string }[]> {
    return this.statement((c) => c.getAllAsync<{ key: string; value: string }>(SELECT_SETTINGS));
  }

  /** Stores one setting's value, as JSON. */
  saveSetting(key: string, value: unknown): Promise<void> {
    return this.statement((c) => c.runAsync(UPSERT_SETTING, key, JSON.stringify(value))).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  /**
   * The best time in ms for a countdown of this many cards: null when there is
   * none yet, undefined when it could not be read (the failure is logged).
   */
  selectBestTime(cards: number): Promise<number | null | undefined> {
    return this.statement((c) => c.getAllAsync<{ timeMs: number }>(SELECT_BEST_TIME, cards)).then(
      (rows) => (rows.length > 0 ? rows[0].timeMs : null),
      (error: unknown) => {
        console.log('Select DB error ', error);
        return undefined;
      },
    );
  }

  /** Records a countdown's time; the stored best only ever gets faster. */
  saveBestTime(cards: number, timeMs: number): Promise<void> {
    const date = this.now();
    return this.statement((c) => c.runAsync(UPSERT_BEST_TIME, cards, timeMs, date)).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  insertIndexMistake(mistake: IndexMistakeInput): Promise<void> {
    const date = this.now();
    const { situation, dealerCard, playerCards, trueCount, answer, play } = mistake;
    return this.statement((c) =>
      c.runAsync(INSERT_INDEX_MISTAKE, date, situation, dealerCard, JSON.stringify(playerCards), trueCount, answer, play),
    ).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }
}
