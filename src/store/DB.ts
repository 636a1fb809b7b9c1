import type { ConnectionOpener, SqlConnection } from './connection';

export const DATABASE_NAME = 'feltwise.db';

export const CREATE_PLAYER_TABLE = 'CREATE TABLE IF NOT EXISTS player (id INTEGER PRIMARY KEY AUTOINCREMENT, bankroll INTEGER)';
export const CREATE_MISTAKES_TABLE =
  'CREATE TABLE IF NOT EXISTS mistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, dealerCard STRING, playerCards STRING, date INTEGER)';
// The countdown's best time for each run length, one row per number of cards.
export const CREATE_BEST_TIMES_TABLE =
  'CREATE TABLE IF NOT EXISTS bestTimes (cards INTEGER PRIMARY KEY, timeMs INTEGER NOT NULL, date INTEGER)';
export const SELECT_FIRST_BANKROLL = 'SELECT bankroll FROM player LIMIT 1;';
export const INSERT_BANKROLL = 'INSERT INTO player (bankroll) VALUES (?);';
export const UPDATE_BANKROLL = 'UPDATE player SET bankroll = ?';
export const INSERT_MISTAKE = 'INSERT INTO mistakes (dealerCard, playerCards, date) VALUES (?, ?, ?)';
export const SELECT_BANKROLL = 'SELECT bankroll FROM player WHERE id=1';
export const SELECT_MISTAKES = 'SELECT * FROM mistakes ORDER BY date';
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
 * The bankroll, the strategy mistakes and the countdown's best times, over one SQLite file. Each operation is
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

  /** Seeds the one player row on a first run; rejects when the store cannot do it. */
  initializeBankroll(): Promise<void> {
    return this.transaction(async (c) => {
      // The statement reads one row at most: its first row is all it returns.
      const first = await c.getFirstAsync<Row>(SELECT_FIRST_BANKROLL);
      const rows = first === null ? [] : [first];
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

  /** The stored bankroll, as the shell reads it once at start-up: the row of one id, so its first row is all of it. */
  selectBankroll(callback: (rows: Row[]) => void): Promise<void> {
    return this.statement((c) => c.getFirstAsync<Row>(SELECT_BANKROLL)).then(
      (row) => callback(row === null ? [] : [row]),
      (error: unknown) => console.log('Select DB error ', error),
    );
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
}
