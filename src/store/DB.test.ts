/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { betterSqliteOpener, refuseInserts } from './betterSqliteConnection';
import { shareConnections, type ConnectionOpener, type PlatformConnection } from './connection';
import { CREATE_MISTAKES_TABLE, CREATE_PLAYER_TABLE, DB, SELECT_BANKROLL, SELECT_MISTAKES, type Row } from './DB';
import { insertIndexMistake } from './indexMistakes';
import { tableRecords, type TableDecisionInput } from './tableRecords';

/**
 * Every helper here reads this folder when it is called, not when it is defined, so one made at
 * the top of the file still works on the current test's database.
 */
let dir: string;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

// A new folder for each test means no rows, triggers or broken tables carry over. Both console
// methods are silenced but recorded, because the store reports most failures by logging them, and
// the tests check those calls.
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

/**
 * Each call builds a separate store on the same file, so a second call within a test stands for
 * the app starting again on saved data. Without a seed or a clock, the store gets undefined for
 * it.
 */
const open = (seed?: number, now?: () => number) => new DB(seed, betterSqliteOpener(dir), { now });
/**
 * Turns the callback of select into a promise. A failed read never calls the callback, so this
 * promise would then stay pending and the test would time out rather than report the error.
 */
const readBankroll = (db: DB) => new Promise<Row[]>((resolve) => void db.select(SELECT_BANKROLL, resolve));
/**
 * Reads through a connection of its own, so it sees only what has been committed to the file, not
 * what the store may hold in memory or in an open transaction. Being read-only it cannot create
 * the file: a store or rawExec must have done so first.
 */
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

    // Forgets the first store's seeding; otherwise its 'Inserting' would make the check on the
    // second store fail.
    log.mockClear();
    const second = open(100);
    await second.initializeBankroll();
    expect(log).not.toHaveBeenCalledWith('Inserting');
    // One row with id 1 shows that the second start neither added a row nor replaced the first.
    expect(rawRows('SELECT id, bankroll FROM player')).toEqual([{ id: 1, bankroll: 100 }]);
  });

  // The values cover halves, a debt and zero, which a plain truthiness test would mistake for a
  // missing bankroll.
  it.each([112.5, -10, 0, 107.5])('writes %p and reads it back unchanged, in one row', async (value) => {
    const db = open(100);
    await db.initializeBankroll();
    // The 42 is there to be overwritten: if the two writes ran out of order, or the second were
    // dropped, the read would return 42. The first argument has no bearing on what is stored.
    void db.update('ignored', 42);
    void db.update('ignored', value);
    // Submitted after the writes and not awaited between: it must see the last one.
    expect(await readBankroll(db)).toEqual([{ bankroll: value }]);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: value }]);
  });

  it('stores a save after one round trip: with every answer held back, the file has the bankroll and its record', async () => {
    const worker = heldAnswers(betterSqliteOpener(dir));
    const db = new DB(100, shareConnections(worker.open), { now: () => 7000 });
    // Done before hold(), so opening the file, making the tables and seeding are neither held back
    // nor counted. hold() then sets the count back to zero for the save alone.
    await db.initializeBankroll();
    worker.hold();
    // Not awaited here: the answer is held until release(), so awaiting it now would never finish.
    const saved = db.saveBankroll(112.5);
    await worker.sent(1);
    // One message has gone to the database and none has come back: the save is already in the file.
    expect(worker.trips).toBe(1);
    // A separate connection already sees the new bankroll, so the single message must have carried
    // the commit too. Had BEGIN been sent by itself, the save would be stuck waiting for its
    // answer and the file would still say 100.
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 112.5 }]);
    expect(rawRows('SELECT date, bankroll FROM bankrollChanges ORDER BY id')).toEqual([
      { date: 7000, bankroll: 100 },
      { date: 7000, bankroll: 112.5 },
    ]);
    worker.release();
    await expect(saved).resolves.toBe(true);
    // Still one after the answer arrives: nothing is left to send once the caller hears of
    // success.
    expect(worker.trips).toBe(1);
  });

  it('undoes a save that fails halfway, so the next one starts clean', async () => {
    const db = open(100);
    await db.initializeBankroll();
    await db.saveBankroll(90);
    // RAISE(ABORT) undoes only the refused statement and leaves the transaction around it open.
    // The store has to roll back itself, or the history row for 80 would linger and the next save
    // would start inside the old transaction.
    rawExec("CREATE TRIGGER refuseUpdate BEFORE UPDATE ON player BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    // The history row goes in, the update is refused: neither is kept.
    await expect(db.saveBankroll(80)).resolves.toBe(false);
    // A failed save goes to console.error and resolves to false, while failed reads and inserts
    // elsewhere go to console.log. The spies are kept apart for this reason.
    expect(errorLog).toHaveBeenCalledWith('update DB error', expect.any(Error));
    expect(rawRows('SELECT bankroll FROM bankrollChanges ORDER BY id')).toEqual([{ bankroll: 100 }, { bankroll: 90 }]);
    rawExec('DROP TRIGGER refuseUpdate');
    await expect(db.saveBankroll(70)).resolves.toBe(true);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 70 }]);
    // The 80 is missing from the history as well, so the history and the player row agree after a
    // failure.
    expect(rawRows('SELECT bankroll FROM bankrollChanges ORDER BY id')).toEqual([{ bankroll: 100 }, { bankroll: 90 }, { bankroll: 70 }]);
  });

  // As bare words in SQL, NaN and Infinity would be read as column names. The save must answer
  // false and leave the 100 in place.
  it.each([NaN, Infinity, -Infinity])('writes no statement with %p in it', async (value) => {
    const db = open(100);
    await db.initializeBankroll();
    await expect(db.saveBankroll(value)).resolves.toBe(false);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 100 }]);
  });

  it('shares the file between two DBs', async () => {
    const shell = open(100);
    await shell.initializeBankroll();
    await shell.update('', 250);
    // This store has no seed and never calls initializeBankroll, yet it reads what the other
    // wrote: seeding is needed only once per file.
    const quiz = open();
    expect(await readBankroll(quiz)).toEqual([{ bankroll: 250 }]);
  });
});

describe('DB mistakes', () => {
  it('stores card names and returns the rows oldest first', async () => {
    let clock = 5000;
    // The clock runs backwards, so the second insert gets the earlier date, 4999 against 5000.
    // That makes row 2 come first below, which proves the order is by date and not by id.
    const db = open(undefined, () => clock--);
    const inserted = jest.fn();
    await db.insertMistakes({ dealerCard: '7D', playerCards: ['10H', '6C'] }, inserted);
    await db.insertMistakes({ dealerCard: 'AS', playerCards: ['9S', '9H'] });
    // The callback belongs to the one insert it was passed to; the second insert gives none and
    // works without it.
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
    // The fastest time is the middle one of three, so neither keeping the first nor keeping the
    // last would pass. The 40,000 for 26 cards is slower than all of them and must still be kept,
    // as each length has its own record.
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
    // The stored CREATE text is compared as well as the rows, so altering or rebuilding an old
    // table would show up even if its data survived.
    const oldSchema = rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name");

    const db = open(100);
    await db.initializeBankroll();
    // The player row already there stops the seed: the bankroll stays 312.5 and does not become
    // 100.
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
    // This first read makes the store open the file and create its tables; without it there would
    // be no bestTimes table to drop.
    await db.selectBestTime(52);
    rawExec('DROP TABLE bestTimes');
    // A failed read gives undefined, where a length with no record gives null, so a caller can
    // avoid announcing a first record when the old one merely could not be read.
    await expect(db.selectBestTime(52)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Select DB error ', expect.any(Error));
    await expect(db.saveBestTime(52, 20_000)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
  });
});

describe("each count's best times", () => {
  it("keeps every count's apart from Hi-Lo's, which stay where they always were, each only ever faster", async () => {
    const db = open(undefined, () => 99);
    // With no count named, the time goes to Hi-Lo's record in bestTimes. Naming 'hiLo' further
    // down reaches the same row, so 20,000 replaces this 30,000.
    await db.saveBestTime(52, 30_000);
    // Null although 52 cards already has a Hi-Lo time: one count's record never stands in for
    // another's.
    expect(await db.selectBestTime(52, 'zen')).toBeNull();
    void db.saveBestTime(52, 45_000, 'zen');
    void db.saveBestTime(52, 50_000, 'zen');
    void db.saveBestTime(52, 41_000, 'ko');
    void db.saveBestTime(52, 20_000, 'hiLo');
    expect([await db.selectBestTime(52), await db.selectBestTime(52, 'zen'), await db.selectBestTime(52, 'ko')]).toEqual([
      20_000, 45_000, 41_000,
    ]);
    expect(rawRows('SELECT cards, timeMs FROM bestTimes')).toEqual([{ cards: 52, timeMs: 20_000 }]);
    // Only the other counts are in this table. Zen's later 50,000 was slower than its 45,000 and
    // left no trace, not even a second row.
    expect(rawRows('SELECT count, cards, timeMs, date FROM countBestTimes ORDER BY count')).toEqual([
      { count: 'ko', cards: 52, timeMs: 41_000, date: 99 },
      { count: 'zen', cards: 52, timeMs: 45_000, date: 99 },
    ]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });
});

describe('index-play misses', () => {
  it("keeps each miss with its true count, and leaves an old file's tables and rows exactly as they were", async () => {
    rawExec(
      `${CREATE_PLAYER_TABLE}; ${CREATE_MISTAKES_TABLE};
       INSERT INTO player (bankroll) VALUES (40);
       INSERT INTO mistakes (dealerCard, playerCards, date) VALUES ('7D', '["10H","6C"]', 99);`,
    );
    const oldSchema = rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name");
    const db = open(undefined, () => 777);
    // The situation names the dealer's card value first, then the player's side: a king against 2
    // and 8 is 'hard:10-10', and an ace counts as 11 in 'insurance:11'. This write is not awaited,
    // yet it must land before the next one.
    void insertIndexMistake(db, {
      situation: 'hard:10-10',
      dealerCard: 'KS',
      playerCards: ['2C', '8D'],
      trueCount: -3,
      answer: 'd',
      play: 'h',
    });
    await insertIndexMistake(db, {
      situation: 'insurance:11',
      dealerCard: 'AH',
      playerCards: ['9C', '7D'],
      trueCount: 4,
      answer: 'decline',
      play: 'take',
    });
    // The true count keeps its sign, and the cards are stored as JSON text in the order they were
    // given.
    expect(rawRows('SELECT date, situation, dealerCard, playerCards, trueCount, answer, play FROM indexMistakes ORDER BY id')).toEqual([
      { date: 777, situation: 'hard:10-10', dealerCard: 'KS', playerCards: '["2C","8D"]', trueCount: -3, answer: 'd', play: 'h' },
      { date: 777, situation: 'insurance:11', dealerCard: 'AH', playerCards: '["9C","7D"]', trueCount: 4, answer: 'decline', play: 'take' },
    ]);
    expect(rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name")).toEqual(oldSchema);
    expect(rawRows('SELECT dealerCard, playerCards, date FROM mistakes')).toEqual([
      { dealerCard: '7D', playerCards: '["10H","6C"]', date: 99 },
    ]);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 40 }]);
    // A second store on the file finds the table there and adds to it.
    await insertIndexMistake(open(), {
      situation: 'splits:5-10',
      dealerCard: '5D',
      playerCards: ['QC', 'JD'],
      trueCount: 5,
      answer: 's',
      play: 'p',
    });
    // Two rows from the first store and one from the second: opening the file again did not
    // recreate the table and lose its rows.
    expect(rawRows('SELECT COUNT(*) AS n FROM indexMistakes')).toEqual([{ n: 3 }]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });

  it('logs a failed write and goes on', async () => {
    const db = open();
    // This insert has to succeed first, so that the table exists before inserts into it are
    // refused. It is also the one row counted at the end.
    await insertIndexMistake(db, {
      situation: 'hard:4-12',
      dealerCard: '4S',
      playerCards: ['5C', '7D'],
      trueCount: 1,
      answer: 'h',
      play: 's',
    });
    rawExec(refuseInserts('indexMistakes'));
    await expect(
      insertIndexMistake(db, { situation: 'hard:4-12', dealerCard: '4S', playerCards: ['5C', '7D'], trueCount: 1, answer: 'h', play: 's' }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
    expect(rawRows('SELECT count(*) AS n FROM indexMistakes')).toEqual([{ n: 1 }]);
  });
});

describe('table records: decisions', () => {
  // By default a miss: hitting 12 against a 4 where the chart says stand. Fields in the argument
  // are spread last and so win over these.
  const decision = (over: Partial<TableDecisionInput> = {}): TableDecisionInput => ({
    tableName: 'London',
    playerCards: ['10H', '2C'],
    dealerCard: '4D',
    situation: 'hard:4-12',
    action: 'h',
    chartPlay: 's',
    matched: false,
    ...over,
  });

  it('appends each decision with its time, cards as JSON and matched as 0 or 1', async () => {
    // The clock moves on by one at each reading, so the dates 1000 and 1001 show which write was
    // stamped first, though the first is not awaited.
    let clock = 1000;
    const db = open(undefined, () => clock++);
    void tableRecords(db).insertTableDecision(decision());
    await tableRecords(db).insertTableDecision(
      decision({
        tableName: 'Las Vegas',
        playerCards: ['8S', '8D'],
        dealerCard: 'KC',
        situation: 'splits:10-8',
        action: 'p',
        chartPlay: 'p',
        matched: true,
      }),
    );
    // SQLite has no boolean type, hence matched as 0 or 1. Selecting every column means that
    // adding one to the table changes this expectation too.
    expect(rawRows('SELECT * FROM tableDecisions ORDER BY id')).toEqual([
      {
        id: 1,
        date: 1000,
        tableName: 'London',
        playerCards: '["10H","2C"]',
        dealerCard: '4D',
        situation: 'hard:4-12',
        action: 'h',
        chartPlay: 's',
        matched: 0,
      },
      {
        id: 2,
        date: 1001,
        tableName: 'Las Vegas',
        playerCards: '["8S","8D"]',
        dealerCard: 'KC',
        situation: 'splits:10-8',
        action: 'p',
        chartPlay: 'p',
        matched: 1,
      },
    ]);
  });

  it('is read by situation and by day through its indexes', async () => {
    // The write makes the store create the table and its indexes, without which the queries below
    // could not be planned.
    await tableRecords(open()).insertTableDecision(decision());
    // EXPLAIN QUERY PLAN describes how SQLite would run a query without running it; the steps are
    // joined into one string to match against.
    const plan = (sql: string) => (rawRows(`EXPLAIN QUERY PLAN ${sql}`) as { detail: string }[]).map((r) => r.detail).join(' | ');
    // Covering means the index alone answers the count: it must hold both situation and matched.
    // Taking matched out of it would turn this into a plain index search with table lookups.
    expect(plan("SELECT count(*) FROM tableDecisions WHERE situation = 'hard:4-12' AND matched = 0")).toMatch(
      /USING COVERING INDEX tableDecisionsBySituation/,
    );
    // 86400000 is a day in milliseconds (24 × 60 × 60 × 1000), and the end is left out, so
    // midnight belongs to one day only.
    expect(plan('SELECT * FROM tableDecisions WHERE date >= 0 AND date < 86400000')).toMatch(/USING INDEX tableDecisionsByDate/);
  });

  it('joins a file from before the coach: the old tables and their rows stay as they were', async () => {
    rawExec(
      `${CREATE_PLAYER_TABLE}; ${CREATE_MISTAKES_TABLE};
       INSERT INTO player (bankroll) VALUES (42.5);
       INSERT INTO mistakes (dealerCard, playerCards, date) VALUES ('7D', '["10H","6C"]', 99);`,
    );
    const before = rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name");
    const db = open(100);
    await db.initializeBankroll();
    await tableRecords(db).insertTableDecision(decision());
    expect(rawRows("SELECT name, sql FROM sqlite_master WHERE name IN ('player', 'mistakes') ORDER BY name")).toEqual(before);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 42.5 }]);
    expect(rawRows('SELECT dealerCard, playerCards, date FROM mistakes')).toEqual([
      { dealerCard: '7D', playerCards: '["10H","6C"]', date: 99 },
    ]);
    expect(rawRows('SELECT count(*) AS n FROM tableDecisions')).toEqual([{ n: 1 }]);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
  });

  it('logs a failed write and does not throw into the table', async () => {
    const db = open();
    await tableRecords(db).insertTableDecision(decision());
    rawExec(refuseInserts('tableDecisions'));
    await expect(tableRecords(db).insertTableDecision(decision())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
    expect(rawRows('SELECT count(*) AS n FROM tableDecisions')).toEqual([{ n: 1 }]);
  });
});

describe('two stores on one file', () => {
  it('share one connection and never mix their transactions', async () => {
    // The mock passes calls through to the real opener and counts them, which is how the single
    // connection is checked.
    const open = jest.fn(betterSqliteOpener(dir));
    const shared = shareConnections(open);
    const shell = new DB(100, shared);
    const quiz = new DB(undefined, shared);
    await shell.initializeBankroll();
    const work: Promise<unknown>[] = [];
    // Starts forty writes without awaiting any, alternating between the stores, so their
    // transactions would overlap on the one connection if they were not queued.
    for (let i = 1; i <= 20; i++) {
      work.push(shell.update('', i));
      // The rank runs from 2 to 10: i = 1 gives 3C, i = 8 gives 10C and i = 9 starts again at 2C.
      work.push(quiz.insertMistakes({ dealerCard: '7D', playerCards: ['10H', `${(i % 9) + 2}C`] }));
    }
    await Promise.all(work);
    expect(open).toHaveBeenCalledTimes(1);
    expect(errorLog).not.toHaveBeenCalled();
    // Promise.all alone proves little, because a failed insert is logged and still resolves. Any
    // logged line with "error" in it is therefore counted as a failure.
    expect(log.mock.calls.filter(([line]) => /error/i.test(String(line)))).toEqual([]);
    expect(rawRows('SELECT bankroll FROM player')).toEqual([{ bankroll: 20 }]);
    expect(rawRows('SELECT count(*) AS n FROM mistakes')).toEqual([{ n: 20 }]);
    // What one store wrote, the other reads.
    expect(await new Promise<Row[]>((resolve) => void quiz.select(SELECT_BANKROLL, resolve))).toEqual([{ bankroll: 20 }]);
  });

  it('opens again after a failed open', async () => {
    let attempts = 0;
    // Only the first attempt throws. If the shared opener kept that rejected promise, the second
    // store would fail with the same 'busy'.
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
    expect(log).toHaveBeenCalledWith('Select DB error ', expect.any(Error));

    // The failed select above had already opened the store and made its tables, so mistakes exists
    // by now.
    rawExec(refuseInserts('mistakes'));
    await expect(db.insertMistakes({ dealerCard: '7D', playerCards: ['2C', '3C'] })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
  });

  it('makes every table it can as it opens: one it cannot make is logged, and the others and the seed go ahead', async () => {
    // An older file where the best times' name is taken by something else.
    rawExec('CREATE TABLE other(a); CREATE INDEX bestTimes ON other(a)');
    const db = open(100);
    await db.initializeBankroll();
    // Tables and indexes share one set of names in SQLite, so creating the bestTimes table is an
    // error even with IF NOT EXISTS.
    expect(log).toHaveBeenCalledWith('Could not create table', expect.any(Error));
    expect(await readBankroll(db)).toEqual([{ bankroll: 100 }]);
    // Listing only tables leaves out the index called bestTimes, which would otherwise make the
    // last check fail.
    const tables = (rawRows("SELECT name FROM sqlite_master WHERE type = 'table'") as { name: string }[]).map((row) => row.name);
    expect(tables).toEqual(expect.arrayContaining(['player', 'mistakes', 'settings', 'bankrollChanges']));
    expect(tables).not.toContain('bestTimes');
  });

  it('cannot start when the file cannot be opened: tables log, the seed rejects', async () => {
    const db = new DB(100, async () => {
      throw new Error('disk gone');
    });
    // Seeding is the one call here that passes the error on to its caller; the update below only
    // answers false and logs.
    await expect(db.initializeBankroll()).rejects.toThrow('disk gone');
    expect(log).toHaveBeenCalledWith('Could not create table', expect.any(Error));
    await expect(db.update('', 5)).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalled();
  });
});

/**
 * A connection as the browser's database worker is to the page: each call is a message the worker runs as it
 * arrives, and its answer can be held back, as on a busy page or one going away. Counts the messages.
 */
function heldAnswers(open: ConnectionOpener) {
  let holding = false;
  let trips = 0;
  // One function for each answer held back, in the order the messages were sent.
  const held: (() => void)[] = [];
  // The database call is an argument, so it has already been started when this runs; only its
  // result is withheld. Whether to hold is decided as the message is sent, so answers to earlier
  // messages still come through.
  const answer = <T>(result: Promise<T>): Promise<T> => {
    trips++;
    if (!holding) return result;
    // Passes on a failure as well as a value, so a held call ends just as it would have without
    // the delay.
    return new Promise<T>((resolve, reject) => held.push(() => void result.then(resolve, reject)));
  };
  return {
    // A getter, so that worker.trips gives the count at that moment rather than the zero it had
    // when the object was made.
    get trips() {
      return trips;
    },
    hold: () => {
      holding = true;
      trips = 0;
    },
    // Holding ends before the answers go out, so messages sent in reply to them are answered
    // normally. splice empties the list as it reads it, so a second release sends nothing twice.
    release: () => {
      holding = false;
      held.splice(0).forEach((send) => send());
    },
    // Each setImmediate lets waiting promise callbacks run, so the store can get as far as
    // sending. After 100 turns it gives up without an error, which is why the caller checks the
    // count itself.
    async sent(n: number) {
      for (let i = 0; i < 100 && trips < n; i++) await new Promise((resolve) => setImmediate(resolve));
    },
    // Opening is not counted, but the calls on the connection are. The count and the held answers
    // belong to the worker as a whole, not to one connection.
    open: async (fileName: string): Promise<PlatformConnection> => {
      const c = await open(fileName);
      return {
        execAsync: (sql) => answer(c.execAsync(sql)),
        runAsync: (sql, ...params) => answer(c.runAsync(sql, ...params)),
        getAllAsync: (sql, ...params) => answer(c.getAllAsync(sql, ...params)),
        getFirstAsync: (sql, ...params) => answer(c.getFirstAsync(sql, ...params)),
        // As expo-sqlite does it: BEGIN and COMMIT are messages of their own.
        withTransactionAsync: async (task) => {
          await answer(c.execAsync('BEGIN'));
          try {
            await task();
            await answer(c.execAsync('COMMIT'));
          } catch (error) {
            await answer(c.execAsync('ROLLBACK'));
            // Thrown again after the rollback, so the caller learns of the failure and does not
            // take the work as stored.
            throw error;
          }
        },
      };
    },
  };
}

/**
 * Opens the file for writing and creates it if need be, which lets a test lay down an older
 * database before any store exists. exec takes several statements at once, and closing the
 * connection lets go of the file before the store uses it.
 */
function rawExec(sql: string) {
  const raw = new Database(join(dir, 'feltwise.db'));
  raw.exec(sql);
  raw.close();
}
