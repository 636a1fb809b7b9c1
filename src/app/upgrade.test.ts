/** @jest-environment node */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { ANALYZER_VERSION } from '../core/analysis';

import { betterSqliteOpener } from '../store/betterSqliteConnection';
import { shareConnections } from '../store/connection';
import { DATABASE_NAME, DB, type Row } from '../store/DB';
import { dumpTables, FIXTURE_RULES, type FixtureDump } from '../store/fixtures/writeFixture';
import { COUNT_CHECKS } from '../store/countChecks';
import { INDEX_ANSWERS, INDEX_MISTAKES } from '../store/indexMistakes';
import { ProgressStore } from '../store/ProgressStore';
import { keptAnalysis, RULE_ANALYSES } from '../store/ruleAnalyses';
import { TABLE_BETS } from '../store/tableBets';
import { SIMULATOR_RUNS, simulatorRuns } from '../store/simulatorRuns';
import { TABLE_DECISIONS } from '../store/tableRecords';
import { BankrollKeeper } from './bankroll';
import { settingsFromRows } from './settings';
import { SettingsKeeper } from './settingsKeeper';
import { SEED_BANKROLL } from './constants';

/** Databases written by earlier releases, each beside the dump of what it held (see the README's store section). */
const FIXTURES = join(__dirname, '..', 'store', 'fixtures');
/**
 * Read while the module loads, because describe.each needs its list before any test or hook runs.
 */
const fixtures = readdirSync(FIXTURES)
  .filter((name) => name.endsWith('.db'))
  .sort();

/** The app's start-up over the database in `directory`: the shell's store and keeper, the trainers' stores after them. */
async function startApp(directory: string) {
  // One shared opener serves all three stores, so they work on the same database file as they do
  // in the app.
  const open = shareConnections(betterSqliteOpener(directory));
  const shell = new DB(SEED_BANKROLL, open);
  const keeper = new BankrollKeeper(shell);
  // Taken before the keeper starts and handed to both trainers' stores, which puts their work
  // behind the shell's.
  const after = keeper.whenKnown();
  const quiz = new DB(undefined, open, { after });
  const counting = new DB(undefined, open, { after });
  await keeper.start();
  // Waits until both stores' queues are empty, so a test that then reads the file finds start-up
  // finished.
  await Promise.all([quiz.idle(), counting.idle()]);
  return { keeper, shell, quiz, counting };
}

/** Each table's column names. */
function schemaOf(file: string): Record<string, string[]> {
  // A read-only connection of its own, so that looking at the schema can't change the file being
  // compared.
  const raw = new Database(file, { readonly: true });
  try {
    const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[];
    // Column names are sorted because a column added to an existing table lands at its end, while
    // a new install may create it elsewhere; only the set of names is compared.
    return Object.fromEntries(
      tables.map(({ name }) => [name, (raw.pragma(`table_info("${name}")`) as { name: string }[]).map((c) => c.name).sort()]),
    );
  } finally {
    raw.close();
  }
}

const selectMistakes = (db: DB) => new Promise<Row[]>((resolve) => void db.selectMistakes(resolve));

let directory: string;
beforeEach(() => {
  // Each test gets a folder of its own, so nothing one test writes is seen by the next.
  directory = mkdtempSync(join(tmpdir(), 'feltwise-upgrade-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(directory, { recursive: true, force: true });
});

it('has the fixture of the first release among those it opens', () => {
  // Keeps the loop below from passing over an emptied folder.
  expect(fixtures).toContain('v1.db');
});

describe.each(fixtures)('a database written by an earlier release (%s), opened by this one', (fixture) => {
  let written: FixtureDump;
  let file: string;
  beforeEach(() => {
    // The dump shares its database's name: v1.db is checked against v1.json.
    written = JSON.parse(readFileSync(join(FIXTURES, fixture.replace(/\.db$/, '.json')), 'utf8')) as FixtureDump;
    // A copy: the committed file stays as that release wrote it.
    file = join(directory, DATABASE_NAME);
    copyFileSync(join(FIXTURES, fixture), file);
  });

  it('starts with the bankroll, the mistakes and the best times as written, and keeps every row of every table', async () => {
    const { keeper, quiz, counting } = await startApp(directory);
    expect(keeper.storeReady).toBe(true);
    expect(keeper.getSnapshot()).toBe(written.tables.player[0].bankroll);
    expect(await selectMistakes(quiz)).toEqual(written.tables.mistakes);
    for (const { cards, timeMs } of written.tables.bestTimes as { cards: number; timeMs: number }[]) {
      expect(await counting.selectBestTime(cards)).toBe(timeMs);
    }
    // Nothing written by that release is gone or changed, and start-up added no row of its own.
    const now = dumpTables(file);
    // Goes through the tables of the dump, so tables added since are not compared. The table's
    // name stands on both sides only so that a failure says which table differs.
    for (const [table, rows] of Object.entries(written.tables)) expect({ table, rows: now[table] }).toEqual({ table, rows });
  });

  it('reads the settings as written, and each feature opens its records over the old rows', async () => {
    const { shell } = await startApp(directory);
    const settings = new SettingsKeeper(shell);
    // A release without a settings table has no rows in its dump, and the expected settings are
    // then those that settingsFromRows gives for an empty list.
    expect(await settings.start()).toEqual(settingsFromRows((written.tables.settings ?? []) as { key: string; value: string }[]));
    for (const set of [TABLE_DECISIONS, COUNT_CHECKS, INDEX_MISTAKES, INDEX_ANSWERS, RULE_ANALYSES, TABLE_BETS, SIMULATOR_RUNS])
      await shell.ensureTables(set);
    // The simulator's kept runs read back whole, every one of them.
    const runs = await simulatorRuns(shell).selectRuns();
    expect(runs?.runs).toHaveLength((written.tables.simulatorRuns ?? []).length);
    // A kept analysis of this analyzer is read back, not worked out again.
    const kept = (written.tables.ruleAnalyses ?? []).some((row) => row.version === ANALYZER_VERSION);
    const workedOut: unknown[] = [];
    const analysis = await keptAnalysis(shell, FIXTURE_RULES, undefined, async (request) => (workedOut.push(request), null));
    expect(workedOut).toHaveLength(kept ? 0 : 1);
    if (kept) expect(analysis?.chart.hard['10-16']).toBeDefined();
    // An opener of its own, so the progress store reads the file over a connection not shared with
    // the shell.
    const progress = new ProgressStore(shareConnections(betterSqliteOpener(directory)));
    expect(await progress.readProgress()).toBeDefined();
    await progress.idle();
    const now = dumpTables(file);
    // Compared again because ensureTables and the progress store have been over the file since
    // start-up.
    for (const [table, rows] of Object.entries(written.tables)) expect({ table, rows: now[table] }).toEqual({ table, rows });
  });

  it('has every table and column a new install has', async () => {
    await startApp(directory);
    // This folder is made inside the test, so the finally below has to remove it; afterEach knows
    // only `directory`.
    const fresh = mkdtempSync(join(tmpdir(), 'feltwise-fresh-'));
    try {
      await startApp(fresh);
      const upgraded = schemaOf(file);
      // Goes through the new install's tables: a table only the old release had passes unnoticed,
      // but in a shared table a missing or a left-over column fails.
      for (const [table, columns] of Object.entries(schemaOf(join(fresh, DATABASE_NAME)))) {
        expect({ table, columns: upgraded[table] }).toEqual({ table, columns });
      }
    } finally {
      rmSync(fresh, { recursive: true, force: true });
    }
  });

  it('goes on saving after the update, beside what was there', async () => {
    const first = await startApp(directory);
    first.keeper.setBankroll((bankroll) => bankroll + 10);
    await first.quiz.insertMistakes({ dealerCard: '9H', playerCards: ['AS', '2D'] });
    await first.counting.saveBestTime(52, 1_000);
    // setBankroll returns without waiting for its write, unlike the two awaited calls above, so
    // the shell's queue must empty before the second start reads the file.
    await first.shell.idle();

    // A second start with new stores and a new opener, so what is checked below comes from the
    // file and not from the first start's memory.
    const again = await startApp(directory);
    expect(again.keeper.getSnapshot()).toBe((written.tables.player[0].bankroll as number) + 10);
    const mistakes = await selectMistakes(again.quiz);
    expect(mistakes).toHaveLength(written.tables.mistakes.length + 1);
    // The order of the rows is left open; together with the length above, this means the old rows
    // plus exactly one new one. The cards given as an array come back as JSON text, since this
    // reads the raw row.
    expect(mistakes).toEqual(
      expect.arrayContaining([...written.tables.mistakes, expect.objectContaining({ dealerCard: '9H', playerCards: '["AS","2D"]' })]),
    );
    expect(await again.counting.selectBestTime(52)).toBe(1_000);
    // Saving the bankroll has to change the player's one row; a second row would leave two
    // bankrolls to choose from at the next start.
    expect(dumpTables(file).player).toHaveLength(1);
  });
});
