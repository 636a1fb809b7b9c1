/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { betterSqliteOpener, refuseInserts } from './betterSqliteConnection';
import { insertCountCheck, type CountCheckRecord } from './countChecks';
import { CREATE_BEST_TIMES_TABLE, CREATE_MISTAKES_TABLE, CREATE_PLAYER_TABLE, DB } from './DB';

/**
 * Runs insertCountCheck against a real SQLite file in a temporary folder made for each test, then
 * reads the file back to see what was stored. Writes go through a DB, while `raw` and `rows` open
 * a second, short-lived connection to the same file, so a test sees committed rows only. That
 * outside connection also lays down old tables and installs the triggers that make inserts fail.
 * console.log is replaced by a spy, since a failed write still resolves and tells of itself only
 * there.
 */
let dir: string;
let log: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-checks-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this the next spyOn would hand back the same spy, with this test's calls still
  // recorded on it.
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call passes a new, unshared opener, so two stores made here hold separate connections to
 * one file.
 */
const open = (seed?: number, now?: () => number) => new DB(seed, betterSqliteOpener(dir), { now });
/**
 * Opening creates the file when it is not there yet, which lets a test build an old database
 * before any DB touches it.
 */
const raw = <T>(work: (db: Database.Database) => T) => {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
};
const rows = (sql: string) => raw((db) => db.prepare(sql).all());
/**
 * Answer and count agree at 4 by default. The insert stores `correct` as given and never works it
 * out from the two numbers.
 */
const check = (over: Partial<CountCheckRecord> = {}): CountCheckRecord => ({
  tableName: 'London',
  decks: 2,
  cardsSeen: 17,
  runningCount: 4,
  answer: 4,
  correct: true,
  ...over,
});

describe('count checks', () => {
  it('keeps each check as a row of its own, right or not as 1 or 0, and a second store on the file adds to them', async () => {
    let clock = 7000;
    const db = open(undefined, () => clock++);
    // Left unawaited on purpose: ids 1 and 2 below hold only if the second write queues behind
    // this one.
    void insertCountCheck(db, check());
    await insertCountCheck(db, check({ tableName: 'Las Vegas', decks: 8, cardsSeen: 203, runningCount: -6, answer: -5, correct: false }));
    expect(rows('SELECT * FROM countChecks ORDER BY id')).toEqual([
      { id: 1, date: 7000, tableName: 'London', decks: 2, cardsSeen: 17, runningCount: 4, answer: 4, correct: 1 },
      { id: 2, date: 7001, tableName: 'Las Vegas', decks: 8, cardsSeen: 203, runningCount: -6, answer: -5, correct: 0 },
    ]);
    await insertCountCheck(open(), check({ tableName: 'Paris', decks: 6 }));
    expect(rows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 3 }]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });

  it('is read by day through its index', async () => {
    await insertCountCheck(open(), check());
    // The range takes in its start and leaves out its end, one day of 24 × 60 × 60 × 1000 ms, on
    // the bare column so that the index can serve it.
    const plan = (rows('EXPLAIN QUERY PLAN SELECT * FROM countChecks WHERE date >= 0 AND date < 86400000') as { detail: string }[])
      .map((r) => r.detail)
      .join(' | ');
    expect(plan).toMatch(/USING INDEX countChecksByDate/);
  });

  it('joins a file from before the checks with every old table and row as it was', async () => {
    raw((db) =>
      db.exec(
        `${CREATE_PLAYER_TABLE}; ${CREATE_MISTAKES_TABLE}; ${CREATE_BEST_TIMES_TABLE};
         INSERT INTO player (bankroll) VALUES (88.5);
         INSERT INTO mistakes (dealerCard, playerCards, date) VALUES ('7D', '["10H","6C"]', 99);
         INSERT INTO bestTimes (cards, timeMs, date) VALUES (52, 25000, 5);`,
      ),
    );
    // sqlite_master keeps each table's CREATE text, so an added or altered column would show as a
    // difference.
    const schema = () => rows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes', 'bestTimes') ORDER BY name");
    const before = schema();
    // The seed of 100 differs from the 88.5 in the file, so the test can tell a kept bankroll from
    // a fresh one.
    const db = open(100);
    await db.initializeBankroll();
    await insertCountCheck(db, check());
    expect(schema()).toEqual(before);
    expect(rows('SELECT bankroll FROM player')).toEqual([{ bankroll: 88.5 }]);
    expect(rows('SELECT dealerCard, playerCards, date FROM mistakes')).toEqual([
      { dealerCard: '7D', playerCards: '["10H","6C"]', date: 99 },
    ]);
    expect(rows('SELECT cards, timeMs FROM bestTimes')).toEqual([{ cards: 52, timeMs: 25000 }]);
    expect(rows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 1 }]);
  });

  it('keeps beside each check the count it was played with, halves and aces as given, in one transaction with the check', async () => {
    const db = open();
    await insertCountCheck(db, check({ runningCount: -2.5, answer: -2.5 }), { count: 'wongHalves' });
    await insertCountCheck(db, check({ correct: false }), { count: 'hiOptII', acesSeen: 3, acesAnswer: 2 });
    // Written by a version before the counts: no mark, so Hi-Lo.
    await insertCountCheck(db, check());
    // The columns are declared INTEGER, but SQLite converts a number to that type only when
    // nothing is lost, so -2.5 stays -2.5.
    expect(rows('SELECT id, runningCount, answer FROM countChecks ORDER BY id')).toEqual([
      { id: 1, runningCount: -2.5, answer: -2.5 },
      { id: 2, runningCount: 4, answer: 4 },
      { id: 3, runningCount: 4, answer: 4 },
    ]);
    expect(rows('SELECT * FROM countedWith ORDER BY recordId')).toEqual([
      { kind: 'countChecks', recordId: 1, count: 'wongHalves', acesSeen: null, acesAnswer: null },
      { kind: 'countChecks', recordId: 2, count: 'hiOptII', acesSeen: 3, acesAnswer: 2 },
    ]);
    // Only the second insert of the transaction is refused: the check itself goes in first and has
    // to be rolled back, leaving 3 rows.
    raw((d) => d.exec(refuseInserts('countedWith')));
    await expect(insertCountCheck(db, check(), { count: 'ko' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
    // The check went with the count it could not keep.
    expect(rows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 3 }]);
  });

  it('logs a failed write and never throws into the table', async () => {
    const db = open();
    // The table must exist before a trigger can be put on it, so one check is written first.
    await insertCountCheck(db, check());
    raw((d) => d.exec(refuseInserts('countChecks')));
    await expect(insertCountCheck(db, check())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
    expect(rows('SELECT count(*) AS n FROM countChecks')).toEqual([{ n: 1 }]);
  });
});
