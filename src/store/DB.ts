import type { ConnectionOpener, SqlConnection } from './connection';
import { readSettings, upsertSetting, type SettingsTable } from './settingsTable';

export const DATABASE_NAME = 'feltwise.db';

export const CREATE_PLAYER_TABLE = 'CREATE TABLE IF NOT EXISTS player (id INTEGER PRIMARY KEY AUTOINCREMENT, bankroll INTEGER)';
export const CREATE_MISTAKES_TABLE =
  'CREATE TABLE IF NOT EXISTS mistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, dealerCard STRING, playerCards STRING, date INTEGER)';
// The countdown's best time for each run length, one row per number of cards.
export const CREATE_BEST_TIMES_TABLE =
  'CREATE TABLE IF NOT EXISTS bestTimes (cards INTEGER PRIMARY KEY, timeMs INTEGER NOT NULL, date INTEGER)';
// The player's settings, one row a setting: its name and its value as JSON.
export const CREATE_SETTINGS_TABLE = 'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)';
// Every saved bankroll, in the same transaction as the player row's update. An empty record first takes
// the bankroll it starts from: the stored one, before the change.
// Written as short as they go, as they load with the first screen: every write gives both columns.
export const CREATE_BANKROLL_CHANGES = 'CREATE TABLE IF NOT EXISTS bankrollChanges(id INTEGER PRIMARY KEY,date INTEGER,bankroll REAL)';
export const RECORD_BANKROLL_CHANGE =
  'INSERT INTO bankrollChanges SELECT NULL,?,bankroll FROM player WHERE id=1 AND NOT EXISTS(SELECT 1 FROM bankrollChanges)UNION ALL SELECT NULL,?,?';
export const SELECT_FIRST_BANKROLL = 'SELECT bankroll FROM player LIMIT 1;';
export const INSERT_BANKROLL = 'INSERT INTO player (bankroll) VALUES (?);';
export const UPDATE_BANKROLL = 'UPDATE player SET bankroll = ?';
export const INSERT_MISTAKE = 'INSERT INTO mistakes (dealerCard, playerCards, date) VALUES (?, ?, ?)';
export const SELECT_BANKROLL = 'SELECT bankroll FROM player WHERE id=1';
export const SELECT_MISTAKES = 'SELECT * FROM mistakes ORDER BY date';
export const SELECT_BEST_TIME = 'SELECT timeMs FROM bestTimes WHERE cards = ?';
// Keeps the faster of the stored time and the new one, in one statement; a stored time that is no time is replaced.
export const UPSERT_BEST_TIME =
  'INSERT INTO bestTimes (cards, timeMs, date) VALUES (?, ?, ?) ' +
  'ON CONFLICT(cards) DO UPDATE SET timeMs = excluded.timeMs, date = excluded.date WHERE excluded.timeMs < bestTimes.timeMs ' +
  "OR typeof(bestTimes.timeMs) NOT IN ('integer', 'real') OR bestTimes.timeMs <= 0";

/** Ends a save's transaction that a failed statement left open; on a connection with none open it fails, harmlessly. */
const ROLLBACK = 'ROLLBACK';

/** A number written into a statement's text: only a finite one, so the text is always a number literal. */
function sqlNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RangeError(`not a finite number: ${String(value)}`);
  return String(value);
}

/**
 * A bankroll's save as one batch of statements: its history row and the player row's update in one
 * transaction, which reaches the database in one message (on the web, one round trip to its worker, where
 * each statement of a transaction would be a trip of its own, with the new amount already on screen). A batch
 * takes no parameters, so the two numbers are written into it, each checked to be a finite number first.
 */
export function bankrollSaveBatch(date: number, bankroll: number): string {
  const [when, amount] = [sqlNumber(date), sqlNumber(bankroll)];
  const values = [when, when, amount];
  const record = RECORD_BANKROLL_CHANGE.replace(/\?/g, () => values.shift() as string);
  return `BEGIN;${record};${UPDATE_BANKROLL.replace('?', amount)};COMMIT`;
}

/** The best times of every count but Hi-Lo, one row a count and run length; made the first time one is read or kept. */
export const COUNT_BEST_TIMES: TableSet = {
  name: 'countBestTimes',
  statements: [
    'CREATE TABLE IF NOT EXISTS countBestTimes (count TEXT NOT NULL, cards INTEGER NOT NULL, timeMs INTEGER NOT NULL, date INTEGER, PRIMARY KEY (count, cards))',
  ],
};
const SELECT_COUNT_BEST_TIME = 'SELECT timeMs FROM countBestTimes WHERE count = ? AND cards = ?';
const UPSERT_COUNT_BEST_TIME =
  'INSERT INTO countBestTimes (count, cards, timeMs, date) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT(count, cards) DO UPDATE SET timeMs = excluded.timeMs, date = excluded.date WHERE excluded.timeMs < countBestTimes.timeMs';
/** The count whose best times are the ones every version has kept, in bestTimes. */
const HI_LO = 'hiLo';

export type Row = Record<string, unknown>;

const couldNotCreate = (error: unknown) => console.log('Could not create table', error);

/** What every DB makes sure of as it opens, in this order. */
const START_TABLES = [CREATE_PLAYER_TABLE, CREATE_MISTAKES_TABLE, CREATE_BEST_TIMES_TABLE, CREATE_SETTINGS_TABLE, CREATE_BANKROLL_CHANGES];

/** What the quiz appends: the dealer's face-up card and the player's two cards, by name. */
export interface MistakeInput {
  dealerCard: string;
  playerCards: readonly string[];
}

/**
 * Tables that a feature keeps beside these, with their indexes: created the
 * first time the feature uses a DB, so the code that knows them loads with the
 * feature and not with the first screen.
 */
export interface TableSet {
  readonly name: string;
  readonly statements: readonly string[];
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
 * The bankroll, the strategy mistakes, the countdown's best times and the settings, over one SQLite file. Each operation is
 * one transaction, and the transactions of one DB run strictly in the order they
 * were submitted, so a read submitted after a write sees it.
 */
export class DB {
  readonly db: Promise<SqlConnection>;
  private tail: Promise<unknown> = Promise.resolve();
  readonly now: () => number;
  private readonly tableSets = new Map<string, Promise<void>>();
  /** Where the settings are kept: the table they were always in, unless it had to be repaired when they were read. */
  private settingsTable: SettingsTable = 'settings';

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
    // The player's and the mistakes' tables first, then the ones later versions added (the countdown's best
    // times, the settings, the bankroll's history, written with every save): older files gain them here.
    // One transaction, so a first run writes the new file once rather than once a table, sent as one batch:
    // on the web one round trip to the database's worker at start-up rather than one a statement. When the
    // batch fails, each table is made on its own: one that cannot be made is logged and leaves the others.
    void this.statement(async (c) => {
      try {
        await c.execAsync(`BEGIN;${START_TABLES.join(';')};COMMIT`);
      } catch {
        await c.execAsync(ROLLBACK).catch(() => undefined);
        await c.execAsync('BEGIN');
        for (const statement of START_TABLES) await c.execAsync(statement).catch(couldNotCreate);
        await c.execAsync('COMMIT').catch(async (error: unknown) => {
          await c.execAsync(ROLLBACK).catch(() => undefined);
          throw error;
        });
      }
    }).catch(couldNotCreate);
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
  transaction<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder(async (connection) => {
      let result: T | undefined;
      await connection.withTransactionAsync(async () => {
        result = await work(connection);
      });
      return result as T;
    });
  }

  /** An operation of one statement, which SQLite runs as a transaction of its own. */
  statement<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder((connection) => connection.withStatementAsync(() => work(connection)));
  }

  /** Creates a feature's tables on this DB, once; what is given after it runs once they exist. */
  ensureTables(set: TableSet): Promise<void> {
    let created = this.tableSets.get(set.name);
    if (!created) {
      created = this.transaction(async (c) => {
        for (const sql of set.statements) await c.execAsync(sql);
      }).catch(couldNotCreate);
      this.tableSets.set(set.name, created);
    }
    return created;
  }

  /** Runs one CREATE statement on its own; a failure is logged. The DB makes all its tables at once as it opens. */
  private create(statement: string): Promise<void> {
    return this.statement((c) => c.execAsync(statement)).catch(couldNotCreate);
  }

  createTable(): Promise<void> {
    return this.create(CREATE_PLAYER_TABLE);
  }

  createMistakesTable(): Promise<void> {
    return this.create(CREATE_MISTAKES_TABLE);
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

  /** Writes a new bankroll; resolves with whether it was stored (a failure is logged). */
  saveBankroll(bankroll: number): Promise<boolean> {
    return this.update(UPDATE_BANKROLL, bankroll);
  }

  /**
   * Writes the bankroll and appends it to the bankroll's history, in one
   * transaction sent as one batch: neither is kept without the other. The
   * statement text is not used, the write is always the same one. Resolves
   * with whether it was stored; a failure is logged.
   */
  update(_statement: string, bankroll: number): Promise<boolean> {
    const date = this.now();
    return this.statement(async (c) => {
      const batch = bankrollSaveBatch(date, bankroll);
      try {
        await c.execAsync(batch);
      } catch (error) {
        // A statement of the batch failed (a full disk): what it began is undone before anything else runs.
        await c.execAsync(ROLLBACK).catch(() => undefined);
        throw error;
      }
    }).then(
      () => true,
      (error: unknown) => {
        console.error('update DB error', error);
        return false;
      },
    );
  }

  insertMistakes(mistake: MistakeInput, callback?: (result: unknown) => void): Promise<void> {
    const date = this.now();
    return this.statement((c) => c.runAsync(INSERT_MISTAKE, mistake.dealerCard, JSON.stringify(mistake.playerCards), date)).then(
      (result) => callback?.(result),
      (error: unknown) => console.log('insert DB error', error),
    );
  }

  /** Every stored setting as key and JSON text; rejects when the store cannot read them. */
  selectSettings(): Promise<{ key: string; value: string }[]> {
    return this.statement(async (c) => {
      const { table, rows } = await readSettings(c);
      this.settingsTable = table;
      return rows;
    });
  }

  /** Stores one setting's value, as JSON; resolves with whether it was stored (a failure is logged). */
  saveSetting(key: string, value: unknown): Promise<boolean> {
    return this.statement((c) => c.runAsync(upsertSetting(this.settingsTable), key, JSON.stringify(value))).then(
      () => true,
      (error: unknown) => {
        console.log('insert DB error', error);
        return false;
      },
    );
  }

  /**
   * The best time in ms for a countdown of this many cards with a count (Hi-Lo when
   * none is named): null when there is none yet, undefined when it could not be read
   * (the failure is logged).
   */
  selectBestTime(cards: number, count: string = HI_LO): Promise<number | null | undefined> {
    if (count !== HI_LO) void this.ensureTables(COUNT_BEST_TIMES);
    const read = (c: SqlConnection) =>
      count === HI_LO
        ? c.getAllAsync<{ timeMs: unknown }>(SELECT_BEST_TIME, cards)
        : c.getAllAsync<{ timeMs: unknown }>(SELECT_COUNT_BEST_TIME, count, cards);
    return this.statement(read).then(
      // A stored time that is no time (junk, or a damaged row) counts as none: the next run's time replaces it.
      (rows) => {
        const timeMs = rows[0]?.timeMs;
        return typeof timeMs === 'number' && Number.isFinite(timeMs) && timeMs > 0 ? timeMs : null;
      },
      (error: unknown) => {
        console.log('Select DB error ', error);
        return undefined;
      },
    );
  }

  /** Records a countdown's time with a count (Hi-Lo when none is named); the stored best only ever gets faster. */
  saveBestTime(cards: number, timeMs: number, count: string = HI_LO): Promise<void> {
    const date = this.now();
    if (count !== HI_LO) void this.ensureTables(COUNT_BEST_TIMES);
    const write = (c: SqlConnection) =>
      count === HI_LO ? c.runAsync(UPSERT_BEST_TIME, cards, timeMs, date) : c.runAsync(UPSERT_COUNT_BEST_TIME, count, cards, timeMs, date);
    return this.statement(write).then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
  }
}
