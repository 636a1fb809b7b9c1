/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { countingView, mostMissed, strategyView, tablesView } from '../screens/progress/progressView';
import { SettingsKeeper } from '../app/settingsKeeper';
import { DEFAULT_SETTINGS } from '../app/settings';
import { betterSqliteOpener } from './betterSqliteConnection';
import { shareConnections } from './connection';
import { insertCountCheck } from './countChecks';
import { DB } from './DB';
import { ProgressStore, type ProgressData } from './ProgressStore';
import { tableRecords } from './tableRecords';

/**
 * Plants malformed rows in a real database file and checks that the stores read past them. SQLite
 * lets this happen because an ordinary column's type is a preference, not a constraint, so text or
 * a BLOB fits in an INTEGER column. `play` writes three days of ordinary records through the app's
 * own stores, `rawExec` adds junk over a separate connection, and what Progress shows before and
 * after is compared. Other tests plant the rows before the progress store first opens the file, or
 * read best times and settings instead.
 */
let dir: string;
let log: jest.SpyInstance;
let open: ReturnType<typeof shareConnections>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-junk-'));
  // Made anew for each test: shareConnections remembers a connection by file name alone, so a kept
  // opener would lead back to the folder already removed. Within a test, every store shares the
  // one connection and takes turns on it.
  open = shareConnections(betterSqliteOpener(dir));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Months count from 0 here, so 2 is March.
 */
const T0 = Date.UTC(2026, 2, 1, 18);
const DAY = 86_400_000;

/**
 * A statement that fails throws out of exec and fails the test, so junk that was never stored
 * cannot pass for junk that was skipped.
 */
function rawExec(sql: string) {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

/** Everything Progress shows, without the time the read took. */
async function shown(store: ProgressStore): Promise<Omit<ProgressData, 'readMs'>> {
  const data = await store.readProgress();
  // Throwing here keeps two failed reads from comparing as equal.
  if (!data) throw new Error('Progress could not be read');
  const { readMs: _readMs, ...rest } = data;
  return rest;
}

/** A few days of play, written as the app writes it. */
async function play(): Promise<{ store: ProgressStore }> {
  // Both stores read this variable through their `now`, so moving it on once a day stamps the
  // records of both.
  let now = T0;
  const shell = new DB(100, open, { now: () => now });
  await shell.initializeBankroll();
  const store = new ProgressStore(open, { now: () => now });
  const table = tableRecords(shell);
  for (let day = 0; day < 3; day++) {
    now = T0 + day * DAY;
    await store.recordQuizRun({ mode: 'random', questions: 10, rightCount: 6 + day, percentage: 60 + 10 * day });
    // Wrong on the first two days and right on the third, which leaves this situation with two
    // misses.
    await store.recordQuizAnswer({ mode: 'random', situation: 'hard:4-12', correct: day === 2 });
    await table.insertTableDecision({
      tableName: 'London',
      playerCards: ['10H', '6C'],
      dealerCard: '7D',
      situation: 'hard:7-16',
      action: 'h',
      chartPlay: 'h',
      matched: true,
    });
    await store.recordDrillRun({ decks: 1, cards: 20, speed: 500, pause: 1000, correct: day > 0 });
    await store.recordCountdown({ decks: 1, cards: 52, timeMs: 40_000 - day * 1000, correct: true });
    await store.recordRound({ tableName: 'Paris', staked: 10, returned: day === 1 ? 0 : 20 });
    await shell.saveBankroll(100 + day * 5);
    await shell.saveBestTime(52, 40_000 - day * 1000);
    await insertCountCheck(shell, { tableName: 'London', decks: 6, cardsSeen: 40, runningCount: 2, answer: 2, correct: true });
  }
  await shell.idle();
  return { store };
}

/**
 * A junk row in every record table: text where a number goes, a BLOB, a date
 * from 1970, a score of a billion per cent, a countdown of a year, an amount no
 * screen can print. The summaries their triggers feed take them too.
 */
const JUNK = `
  INSERT INTO quizRuns (date, mode, questions, rightCount, percentage) VALUES
    ('x', 'random', 10, 5, 50), (${T0}, x'00', 10, 5, 50), (${T0}, 'random', 10, 5, 1e9), (${T0}, 'random', 0, 0, 0),
    (3, 'random', 10, 5, 50), (${T0}, 'random', 10, 'lots', 50), (${T0}, 'random', 10, 11, 110);
  INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (${T0}, 'random', x'01', 0), ('x', x'02', x'03', x'04');
  INSERT INTO tableDecisions (date, tableName, playerCards, dealerCard, situation, action, chartPlay, matched) VALUES
    ('x', 'London', '', '', x'05', 'h', 's', 'x'), (7, x'06', x'07', x'08', x'09', x'0a', x'0b', 0);
  INSERT INTO drillRuns (date, decks, cards, speed, pause, correct) VALUES
    (${T0}, 1, 20, 'fast', 1000, 1), (${T0}, 1, 20, 1e12, 1000, 0), (${T0}, 1, 20, -1, 1000, 0), (${T0}, 1, 20, x'0c', 1000, 0);
  INSERT INTO countdownRuns (date, decks, cards, timeMs, correct) VALUES
    (${T0}, 1, 52, 'slow', 1), (${T0}, 1, 52, -5, 1), (${T0}, 1, 52, 1e15, 1), (2, 1, 52, 30000, 1),
    (${T0}, 1, 'x', 30000, 1), (${T0}, 0, 52, 30000, 1), (${T0}, x'0d', 52, 30000, 1);
  INSERT INTO roundResults (date, tableName, staked, returned, net, outcome) VALUES
    (${T0}, '', 10, 20, 10, 'won'), (${T0}, x'0e', 10, 20, 1e300, 'won');
  INSERT INTO bankrollChanges (date, bankroll) VALUES ('x', 'y'), (${T0 + 3 * DAY}, 'abc'), (${T0 + 3 * DAY}, 1e300), (5, 100), (${T0 + 3 * DAY}, x'0f');
  INSERT INTO bestTimes (cards, timeMs, date) VALUES (104, 'x', NULL), (0, 5, 1), (156, -1, 1), (208, x'10', 1);
`;

describe('records with junk in them', () => {
  it('are skipped: Progress shows exactly what it showed before them', async () => {
    const { store } = await play();
    const before = await shown(store);
    // Pins down real content first, so the comparison below is not between two empty results. The
    // best run is 60 + 10 × 2 = 80 per cent, and the best time 40,000 − 2 × 1000 = 38,000 ms.
    expect(before).toMatchObject({ runs: { count: 3, best: 80 }, bankroll: { changes: 3 }, bestTimes: [{ cards: 52, timeMs: 38_000 }] });
    rawExec(JUNK);
    const after = await shown(store);
    expect(after).toEqual(before);
    // The situations read on their own must match those from before the junk, not merely agree
    // with the later read.
    expect(await store.selectSituations()).toEqual(before.situations);
    expect(log).not.toHaveBeenCalledWith('Select DB error ', expect.anything());
  });

  it('never keep the screen from drawing: every part of it is worked out', async () => {
    const { store } = await play();
    rawExec(JUNK);
    // Text junk where the screen would name a situation or a table: kept out of what it lists.
    rawExec(`INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (${T0}, 'random', 'garbage', 0);`);
    const data = await store.readProgress();
    if (!data) throw new Error('Progress could not be read');
    const views = [strategyView(data), countingView(data), tablesView(data)];
    // JSON.stringify writes a bare NaN or Infinity as null, so those words turn up only inside
    // text already made for the screen. The last pattern finds an amount printed in exponent form,
    // as 1e300 would be.
    expect(JSON.stringify(views)).not.toMatch(/NaN|Infinity|null ms|\$1e/);
    // 'garbage' is text and a miss like any other, so only its form can keep it off the list.
    expect(mostMissed(data.situations).map((m) => m.situation)).toEqual(['hard:4-12']);
    // `play` records rounds at Paris alone; London has decisions and count checks but no round.
    expect(tablesView(data).tables.map((t) => t.tableName)).toEqual(['Paris']);
  });

  it('are left out of the summaries made for a file whose rows came before them', async () => {
    // A file of an earlier version: the bankroll's record and quiz answers, one of each with nothing in it.
    rawExec(
      'CREATE TABLE bankrollChanges(id INTEGER PRIMARY KEY,date INTEGER,bankroll REAL); ' +
        `INSERT INTO bankrollChanges (date, bankroll) VALUES (${T0}, 100), (NULL, NULL), (${T0 + 1000}, 95);`,
    );
    const store = new ProgressStore(open);
    const data = await shown(store);
    expect(log).not.toHaveBeenCalledWith('Could not create table', expect.anything());
    // The row of NULLs lies between these two in the table, and must leave neither a zero nor a
    // gap in the series.
    expect(data.bankroll.series.map((p) => p.bankroll)).toEqual([100, 95]);
  });

  it("in the countdown's best times count as none, and the next time replaces them", async () => {
    const drill = new DB(undefined, open);
    // The raw insert needs the bestTimes table, so the DB's start has to finish first.
    await drill.idle();
    rawExec("INSERT INTO bestTimes (cards, timeMs, date) VALUES (52, 'x', 1), (104, x'00', 1), (156, -5, 1)");
    for (const cards of [52, 104, 156]) expect(await drill.selectBestTime(cards)).toBeNull();
    // The three kinds of junk compare differently with 41,000: SQLite sorts text and BLOBs above
    // every number, but -5 is below it, so simply keeping the smaller value would never replace
    // that one.
    for (const cards of [52, 104, 156]) await drill.saveBestTime(cards, 41_000);
    for (const cards of [52, 104, 156]) expect(await drill.selectBestTime(cards)).toBe(41_000);
  });

  it('in the settings are skipped, a BLOB as much as text', async () => {
    const shell = new DB(undefined, open);
    await shell.idle();
    rawExec("INSERT INTO settings (key, value) VALUES ('sound', x'00'), (x'01', 'false'), ('coach', 'true')");
    // One bad row must not cost the good ones: `sound` falls back to its default, the BLOB key is
    // ignored, and `coach` is still read as true.
    expect(await new SettingsKeeper(shell).start()).toEqual({ ...DEFAULT_SETTINGS, coach: true });
  });
});
