/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { RULE_PRESETS } from '../core/game';
import type { SimulationFigures } from '../core/simulation/figures';
import type { RunSettings } from '../core/simulation/keptRun';
import { betterSqliteOpener, refuseInserts } from './betterSqliteConnection';
import { DB } from './DB';
import { LISTED_RUNS, SIMULATOR_RUNS, simulatorRuns } from './simulatorRuns';

/**
 * The `!` only quiets the type checker: if no preset had this name, reading `.rules` would throw
 * as the file loads, before any test runs.
 */
const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
/**
 * Settings that read back whole. The tests spread this object and change one field at a time, so a
 * row that is passed over can be put down to that field.
 */
const SETTINGS: RunSettings = {
  rules: STRIP,
  ramp: [1, 2, 4, 6, 8],
  unitDollars: 10,
  leaveBelow: 'never',
  cutCard: 75,
  indexPlays: true,
  roundsPerHour: 100,
  bankrollUnits: 1000,
  rounds: 1_000_000,
  seed: 4242,
};
const FIGURES: SimulationFigures = {
  rounds: 1_000_000,
  edge: { value: 0.0092, se: 0.0005 },
  winRate: { value: 1.83, se: 0.12 },
  sd: { value: 112, se: 0.4 },
  winPerHour: { value: 18.3, se: 1.2 },
  riskOfRuin: { value: 0.041, se: 0.004 },
  n0: { value: 37_400, se: 900 },
  score: { value: 26.7, se: 0.6 },
};
// A game with no edge has no N0 or SCORE, and a short run no errors.
const LOSING: SimulationFigures = { ...FIGURES, edge: { value: -0.005, se: null }, n0: null, score: null };

let dir: string;
let log: jest.SpyInstance;
// Each test gets an empty folder and so a database of its own, with ids starting at 1 again.
// `console.log` is silenced but still recorded, which lets the failure test check what was logged.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-runs-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by every DB here and not reset between tests: the first stamp is 2000, the next 3000, so
 * no two runs get the same date.
 */
let clock = 1_000;
/**
 * Each call builds a new DB over the same folder, so a second `open()` in a test stands for a
 * later start of the app.
 */
const open = () => new DB(undefined, betterSqliteOpener(dir), { now: () => (clock += 1_000) });
/**
 * Works on the database file directly, past the store's own checks, and closes its connection even
 * when `work` throws.
 */
const raw = (work: (db: Database.Database) => void) => {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    work(db);
  } finally {
    db.close();
  }
};

describe('the kept runs', () => {
  it('keeps each run and lists them newest first, in a later run of the app too', async () => {
    const store = simulatorRuns(open());
    expect(await store.selectRuns()).toEqual({ runs: [], total: 0 });
    const first = await store.insertRun({ settings: SETTINGS, played: 1_000_000, figures: FIGURES });
    // Covers the other forms the JSON must carry: a named cut card, null errors, and null for N0
    // and SCORE.
    const stopped = await store.insertRun({
      settings: { ...SETTINGS, cutCard: 'everyRound', ramp: [1, 1, 1, 1, 1] },
      played: 412_000,
      figures: LOSING,
    });
    expect(first).toMatchObject({ id: 1, settings: SETTINGS, played: 1_000_000, figures: FIGURES });

    const again = await simulatorRuns(open()).selectRuns();
    expect(again?.total).toBe(2);
    expect(again?.runs).toEqual([stopped, first]);
  });

  it('passes over rows that do not read back whole, and counts every row', async () => {
    const store = simulatorRuns(open());
    await store.insertRun({ settings: SETTINGS, played: 10, figures: FIGURES });
    await open().ensureTables(SIMULATOR_RUNS);
    const good = { settings: JSON.stringify(SETTINGS), figures: JSON.stringify(FIGURES) };
    raw((db) => {
      const insert = db.prepare('INSERT INTO simulatorRuns (date, settings, played, figures) VALUES (?, ?, ?, ?)');
      // Each row has one thing wrong and is otherwise good.
      for (const [settings, played, figures] of [
        ['not json', 10, good.figures],
        [good.settings, 10, '{"rounds": 10}'],
        [JSON.stringify({ ...SETTINGS, rules: { ...STRIP, splitTo: 7 } }), 10, good.figures],
        [JSON.stringify({ ...SETTINGS, ramp: [1, 2, 3] }), 10, good.figures],
        [JSON.stringify({ ...SETTINGS, cutCard: 90 }), 10, good.figures],
        [JSON.stringify({ ...SETTINGS, seed: -1 }), 10, good.figures],
        [good.settings, -5, good.figures],
        [good.settings, 10, JSON.stringify({ ...FIGURES, edge: { value: 'high', se: null } })],
        [good.settings, 10, JSON.stringify({ ...FIGURES, sd: { value: 1, se: -1 } })],
        [good.settings, 10, JSON.stringify({ ...FIGURES, n0: undefined })],
        [good.settings, 10, null],
      ] as const)
        insert.run(5, settings, played, figures ?? 'null');
    });
    const read = await store.selectRuns();
    // One good row and eleven bad ones.
    expect(read?.total).toBe(12);
    expect(read?.runs.map((run) => run.id)).toEqual([1]);
  });

  it(`lists the ${LISTED_RUNS} newest`, async () => {
    const store = simulatorRuns(open());
    // Seeds run from 0 to 52, so the newest run has seed 52 and the three oldest fall off the
    // list.
    for (let i = 0; i < LISTED_RUNS + 3; i++) await store.insertRun({ settings: { ...SETTINGS, seed: i }, played: 10, figures: FIGURES });
    const read = await store.selectRuns();
    expect(read?.total).toBe(LISTED_RUNS + 3);
    expect(read?.runs).toHaveLength(LISTED_RUNS);
    expect(read?.runs[0].settings.seed).toBe(LISTED_RUNS + 2);
  });

  it('says so, and logs it, where the store cannot write or read', async () => {
    const broken = new DB(undefined, () => Promise.reject(new Error('no storage')));
    expect(await simulatorRuns(broken).selectRuns()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Select DB error ', expect.anything());
    // The table has to exist before the raw connection can make it refuse inserts.
    await open().ensureTables(SIMULATOR_RUNS);
    raw((db) => db.exec(refuseInserts('simulatorRuns')));
    const store = simulatorRuns(open());
    expect(await store.insertRun({ settings: SETTINGS, played: 1, figures: FIGURES })).toBeUndefined();
    expect(log).toHaveBeenCalledWith('insert DB error', expect.anything());
    expect(await store.selectRuns()).toEqual({ runs: [], total: 0 });
  });
});
