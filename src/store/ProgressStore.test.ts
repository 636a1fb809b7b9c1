/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { BankrollKeeper } from '../app/bankroll';
import { INITIAL_BANKROLL } from '../app/constants';
import { betterSqliteOpener, refuseInserts } from './betterSqliteConnection';
import { shareConnections } from './connection';
import { COUNT_CHECKS, insertCountCheck } from './countChecks';
import { COUNT_BEST_TIMES, DB } from './DB';
import { INDEX_ANSWERS, INDEX_MISTAKES, insertIndexMistake, recordIndexAnswer } from './indexMistakes';
import {
  COUNTED_WITH_STATEMENTS,
  CREATE_COUNT_BEST_TIMES_IF_ABSENT,
  CREATE_COUNT_CHECKS,
  INDEX_ANSWERS_STATEMENTS,
  INDEX_MISTAKES_STATEMENTS,
  TABLE_BETS_STATEMENTS,
  TABLE_DECISIONS_STATEMENTS,
} from './progressSql';
import { TABLE_DECISIONS, tableRecords } from './tableRecords';
import { insertTableBet, TABLE_BETS } from './tableBets';
import { ProgressStore, type ProgressData } from './ProgressStore';

let dir: string;
/**
 * Failures in DB end in console.log instead of a rejection, so this spy both silences them and
 * lets a test assert that one happened or did not.
 */
let log: jest.SpyInstance;
/** Every store of a test on one connection, as the app's share one. */
let open: ReturnType<typeof shareConnections>;

// Each test gets a fresh directory, and so a fresh database file. The opener is rebuilt with it,
// because a connection shared over from the test before would still point at the removed file.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-progress-'));
  open = shareConnections(betterSqliteOpener(dir));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * 24 × 60 × 60 × 1000 ms. T0 is noon UTC, so the offsets of a few milliseconds or seconds used
 * below stay within one UTC day, while adding DAY moves a record to the next one.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 1, 12);

/** A clock the test moves; every record takes its time from it. */
function clock(start = T0) {
  // The three functions close over one variable, so a store given `now` sees every later move of
  // the clock. The `void` makes the two movers return undefined instead of the new time.
  let now = start;
  return { now: () => now, at: (ms: number) => void (now = ms), tick: (ms = 1000) => void (now += ms) };
}

/**
 * Reads through a connection of its own, so it sees what has been committed to the file and not
 * what a store believes it wrote. The name must equal DATABASE_NAME, or better-sqlite3 would open
 * another, empty file. `finally` closes the connection even when the SQL does not compile.
 */
function raw(sql: string, ...params: (string | number)[]) {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    return db.prepare(sql).all(...params) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
/**
 * Separate from `raw` because better-sqlite3's `all` throws on a statement that returns no rows.
 * Opening creates a missing file, which lets a test lay down an older schema before any store
 * exists.
 */
function rawRun(sql: string, ...params: (string | number)[]) {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** A decision at a table as the coach writes it. */
function decision(date: number, situation: string, matched: boolean, tableName = 'London') {
  // Goes past the stores, so the tableDecisions table must already exist and the date is the
  // caller's to choose. The cards are the same for every row: the situation and `matched` are what
  // the tests vary. A matched row has action 's' like its chartPlay, an unmatched one 'h'.
  rawRun(
    'INSERT INTO tableDecisions (date, tableName, playerCards, dealerCard, situation, action, chartPlay, matched) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    date,
    tableName,
    '["10H","2C"]',
    '4S',
    situation,
    matched ? 's' : 'h',
    's',
    matched ? 1 : 0,
  );
}

/**
 * A read that fails resolves to undefined after logging its reason. Throwing here with the logged
 * messages shows that reason, where a test would otherwise stop at a property of undefined.
 */
async function read(store: ProgressStore): Promise<ProgressData> {
  const data = await store.readProgress();
  if (!data) throw new Error(`no progress read: ${log.mock.calls.map((c) => c.join(' ')).join('; ')}`);
  return data;
}

describe('ProgressStore on an empty database', () => {
  it('reads nothing, without failing, before the coach and the count checks have made their tables', async () => {
    const store = new ProgressStore(open);
    const data = await read(store);
    // toMatchObject lets further fields through, but an array in it must match in length, so each
    // `[]` really demands an empty list.
    expect(data).toMatchObject({
      runs: { count: 0, best: null, last: null, series: [] },
      tableShare: { decisions: 0, matched: 0, series: [] },
      rampShare: { bets: 0, onRamp: 0, series: [] },
      situations: [],
      drill: [],
      countChecks: { checks: 0, rightChecks: 0 },
      countdowns: [],
      bestTimes: [],
      bankroll: { changes: 0, series: [] },
      tables: [],
    });
    // A failed CREATE is caught and logged without rejecting, so the log is where it would show:
    // the empty figures above could look the same with a table missing.
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
    expect(log).not.toHaveBeenCalledWith('Select DB error ', expect.anything());
  });
});

describe('ProgressStore aggregates', () => {
  it('keeps the quiz runs: the last, the best, and the series by mode', async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    // The best run sits in the middle and the last is the worst, so a mix-up of best, last and
    // first would show. The percentages are stored as given: 2 of 3 comes back as 66.
    const runs = [
      { mode: 'random', questions: 4, rightCount: 3, percentage: 75 },
      { mode: 'mistakes', questions: 10, rightCount: 9, percentage: 90 },
      { mode: 'weak', questions: 3, rightCount: 2, percentage: 66 },
    ] as const;
    for (const run of runs) {
      // The clock moves before each run, which dates them T0 + 1, 2 and 3 days and leaves them far
      // enough apart to stay three separate points.
      time.tick(DAY);
      await store.recordQuizRun(run);
    }
    const data = await read(store);
    expect(data.runs.count).toBe(3);
    expect(data.runs.best).toBe(90);
    expect(data.runs.last).toMatchObject({ mode: 'weak', percentage: 66, questions: 3, rightCount: 2 });
    expect(data.runs.series.map((p) => [p.mode, p.value])).toEqual([
      ['random', 75],
      ['mistakes', 90],
      ['weak', 66],
    ]);
  });

  it('thins many runs into at most one point a slice, each the mean of its slice', async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    // 600 runs over 300 days, two a day: 50% and 100%.
    for (let i = 0; i < 600; i++) {
      time.at(T0 + Math.floor(i / 2) * DAY + (i % 2) * 1000);
      // The promises are not awaited: operations run in the order they were submitted, so the read
      // below comes after all 600. It also relies on each run taking its date when it is
      // submitted, since the clock has moved on by the time it is written.
      void store.recordQuizRun({ mode: 'random', questions: 2, rightCount: i % 2 === 0 ? 1 : 2, percentage: i % 2 === 0 ? 50 : 100 });
    }
    const data = await read(store);
    expect(data.runs.count).toBe(600);
    expect(data.runs.series.length).toBeLessThanOrEqual(120);
    expect(data.runs.series.length).toBeGreaterThan(100);
    // The points' run counts must add up to all 600, so thinning may merge runs but not drop them.
    expect(data.runs.series.reduce((n, p) => n + p.runs, 0)).toBe(600);
    // A day's 50 and 100 are one second apart, so whole days average to 75. A slice that parted
    // such a pair would show another value.
    for (const point of data.runs.series) expect(point.value).toBe(75);
  });

  it('orders the most missed across the quiz and the tables, the latest miss first among equals, and counts each cell for the heat map', async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    // The clock moves a second before each answer, so no two quiz answers share a time and "latest
    // miss" is decided by date. In the key the dealer's card comes before the hand: 'hard:4-12' is
    // hard 12 against a 4.
    const answer = async (situation: string, correct: boolean) => {
      time.tick();
      await store.recordQuizAnswer({ mode: 'random', situation, correct });
    };
    // Hard 12 against 4: missed twice in the quiz, once right at a table.
    await answer('hard:4-12', false);
    await answer('hard:4-12', false);
    // Everything the store was given has to be finished before the file is written from outside,
    // the making of tableDecisions included.
    await store.idle();
    decision(time.now() + 1, 'hard:4-12', true);
    time.tick(10);
    // Soft 18 against 3: missed once in three.
    await answer('soft:3-18', true);
    await answer('soft:3-18', false);
    // One millisecond after the miss just recorded, so this right answer counts towards
    // `rightSince`, and the one before the miss does not.
    decision(time.now() + 1, 'soft:3-18', true);
    time.tick(10);
    // Pair of 8s against 10: once missed at a table only, once answered.
    decision(time.now(), 'splits:10-8', false, 'Paris');
    // Never missed.
    await answer('hard:6-16', true);

    const { situations } = await read(store);
    // Sorted by misses, then by the latest miss. Soft 18 was last missed at T0 + 4010 and the pair
    // of 8s at T0 + 4020, so with one miss each the pair comes first, although it has fewer
    // answers.
    expect(situations.map((s) => [s.situation, s.missed, s.answers, s.rightAnswers])).toEqual([
      ['hard:4-12', 2, 3, 1],
      // Missed as often: the later miss first.
      ['splits:10-8', 1, 1, 0],
      ['soft:3-18', 1, 3, 2],
      ['hard:6-16', 0, 1, 1],
    ]);
    // Three answers: right, missed, then right at a table. Only the last follows the miss, hence 1
    // and not the 2 right answers in all. A situation without a miss has null for its date, not 0.
    expect(situations.find((s) => s.situation === 'soft:3-18')?.rightSince).toBe(1);
    expect(situations.find((s) => s.situation === 'hard:6-16')?.lastMiss).toBeNull();
  });

  it('reads the tables share of chart plays by day, the count checks and the drill by speed', async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    // Nothing below creates tableDecisions or countChecks before inserting into them, so the
    // store's own start has to be complete first.
    await store.idle();
    // Day one: 3 of 4 by the chart; day two: 1 of 2.
    [true, true, false, true].forEach((m, i) => decision(T0 + i, 'hard:10-16', m));
    [true, false].forEach((m, i) => decision(T0 + DAY + i, 'hard:10-16', m));
    // Two rows in one statement: the spread arrays fill its fourteen placeholders in order, seven
    // values to a row.
    rawRun(
      'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?)',
      ...[T0, 'London', 6, 40, 3, 3, 1],
      ...[T0, 'Paris', 6, 80, -2, 1, 0],
    );
    for (const [speed, correct] of [
      [500, true],
      [500, false],
      [500, true],
      [300, true],
    ] as const) {
      await store.recordDrillRun({ decks: 1, cards: 20, speed, pause: 1000, correct });
    }
    const data = await read(store);
    // Across both days 3 + 1 decisions of 4 + 2 follow the chart. By day that is 3 of 4, or 75,
    // and 1 of 2, or 50.
    expect(data.tableShare).toMatchObject({ decisions: 6, matched: 4 });
    expect(data.tableShare.series.map((p) => p.value)).toEqual([75, 50]);
    // Each day's point at the mean time of its decisions, never at a time of day of its own making.
    expect(data.tableShare.series.map((p) => p.date)).toEqual([T0 + 1.5, T0 + DAY + 0.5]);
    expect(data.countChecks).toEqual({ checks: 2, rightChecks: 1 });
    // Grouped by speed and sorted ascending, although the 300 ms run was recorded last.
    expect(data.drill).toEqual([
      { speed: 300, runs: 1, rightRuns: 1 },
      { speed: 500, runs: 3, rightRuns: 2 },
    ]);
  });

  it("keeps every bet through the table's own store and reads their share on the ramp by day", async () => {
    const time = clock();
    const table = new DB(undefined, open, { now: time.now });
    // A bet is on the ramp exactly when the stake equals what the ramp asks for. A ramp stake of 0
    // therefore makes any real bet a miss, as with the 10 at a true count of -2.
    const bet = (stake: number, rampStake: number, trueCount = 0) =>
      insertTableBet(table, { tableName: 'London', trueCount, stake, rampStake, onRamp: stake === rampStake });
    // Day one: 2 of 3 on the ramp, one where a counter would have left; day two: 1 of 1.
    await bet(10, 10);
    time.tick(2000);
    await bet(40, 40, 3);
    time.tick(2000);
    await bet(10, 0, -2);
    time.at(T0 + DAY);
    await bet(80, 80, 5);
    // Checks the rows as stored, before any ProgressStore has opened the file. SQLite has no
    // boolean type, so onRamp comes back as 1 or 0.
    expect(raw('SELECT date, tableName, trueCount, stake, rampStake, onRamp FROM tableBets ORDER BY id')).toEqual([
      { date: T0, tableName: 'London', trueCount: 0, stake: 10, rampStake: 10, onRamp: 1 },
      { date: T0 + 2000, tableName: 'London', trueCount: 3, stake: 40, rampStake: 40, onRamp: 1 },
      { date: T0 + 4000, tableName: 'London', trueCount: -2, stake: 10, rampStake: 0, onRamp: 0 },
      { date: T0 + DAY, tableName: 'London', trueCount: 5, stake: 80, rampStake: 80, onRamp: 1 },
    ]);
    // This store is made after the bets, so its totals have to take in rows that were there before
    // it opened.
    const { rampShare } = await read(new ProgressStore(open));
    // On day one the bets fall at T0, T0 + 2000 and T0 + 4000, with a mean of T0 + 2000, and 2 of
    // 3 are on the ramp. Day two has one bet, so its point is that bet's own time.
    expect(rampShare).toMatchObject({ bets: 4, onRamp: 3 });
    // Each day's point at the mean time of its bets.
    expect(rampShare?.series).toEqual([
      { date: T0 + 2000, value: (100 * 2) / 3 },
      { date: T0 + DAY, value: 100 },
    ]);
  });

  it('adds up each table: rounds won, lost and pushed, and the net', async () => {
    const store = new ProgressStore(open);
    // A round's outcome follows from its two totals: more returned than staked is won, less is
    // lost, equal is pushed. The split with one hand each way therefore counts as a push, and the
    // surrender as a loss of 5.
    const rounds = [
      { tableName: 'London', staked: 10, returned: 20 }, // won
      { tableName: 'London', staked: 10, returned: 25 }, // blackjack
      { tableName: 'London', staked: 20, returned: 40 }, // a won double
      { tableName: 'London', staked: 10, returned: 5 }, // surrendered
      { tableName: 'London', staked: 20, returned: 20 }, // a split, one won, one lost
      { tableName: 'Paris', staked: 10, returned: 10 }, // push
    ];
    for (const round of rounds) void store.recordRound(round);
    const data = await read(store);
    // London's net is 10 + 15 + 20 - 5 + 0 = 40. The list is sorted by name first, so the test
    // does not depend on the order in which the store gives the tables.
    expect(data.tables.sort((a, b) => a.tableName.localeCompare(b.tableName))).toEqual([
      { tableName: 'London', rounds: 5, won: 3, lost: 1, pushed: 1, net: 40 },
      { tableName: 'Paris', rounds: 1, won: 0, lost: 0, pushed: 1, net: 0 },
    ]);
  });

  it('keeps the last countdowns of each length and reads the best times beside them', async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    const countdowns = new DB(undefined, open);
    // 24,000 is faster than any countdown recorded below, so finding it in `bestTimes` shows that
    // the figure is read from the bestTimes table and not worked out from the runs.
    await countdowns.saveBestTime(52, 24_000);
    for (let i = 0; i < 130; i++) {
      time.tick();
      void store.recordCountdown({ decks: 1, cards: 52, timeMs: 30_000 + i, correct: true });
    }
    // The clock does not move between the last one-deck run and this one, which is why the
    // expected date below is still `time.now()`. It is a wrong run and is kept all the same.
    await store.recordCountdown({ decks: 2, cards: 104, timeMs: 61_000, correct: false });
    const data = await read(store);
    const oneDeck = data.countdowns.filter((c) => c.cards === 52);
    // Of 130 runs the last 120 stay, from i = 10 to i = 129, so the list opens at 30,010 ms. The
    // limit holds for each length by itself: the single 104-card run is listed beside them.
    expect(oneDeck).toHaveLength(120);
    expect(oneDeck[0].timeMs).toBe(30_010);
    expect(oneDeck[119].timeMs).toBe(30_129);
    expect(data.countdowns.filter((c) => c.cards === 104)).toEqual([
      { cards: 104, decks: 2, timeMs: 61_000, correct: false, date: time.now() },
    ]);
    expect(data.bestTimes).toEqual([{ cards: 52, timeMs: 24_000 }]);
  });
});

describe('the counts the records were played with', () => {
  it("keeps each run's count beside it and reads the other counts' totals; runs from before the counts are Hi-Lo's", async () => {
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    // From a version before the counts: no mark.
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 500, pause: 1000, correct: true });
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 500, pause: 1000, correct: true, count: 'hiLo' });
    // The four unlike cases matter together: a run with no count, one marked Hi-Lo, and runs of
    // two other counts, with both right and wrong results among them.
    await store.recordDrillRun({ decks: 2, cards: 20, speed: 500, pause: 1000, correct: false, count: 'ko' });
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 300, pause: 1000, correct: true, count: 'ko' });
    await store.recordDrillRun({
      decks: 1,
      cards: 20,
      speed: 300,
      pause: 1000,
      correct: false,
      count: 'hiOptI',
      acesSeen: 2,
      acesAnswer: 1,
    });
    time.tick();
    await store.recordCountdown({ decks: 1, cards: 52, timeMs: 40_000, correct: true, count: 'zen' });
    await store.recordCountdown({ decks: 1, cards: 52, timeMs: 30_000, correct: true });
    const countdowns = new DB(undefined, open);
    // Any count but Hi-Lo goes to countBestTimes, and saveBestTime queues the making of that table
    // ahead of its write. The bestTimes row for 52 cards is not touched.
    await countdowns.saveBestTime(52, 38_000, 'zen');
    rawRun(CREATE_COUNT_CHECKS);
    rawRun(
      'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (1, ?, 2, 30, 1, 1, 1)',
      'London',
    );
    await insertCountCheck(
      countdowns,
      { tableName: 'London', decks: 2, cardsSeen: 9, runningCount: -6, answer: -6, correct: true },
      { count: 'ko' },
    );

    const data = await read(store);
    // The totals by speed take in every count: at 500 ms two right Hi-Lo runs and a wrong 'ko'
    // one, at 300 ms a right 'ko' and a wrong 'hiOptI' one.
    expect(data.drill).toEqual([
      { speed: 300, runs: 2, rightRuns: 1 },
      { speed: 500, runs: 3, rightRuns: 2 },
    ]);
    // Hi-Lo has no line here, whether marked or not, so these runs come to 3 while the totals
    // above come to 5.
    expect(data.drillByCount).toEqual([
      { count: 'hiOptI', runs: 1, rightRuns: 0 },
      { count: 'ko', runs: 2, rightRuns: 1 },
    ]);
    // The raw row carries no count and belongs to Hi-Lo, so both checks are in the total and one
    // is listed by count.
    expect(data.countChecks).toEqual({ checks: 2, rightChecks: 2 });
    expect(data.countChecksByCount).toEqual([{ count: 'ko', runs: 1, rightRuns: 1 }]);
    // toEqual treats an undefined property as a missing one, so the run saved without a count
    // passes whether the field is absent or undefined.
    expect(data.countdowns).toEqual([
      { cards: 52, decks: 1, timeMs: 30_000, correct: true, date: time.now() },
      { cards: 52, decks: 1, timeMs: 40_000, correct: true, date: time.now(), count: 'zen' },
    ]);
    expect(data.countBestTimes).toEqual([{ count: 'zen', cards: 52, timeMs: 38_000 }]);
    // recordId is the run's id in drillRuns. The first run was given no count and has no row here,
    // so the list starts at 2; the marked Hi-Lo run does get a row.
    expect(raw("SELECT recordId, count, acesSeen, acesAnswer FROM countedWith WHERE kind = 'drillRuns' ORDER BY recordId")).toEqual([
      { recordId: 2, count: 'hiLo', acesSeen: null, acesAnswer: null },
      { recordId: 3, count: 'ko', acesSeen: null, acesAnswer: null },
      { recordId: 4, count: 'ko', acesSeen: null, acesAnswer: null },
      { recordId: 5, count: 'hiOptI', acesSeen: 2, acesAnswer: 1 },
    ]);

    // A run whose count cannot be kept is not kept either: the two go together.
    rawRun(refuseInserts('countedWith'));
    // The promise still resolves when the write fails, so the failure is read from the log, and
    // the unchanged count of 5 shows that the run itself was rolled back.
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 500, pause: 1000, correct: true, count: 'zen' });
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
    expect(raw('SELECT COUNT(*) AS n FROM drillRuns')).toEqual([{ n: 5 }]);
    // A trigger is part of the file's schema and binds every connection to it, so it has to be
    // dropped before anything may insert into countedWith again.
    rawRun('DROP TRIGGER refuseInsertsInto_countedWith');

    expect(await store.resetProgress()).toBe(true);
    expect(raw('SELECT COUNT(*) AS n FROM countedWith')).toEqual([{ n: 0 }]);
    // Best times are never reset, each count's as Hi-Lo's.
    expect((await read(store)).countBestTimes).toEqual([{ count: 'zen', cards: 52, timeMs: 38_000 }]);
  });
});

describe('the bankroll record', () => {
  it('starts from the stored bankroll and follows every save, in the same transaction as the bankroll', async () => {
    const time = clock();
    const shell = new DB(100, open, { now: time.now });
    // Seeds the player row with 100 and writes nothing to bankrollChanges. The history begins with
    // the first save.
    await shell.initializeBankroll();
    time.tick();
    await shell.saveBankroll(90);
    time.tick();
    // The bankroll column is declared INTEGER, but SQLite converts a value to that affinity only
    // when nothing is lost, so 112.5 is kept as a real number.
    await shell.saveBankroll(112.5);
    expect(raw('SELECT bankroll FROM player')).toEqual([{ bankroll: 112.5 }]);
    // The first save finds the history empty and writes two rows with one date: the 100 still in
    // the player row, then 90. For the second save the NOT EXISTS branch gives nothing, and one
    // row is added.
    expect(raw('SELECT date, bankroll FROM bankrollChanges ORDER BY id')).toEqual([
      // The record starts with the first save: from the bankroll stored before it.
      { date: T0 + 1000, bankroll: 100 },
      { date: T0 + 1000, bankroll: 90 },
      { date: T0 + 2000, bankroll: 112.5 },
    ]);

    const data = await read(new ProgressStore(open));
    // The first row is where the record starts: two changes.
    expect(data.bankroll.changes).toBe(2);
    expect(data.bankroll.series.map((p) => p.bankroll)).toEqual([100, 90, 112.5]);
  });

  it('writes nothing when the store cannot start: the run plays on an unsaved bankroll', async () => {
    // A file whose player row cannot be seeded: the first run's start fails.
    rawRun('CREATE TABLE player (id INTEGER PRIMARY KEY AUTOINCREMENT, bankroll INTEGER)');
    // The table is laid down first, so the store's CREATE TABLE IF NOT EXISTS leaves it and its
    // trigger alone. RAISE(ABORT) then fails the INSERT of initializeBankroll, which rejects.
    rawRun("CREATE TRIGGER noSeed BEFORE INSERT ON player BEGIN SELECT RAISE(ABORT, 'read-only'); END");
    const keeper = new BankrollKeeper(new DB(100, open));
    await keeper.start();
    expect(keeper.getSnapshot()).toBe(INITIAL_BANKROLL);
    // One change by function and one by value: neither form may reach the file after a failed
    // start.
    keeper.setBankroll((b) => b - 10);
    keeper.setBankroll(500);
    // Nothing here hands back a promise for the two changes. Waiting until another DB on the
    // shared connection has run its opening statements gives a save the chance to land before the
    // rows are counted.
    await new DB(undefined, open).idle();
    // Without a player row an UPDATE would change nothing and go unnoticed, but the save's second
    // SELECT would still append a history row. No rows here means that no save went through.
    expect(raw('SELECT COUNT(*) AS n FROM bankrollChanges')).toEqual([{ n: 0 }]);
    expect(raw('SELECT COUNT(*) AS n FROM player')).toEqual([{ n: 0 }]);
  });

  it('keeps neither the bankroll nor its record when the record cannot be written', async () => {
    const shell = new DB(100, open);
    await shell.initializeBankroll();
    await shell.saveBankroll(80);
    // saveBankroll reports through console.error and not console.log, so the spy of beforeEach
    // would miss it. `finally` restores it even when an assertion fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      rawRun(refuseInserts('bankrollChanges'));
      // In the batch the history row comes before the UPDATE, so its failure ends the batch there.
      // The ROLLBACK that follows closes the open transaction, and the promise resolves with false
      // instead of rejecting.
      await shell.saveBankroll(70);
      expect(error).toHaveBeenCalledWith('update DB error', expect.any(Error));
    } finally {
      error.mockRestore();
    }
    expect(raw('SELECT bankroll FROM player')).toEqual([{ bankroll: 80 }]);
  });

  // The title uses the first value alone, which is why the test ignores it as `_how`. The other
  // two set the number of changes and whether a ProgressStore is opened before them.
  it.each([
    ['from the changes themselves', 1_200, false],
    ['from the hours they fell in (kept as they come), past 2,000 changes', 3_000, true],
    ['from the hours they fell in (filled once from the changes before)', 3_000, false],
  ])("thins a long series %s: the first point, then each slice's last value with its low and high", async (_how, count, first) => {
    const time = clock();
    const early = first ? new ProgressStore(open) : null;
    // Waits until this store's opening work is done, so that it is in place before the first
    // change is written. In the other cases no ProgressStore exists until all changes are stored.
    await early?.idle();
    const shell = new DB(100, open, { now: time.now });
    await shell.initializeBankroll();
    // A change every 2.4 hours, a dip to 0 once in every ten.
    for (let i = 1; i <= count; i++) {
      time.at(T0 + i * (DAY / 10));
      // Each save takes its date when called, so the loop may run ahead of the writes. Changes 5,
      // 15, 25 and so on store 0, the others 100 + i, which makes the last value 100 + count.
      void shell.saveBankroll(i % 10 === 5 ? 0 : 100 + i);
    }
    // The order of operations holds within one DB, and the reader below is another one, so the
    // queued saves have to be finished before it reads.
    await shell.idle();
    const { bankroll } = await read(early ?? new ProgressStore(open));
    // The table holds count + 1 rows: the first save also wrote the starting 100, which is not
    // counted as a change.
    expect(bankroll.changes).toBe(count);
    expect(bankroll.series.length).toBeLessThanOrEqual(122);
    expect(bankroll.series.length).toBeGreaterThan(100);
    // The starting 100 carries the first save's date, 2.4 hours after T0, and stays a point of its
    // own instead of merging into the first slice.
    expect(bankroll.series[0]).toMatchObject({ date: T0 + DAY / 10, bankroll: 100 });
    expect(bankroll.series[bankroll.series.length - 1]).toMatchObject({ date: time.now(), bankroll: 100 + count });
    // The last value of a slice would mostly hide a dip to 0, so it has to survive in `low`, as
    // the peak does in `high`.
    expect(Math.min(...bankroll.series.map((p) => p.low))).toBe(0);
    expect(Math.max(...bankroll.series.map((p) => p.high))).toBe(100 + count);
  });
});

describe('the answers at a count', () => {
  it('add up by situation and count, the quiz and the tables together, with the misses older versions kept alone', async () => {
    const time = clock();
    const quiz = new DB(undefined, open, { now: time.now });
    const cards = { dealerCard: 'KS', playerCards: ['10C', '6D'] };
    // An older version's miss: in indexMistakes alone.
    await insertIndexMistake(quiz, { situation: 'hard:10-16', ...cards, trueCount: 1, answer: 'h', play: 'r' });
    const answer = async (situation: string, trueCount: number, correct: boolean) => {
      time.tick();
      // `miss` is passed for right answers too, and the count of indexMistakes at the end shows
      // that it is stored for wrong ones alone.
      await recordIndexAnswer(quiz, {
        mode: 'index',
        situation,
        trueCount,
        correct,
        miss: { ...cards, answer: correct ? 'r' : 'h', play: 'r' },
      });
    };
    await answer('hard:10-16', 1, false);
    await answer('hard:10-16', 1, true);
    await answer('hard:10-16', 2, true);
    await answer('insurance:11', 3, false);
    // A table's decision governed by an index: kept with its decision.
    time.tick();
    // One decision is judged twice: against the chart it is a miss (played 's' where the chart
    // says 'r'), against the index it is right. Each verdict goes to its own statistics.
    await tableRecords(quiz).insertTableDecision({
      tableName: 'London',
      ...cards,
      situation: 'hard:10-16',
      action: 's',
      chartPlay: 'r',
      matched: false,
      index: { situation: 'hard:10-16:nosurrender', trueCount: 1, correct: true },
    });

    const store = new ProgressStore(open);
    // Hard 16 against 10 at count 1 has the older miss at T0, a miss at T0 + 1000 and a right
    // answer at T0 + 2000: 3 answers, 2 missed. The same hand at count 2 is a separate entry, as
    // is the key ending in ':nosurrender'.
    const expected = [
      { situation: 'hard:10-16', trueCount: 1, answers: 3, rightAnswers: 1, missed: 2, lastMiss: T0 + 1000, rightSince: 1 },
      { situation: 'insurance:11', trueCount: 3, answers: 1, rightAnswers: 0, missed: 1, lastMiss: T0 + 4000, rightSince: 0 },
      { situation: 'hard:10-16', trueCount: 2, answers: 1, rightAnswers: 1, missed: 0, lastMiss: null, rightSince: 1 },
      { situation: 'hard:10-16:nosurrender', trueCount: 1, answers: 1, rightAnswers: 1, missed: 0, lastMiss: null, rightSince: 1 },
    ];
    expect((await read(store)).countSituations).toEqual(expected);
    expect(await store.selectCountSituations()).toEqual(expected);
    // The chart's own records are left alone: the table's decision is a miss of its cell, judged by the chart.
    expect((await read(store)).situations).toMatchObject([{ situation: 'hard:10-16', answers: 1, missed: 1 }]);
    // The older miss, the wrong answer at count 1 and the insurance one. The last two are also in
    // indexAnswers, yet the figures above count each of them once.
    expect(raw('SELECT COUNT(*) AS n FROM indexMistakes')).toEqual([{ n: 3 }]);

    expect(await store.resetProgress()).toBe(true);
    expect((await read(store)).countSituations).toEqual([]);
    expect(raw('SELECT (SELECT COUNT(*) FROM indexMistakes) + (SELECT COUNT(*) FROM indexAnswers) AS n')).toEqual([{ n: 0 }]);
  });
});

describe("the quiz's older mistakes", () => {
  /** A file as the first version left it: the bankroll and the quiz's mistakes, nothing else. */
  function olderFile(rows: [string, string, number | null][]) {
    rawRun('CREATE TABLE player (id INTEGER PRIMARY KEY AUTOINCREMENT, bankroll INTEGER)');
    rawRun('CREATE TABLE mistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, dealerCard STRING, playerCards STRING, date INTEGER)');
    // The cast satisfies the parameter type and changes nothing at run time: a null date is bound
    // as SQL NULL.
    for (const [dealerCard, playerCards, date] of rows) {
      rawRun('INSERT INTO mistakes (dealerCard, playerCards, date) VALUES (?, ?, ?)', dealerCard, playerCards, date as number);
    }
  }

  it('count as misses of their situations, at their time when they have one, and only once beside the records', async () => {
    olderFile([
      ['4D', '["10H","2C"]', T0 - 3 * DAY],
      ['4S', '["7H","5C"]', T0 - 2 * DAY],
      ['7D', '["10H","6C"]', null],
      // Not a question: skipped.
      ['XX', '["10H"]', T0 - DAY],
    ]);
    const time = clock();
    const store = new ProgressStore(open, { now: time.now });
    const quiz = new DB(undefined, open, { now: time.now });
    // The two mistakes against a 4 are different cards but both hard 12, so they share one
    // situation. The undated one counts as a miss with no `lastMiss`, and the row with 'XX'
    // appears nowhere.
    expect((await read(store)).situations).toEqual([
      { situation: 'hard:4-12', answers: 2, rightAnswers: 0, missed: 2, lastMiss: T0 - 2 * DAY, rightSince: 0 },
      { situation: 'hard:7-16', answers: 1, rightAnswers: 0, missed: 1, lastMiss: null, rightSince: 0 },
    ]);

    // This version's quiz: a miss kept with its mistake, then two right answers.
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: false });
    // The quiz writes a miss twice, as an answer and as a mistake to replay. Counting both would
    // give 4 misses of hard 12 below instead of 3.
    await quiz.insertMistakes({ dealerCard: '4H', playerCards: ['9C', '3D'] });
    time.tick();
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: true });
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:7-16', correct: true });
    // For hard 16 against 7 the miss has no date, so the later right answer still counts in
    // `rightSince`.
    const expected = [
      { situation: 'hard:4-12', answers: 4, rightAnswers: 1, missed: 3, lastMiss: T0, rightSince: 1 },
      { situation: 'hard:7-16', answers: 2, rightAnswers: 1, missed: 1, lastMiss: null, rightSince: 1 },
    ];
    expect((await read(store)).situations).toEqual(expected);
    expect(await store.selectSituations()).toEqual(expected);

    // Cleared with the rest: the mistakes stay to be replayed, and no longer count.
    expect(await store.resetProgress()).toBe(true);
    expect((await read(store)).situations).toEqual([]);
    // The four rows of the older file and the one added here all remain, the unreadable one
    // included.
    expect(raw('SELECT COUNT(*) AS n FROM mistakes')).toEqual([{ n: 5 }]);
  });

  it('count for nothing once the records were cleared by a reset of an older version', async () => {
    olderFile([['4D', '["10H","2C"]', T0 - DAY]]);
    const store = new ProgressStore(open, { now: () => T0 });
    // The tables emptied below are made by the store, so its start has to be over before they are
    // written from outside.
    await store.idle();
    // The older version's reset left no mark but the ids the answers go on from.
    rawRun("INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (?, 'random', 'hard:4-12', 0)", T0 - 2 * DAY);
    rawRun('DELETE FROM quizAnswers');
    rawRun('DELETE FROM situationTotals');
    // Both tables are as empty as in a file that had no reset, where the older mistake would count
    // as a miss of hard:4-12. The used-up answer id is what tells the two apart.
    expect((await read(store)).situations).toEqual([]);
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:6-16', correct: true });
    // A new answer must not bring the older mistake back into the totals.
    expect((await store.selectSituations())?.map((s) => s.situation)).toEqual(['hard:6-16']);
  });
});

describe('Reset progress', () => {
  it('clears the records of practice and play, and never the bankroll, the settings, the mistakes or the best times', async () => {
    const time = clock();
    const shell = new DB(100, open, { now: time.now });
    await shell.initializeBankroll();
    await shell.saveBankroll(150);
    await shell.insertMistakes({ dealerCard: '4S', playerCards: ['10H', '2C'] });
    await shell.saveBestTime(52, 25_000);
    await shell.saveSetting('sound', false);
    const store = new ProgressStore(open, { now: time.now });
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: false });
    await store.recordQuizRun({ mode: 'random', questions: 1, rightCount: 0, percentage: 0 });
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 500, pause: 1000, correct: true });
    await store.recordCountdown({ decks: 1, cards: 52, timeMs: 25_000, correct: true });
    await store.recordRound({ tableName: 'London', staked: 10, returned: 20 });
    decision(T0, 'hard:4-12', false);
    rawRun(CREATE_COUNT_CHECKS);
    rawRun(
      'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (1, ?, 1, 1, 1, 1, 1)',
      'London',
    );

    await insertTableBet(shell, { tableName: 'London', trueCount: 2, stake: 10, rampStake: 20, onRamp: false });

    // The reset happens a day after the records, so the new first row of the bankroll history can
    // be told by its date from the rows of the save at T0.
    time.tick(DAY);
    expect(await store.resetProgress()).toBe(true);

    const data = await read(store);
    expect(data.runs.count).toBe(0);
    expect(data.situations).toEqual([]);
    expect(data.drill).toEqual([]);
    expect(data.countdowns).toEqual([]);
    expect(data.tables).toEqual([]);
    expect(data.tableShare.decisions).toBe(0);
    expect(data.rampShare).toEqual({ bets: 0, onRamp: 0, series: [] });
    expect(raw('SELECT COUNT(*) AS n FROM tableBets')).toEqual([{ n: 0 }]);
    expect(data.countChecks.checks).toBe(0);
    // The bankroll's history starts again from the bankroll as it stands.
    expect(data.bankroll.series.map((p) => [p.date, p.bankroll])).toEqual([[T0 + DAY, 150]]);
    expect(raw('SELECT bankroll FROM player')).toEqual([{ bankroll: 150 }]);
    expect(raw('SELECT COUNT(*) AS n FROM mistakes')).toEqual([{ n: 1 }]);
    expect(raw('SELECT cards, timeMs FROM bestTimes')).toEqual([{ cards: 52, timeMs: 25_000 }]);
    // Settings are stored as JSON, so false is the text 'false'.
    expect(raw('SELECT key, value FROM settings')).toEqual([{ key: 'sound', value: 'false' }]);
    expect(data.bestTimes).toEqual([{ cards: 52, timeMs: 25_000 }]);

    // Records made after the reset count from nothing.
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: true });
    // The same situation was missed before the reset in the quiz and at a table, and its row in
    // mistakes is still there. One answer and no miss shows that none of the three is counted.
    expect((await read(store)).situations).toMatchObject([{ situation: 'hard:4-12', answers: 1, rightAnswers: 1, missed: 0 }]);
  });
});

describe('the summaries', () => {
  it("create the coach's, the answers at a count's and the counts' tables with their own statements", () => {
    // The same tables can be created from either side. With CREATE TABLE IF NOT EXISTS, as
    // COUNT_BEST_TIMES has it, whichever runs first fixes the columns, so a change to one text has
    // to be made in the other too.
    expect(TABLE_DECISIONS_STATEMENTS).toEqual(TABLE_DECISIONS.statements);
    expect(TABLE_BETS_STATEMENTS).toEqual(TABLE_BETS.statements);
    expect(INDEX_MISTAKES_STATEMENTS).toEqual(INDEX_MISTAKES.statements);
    expect(INDEX_ANSWERS_STATEMENTS).toEqual(INDEX_ANSWERS.statements);
    // arrayContaining allows COUNT_CHECKS further statements of its own, in any order, as long as
    // all of these are among them.
    expect(COUNT_CHECKS.statements).toEqual(expect.arrayContaining([...COUNTED_WITH_STATEMENTS]));
    expect(COUNT_BEST_TIMES.statements).toEqual([CREATE_COUNT_BEST_TIMES_IF_ABSENT]);
  });

  it('are filled once from decisions written before they existed, and kept by every decision after', async () => {
    // Runs the first statement alone, which is enough for `decision` to insert, and does so before
    // any store has opened the file.
    rawRun(TABLE_DECISIONS.statements[0]);
    decision(T0, 'hard:10-16', false);
    decision(T0 + 1, 'hard:10-16', true);
    decision(T0 + 2, 'hard:10-16', true);
    const store = new ProgressStore(open);
    expect((await read(store)).situations).toMatchObject([
      { situation: 'hard:10-16', answers: 3, rightAnswers: 2, lastMiss: T0, rightSince: 2 },
    ]);
    await store.idle();
    // This row goes in past the store's methods, so no code of the store is told of it, and the
    // totals have to take it in all the same.
    decision(T0 + 3, 'hard:10-16', false);
    // A second store on the file fills nothing twice.
    const again = new ProgressStore(open);
    expect((await read(again)).situations).toMatchObject([
      { situation: 'hard:10-16', answers: 4, rightAnswers: 2, lastMiss: T0 + 3, rightSince: 0 },
    ]);
    // Three earlier decisions and the later one, two of them right. Filling the totals again for
    // the second store would count the first ones twice.
    expect((await read(again)).tableShare).toMatchObject({ decisions: 4, matched: 2 });
  });

  it('log a failure and read nothing when the file cannot be opened', async () => {
    // The opener rejects on its own, without the shared connection. Every operation awaits that
    // same failed opening and answers in its own way: undefined for the read and the record, false
    // for the reset.
    const store = new ProgressStore(async () => {
      throw new Error('disk gone');
    });
    await expect(store.readProgress()).resolves.toBeUndefined();
    await expect(store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: true })).resolves.toBeUndefined();
    await expect(store.resetProgress()).resolves.toBe(false);
    // The opening failure shows up more than once: the statements that make the tables log it
    // first, and the later read logs it again under its own message.
    expect(log).toHaveBeenCalledWith('Could not create table', expect.any(Error));
    expect(log).toHaveBeenCalledWith('Select DB error ', expect.any(Error));
  });
});
