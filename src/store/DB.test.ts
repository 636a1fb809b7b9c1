/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from './betterSqliteConnection';
import { shareConnections } from './connection';
import { CREATE_BEST_TIMES_TABLE, CREATE_MISTAKES_TABLE, CREATE_PLAYER_TABLE, DB, SELECT_BANKROLL, SELECT_MISTAKES, type Row } from './DB';

/**
 * A failure SQLite reported. Not matched as `Error`: better-sqlite3's native side keeps the error class of
 * the first test file to load it in a worker, which may be another file's realm.
 */
const SQLITE_FAILURE = expect.objectContaining({ code: 'SQLITE_ERROR' });

let dir: string;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-db-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

const open = (seed?: number, now?: () => number) => new DB(seed, betterSqliteOpener(dir), { now });
const readBankroll = (db: DB) => new Promise<Row[]>((resolve) => void db.select(SELECT_BANKROLL, resolve));
const rawRows = (sql: string) => {
  const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
  try {
    return raw.prepare(sql).all();
  } finally {
    raw.close();
  }
};

describe('DB bankroll', () => {
  it('seeds one row on a first run and never again', async () => {
    const first = open(100);
    await first.initializeBankroll();
    expect(await readBankroll(first)).toEqual([{ bankroll: 100 }]);
    expect(log).toHaveBeenCalledWith('Inserting');

    log.mockClear();
    const second = open(100);
    await second.initializeBankroll();
    expect(log).not.toHaveBeenCalledWith('Inserting');
    expect(rawRows('SELECT id, bankroll FROM player')).toEqual([{ id: 1, bankroll: 100 }]);
  });

  it.each([112.5, -10, 0, 107.5])('writes %p and reads it back unchanged, in one row', async (value) => {
    const db = open(100);
    await db.initializeBankroll();
    void db.update('ignored', 42);
    void db.update('ignored', value);
    // Submitted after the writes and not awaited between: it must see the last one.
    expect(await readBankroll(db)).toEqual([{ bankroll: value }]);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: value }]);
  });

  it('shares the file between two DBs', async () => {
    const shell = open(100);
    await shell.initializeBankroll();
    await shell.update('', 250);
    const quiz = open();
    expect(await readBankroll(quiz)).toEqual([{ bankroll: 250 }]);
  });
});

describe('DB mistakes', () => {
  it('stores card names and returns the rows oldest first', async () => {
    let clock = 5000;
    const db = open(undefined, () => clock--);
    const inserted = jest.fn();
    await db.insertMistakes({ dealerCard: '7D', playerCards: ['10H', '6C'] }, inserted);
    await db.insertMistakes({ dealerCard: 'AS', playerCards: ['9S', '9H'] });
    expect(inserted).toHaveBeenCalledTimes(1);
    const rows = await new Promise<Row[]>((resolve) => void db.select(SELECT_MISTAKES, resolve));
    expect(rows).toEqual([
      { id: 2, dealerCard: 'AS', playerCards: '["9S","9H"]', date: 4999 },
      { id: 1, dealerCard: '7D', playerCards: '["10H","6C"]', date: 5000 },
    ]);
  });
});

describe('DB best times', () => {
  it('keeps the fastest time for each run length, through a new store on the file', async () => {
    const db = open(undefined, () => 1234);
    expect(await db.selectBestTime(52)).toBeNull();
    void db.saveBestTime(52, 30_000);
    void db.saveBestTime(52, 27_500);
    void db.saveBestTime(52, 31_000);
    void db.saveBestTime(26, 40_000);
    // Submitted after the writes: it sees the fastest of them.
    expect(await db.selectBestTime(52)).toBe(27_500);
    expect(await db.selectBestTime(26)).toBe(40_000);
    expect(await open().selectBestTime(52)).toBe(27_500);
    expect(rawRows('SELECT cards, timeMs, date FROM bestTimes ORDER BY cards')).toEqual([
      { cards: 26, timeMs: 40_000, date: 1234 },
      { cards: 52, timeMs: 27_500, date: 1234 },
    ]);
  });

  it('joins a file from before the countdown: the old tables and rows stay exactly as they were', async () => {
    rawExec(
      `${CREATE_PLAYER_TABLE}; ${CREATE_MISTAKES_TABLE};
       INSERT INTO player (bankroll) VALUES (312.5);
       INSERT INTO mistakes (dealerCard, playerCards, date) VALUES ('7D', '["10H","6C"]', 99);`,
    );
    const oldSchema = rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name");

    const db = open(100);
    await db.initializeBankroll();
    expect(log).not.toHaveBeenCalledWith('Inserting');
    await db.saveBestTime(52, 24_000);

    expect(rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name")).toEqual(oldSchema);
    expect(rawRows('SELECT id, bankroll FROM player')).toEqual([{ id: 1, bankroll: 312.5 }]);
    expect(rawRows('SELECT dealerCard, playerCards, date FROM mistakes')).toEqual([
      { dealerCard: '7D', playerCards: '["10H","6C"]', date: 99 },
    ]);
    expect(rawRows('SELECT cards, timeMs FROM bestTimes')).toEqual([{ cards: 52, timeMs: 24_000 }]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });

  it('logs a failed read or write and tells "unknown" apart from "none yet"', async () => {
    const db = open();
    await db.selectBestTime(52);
    rawExec('DROP TABLE bestTimes');
    await expect(db.selectBestTime(52)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Select DB error ', SQLITE_FAILURE);
    await expect(db.saveBestTime(52, 20_000)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', SQLITE_FAILURE);
  });
});

describe('DB count checks', () => {
  it('keeps each check as a row of its own, right or not as 1 or 0, read back by a new store on the file', async () => {
    let clock = 7000;
    const db = open(undefined, () => clock++);
    void db.insertCountCheck({ tableName: 'London', decks: 2, cardsSeen: 17, runningCount: 4, answer: 4, correct: true });
    await db.insertCountCheck({ tableName: 'Las Vegas', decks: 8, cardsSeen: 203, runningCount: -6, answer: -5, correct: false });
    expect(rawRows('SELECT * FROM countChecks ORDER BY id')).toEqual([
      { id: 1, date: 7000, tableName: 'London', decks: 2, cardsSeen: 17, runningCount: 4, answer: 4, correct: 1 },
      { id: 2, date: 7001, tableName: 'Las Vegas', decks: 8, cardsSeen: 203, runningCount: -6, answer: -5, correct: 0 },
    ]);
    expect(rawRows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'countChecks'")).toEqual([
      { name: 'countChecksByDate' },
    ]);
    await open().insertCountCheck({ tableName: 'Paris', decks: 6, cardsSeen: 30, runningCount: 0, answer: 0, correct: true });
    expect(rawRows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 3 }]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });

  it('joins a file from before the checks with every old table and row as it was', async () => {
    rawExec(
      `${CREATE_PLAYER_TABLE}; ${CREATE_MISTAKES_TABLE}; ${CREATE_BEST_TIMES_TABLE};
       INSERT INTO player (bankroll) VALUES (88.5);
       INSERT INTO mistakes (dealerCard, playerCards, date) VALUES ('7D', '["10H","6C"]', 99);
       INSERT INTO bestTimes (cards, timeMs, date) VALUES (52, 25000, 5);`,
    );
    const before = rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes', 'bestTimes') ORDER BY name");
    const db = open(100);
    await db.initializeBankroll();
    await db.insertCountCheck({ tableName: 'London', decks: 1, cardsSeen: 9, runningCount: 2, answer: 2, correct: true });
    expect(rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes', 'bestTimes') ORDER BY name")).toEqual(before);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 88.5 }]);
    expect(rawRows('SELECT count(*) AS n FROM mistakes')).toEqual([{ n: 1 }]);
    expect(rawRows('SELECT cards, timeMs FROM bestTimes')).toEqual([{ cards: 52, timeMs: 25000 }]);
    expect(rawRows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 1 }]);
  });

  it('logs a failed write and never throws into the table', async () => {
    const db = open();
    await db.idle();
    rawExec('DROP TABLE countChecks');
    await expect(
      db.insertCountCheck({ tableName: 'London', decks: 1, cardsSeen: 9, runningCount: 2, answer: 2, correct: true }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', SQLITE_FAILURE);
  });
});

describe('two stores on one file', () => {
  it('share one connection and never mix their transactions', async () => {
    const open = jest.fn(betterSqliteOpener(dir));
    const shared = shareConnections(open);
    const shell = new DB(100, shared);
    const quiz = new DB(undefined, shared);
    await shell.initializeBankroll();
    const work: Promise<void>[] = [];
    for (let i = 1; i <= 20; i++) {
      work.push(shell.update('', i));
      work.push(quiz.insertMistakes({ dealerCard: '7D', playerCards: ['10H', `${(i % 9) + 2}C`] }));
    }
    await Promise.all(work);
    expect(open).toHaveBeenCalledTimes(1);
    expect(errorLog).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([line]) => /error/i.test(String(line)))).toEqual([]);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 20 }]);
    expect(rawRows('SELECT count(*) AS n FROM mistakes')).toEqual([{ n: 20 }]);
    // What one store wrote, the other reads.
    expect(await new Promise<Row[]>((resolve) => void quiz.select(SELECT_BANKROLL, resolve))).toEqual([{ bankroll: 20 }]);
  });

  it('opens again after a failed open', async () => {
    let attempts = 0;
    const shared = shareConnections(async (name) => {
      if (attempts++ === 0) throw new Error('busy');
      return betterSqliteOpener(dir)(name);
    });
    await expect(new DB(100, shared).initializeBankroll()).rejects.toThrow('busy');
    await expect(new DB(100, shared).initializeBankroll()).resolves.toBeUndefined();
  });
});

describe('DB failures', () => {
  it('logs a failed read and a failed write without throwing into the caller', async () => {
    const db = open(100);
    const callback = jest.fn();
    await expect(db.select('SELECT nope FROM nowhere', callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Select DB error ', SQLITE_FAILURE);

    rawExec('DROP TABLE mistakes');
    await expect(db.insertMistakes({ dealerCard: '7D', playerCards: ['2C', '3C'] })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', SQLITE_FAILURE);
  });

  it('cannot start when the file cannot be opened: tables log, the seed rejects', async () => {
    const db = new DB(100, async () => {
      throw new Error('disk gone');
    });
    await expect(db.initializeBankroll()).rejects.toThrow('disk gone');
    expect(log).toHaveBeenCalledWith('Could not create table', expect.any(Error));
    await expect(db.update('', 5)).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalled();
  });
});

function rawExec(sql: string) {
  const raw = new Database(join(dir, 'feltwise.db'));
  raw.exec(sql);
  raw.close();
}
