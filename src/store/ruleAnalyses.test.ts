/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { analysisRequest, analyze, ANALYZER_VERSION, requestKey, type Analysis, type AnalysisRequest } from '../core/analysis';
import { RULE_PRESETS } from '../core/game';
import { strategy } from '../core/strategy';
import { betterSqliteOpener, refuseInserts } from './betterSqliteConnection';
import { DB } from './DB';
import { keptAnalysis, RULE_ANALYSES } from './ruleAnalyses';

/**
 * Runs the kept-analysis path against an SQLite file in a directory made for each test. A test
 * calls `keptAnalysis` with a job that counts its calls, then reads the table over a separate
 * connection, so both the answer and what was stored are checked. One analysis worked out before
 * the tests serves them all and must not be changed by any. Opening a new DB on the same directory
 * plays the part of a new session: the rows are still in the file, but work under way is
 * remembered by DB object and is not carried over.
 */
const SINGLE_DECK = RULE_PRESETS.find((p) => p.name === 'Single deck 6 to 5')!.rules;
let analysis: Analysis;
beforeAll(() => (analysis = analyze(SINGLE_DECK)!));

let dir: string;
let log: jest.SpyInstance;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-analyses-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Goes up by one at each reading and is not reset between tests, so a test may not count on an
 * exact date.
 */
let clock = 5000;
const open = () => new DB(undefined, betterSqliteOpener(dir), { now: () => clock++ });
/**
 * Closes its connection even when the work throws, so no handle is left on the file when the
 * directory is removed.
 */
const raw = <T>(work: (db: Database.Database) => T) => {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
};
/**
 * Throws when the table has not been made, which is why the test of rules that are no game looks
 * in sqlite_master instead.
 */
const rows = () => raw((db) => db.prepare('SELECT * FROM ruleAnalyses ORDER BY id').all()) as Record<string, unknown>[];
const key = requestKey(analysisRequest(SINGLE_DECK)!);

/** A stand-in for the background job: counts its calls and gives the analysis worked out above. */
function work(result: () => Promise<Analysis | null> = async () => analysis) {
  const calls: AnalysisRequest[] = [];
  const workOut = (request: AnalysisRequest) => {
    // Recorded before the result is asked for, so a job that rejects is counted too.
    calls.push(request);
    return result();
  };
  return { calls, workOut };
}

describe("a game's analysis kept in the store", () => {
  it('is worked out once: the next time, and in the next session, it comes from the store', async () => {
    const first = work();
    const db = open();
    expect(await keptAnalysis(db, SINGLE_DECK, undefined, first.workOut)).toEqual(analysis);
    expect(first.calls).toEqual([analysisRequest(SINGLE_DECK)]);
    expect(rows()).toEqual([
      { id: 1, date: expect.any(Number), request: key, version: ANALYZER_VERSION, result: JSON.stringify(analysis) },
    ]);

    const later = work();
    // The same game with its rules in another order, in a store opened afresh.
    const reordered = Object.fromEntries(Object.entries(SINGLE_DECK).reverse());
    // The key must come out the same whatever the order of the rules, or the row would not be
    // found and the job would run again.
    expect(await keptAnalysis(open(), reordered, undefined, later.workOut)).toEqual(analysis);
    expect(later.calls).toEqual([]);
    expect(rows()).toHaveLength(1);
  });

  it('is worked out once when asked for twice at once', async () => {
    const both = work();
    const db = open();
    // The first call puts its promise in the map before it returns, so the second finds it there
    // and gets the same one. This needs the same DB object for both.
    const [a, b] = await Promise.all([
      keptAnalysis(db, SINGLE_DECK, undefined, both.workOut),
      keptAnalysis(db, SINGLE_DECK, undefined, both.workOut),
    ]);
    expect(a).toEqual(analysis);
    expect(b).toEqual(analysis);
    expect(both.calls).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  it('passes over a row that does not read back, and one of another analyzer, and leaves both as they are', async () => {
    await open().ensureTables(RULE_ANALYSES);
    // These get ids 1 to 4. The query leaves out row 4 for its version and gives 3, 2, 1: row 3 is
    // valid JSON with an empty chart, row 2 is JSON cut short, and row 1 is whole. Were row 4
    // used, its expectation of 0.5 would show.
    const broken = [
      [key, ANALYZER_VERSION, JSON.stringify(analysis)],
      [key, ANALYZER_VERSION, '{"expectation":'],
      [key, ANALYZER_VERSION, JSON.stringify({ ...analysis, chart: { hard: {}, soft: {}, splits: {} } })],
      [key, ANALYZER_VERSION + 1, JSON.stringify({ ...analysis, expectation: 0.5 })],
    ];
    raw((db) =>
      broken.forEach(([k, v, r]) =>
        db.prepare('INSERT INTO ruleAnalyses (date, request, version, result) VALUES (1, ?, ?, ?)').run(k, v, r),
      ),
    );
    const before = rows();
    const none = work();
    // The newest rows of this analyzer are broken: the older whole one is used.
    expect(await keptAnalysis(open(), SINGLE_DECK, undefined, none.workOut)).toEqual(analysis);
    expect(none.calls).toEqual([]);
    expect(rows()).toEqual(before);

    // With only broken rows the game is worked out again, and a row added beside them.
    raw((db) => db.prepare('DELETE FROM ruleAnalyses WHERE id = 1').run());
    const again = work();
    expect(await keptAnalysis(open(), SINGLE_DECK, undefined, again.workOut)).toEqual(analysis);
    expect(again.calls).toHaveLength(1);
    // Rows 2 to 4 are left as they were, and AUTOINCREMENT gives the new one a higher id, so it
    // comes last, at index 3.
    expect(rows().slice(0, 3)).toEqual(before.slice(1));
    expect(rows()[3]).toMatchObject({ request: key, version: ANALYZER_VERSION, result: JSON.stringify(analysis) });
  });

  it("keeps a given chart's worth apart from the best chart's, each found again by its own request", async () => {
    const fixedWorth = analyze(SINGLE_DECK, undefined, strategy)!;
    const best = work();
    const given = work(async () => fixedWorth);
    const db = open();
    expect(await keptAnalysis(db, SINGLE_DECK, undefined, best.workOut)).toEqual(analysis);
    expect(await keptAnalysis(db, SINGLE_DECK, undefined, given.workOut, strategy)).toEqual(fixedWorth);
    expect(given.calls.map((c) => c.chart)).toEqual([strategy]);
    // The chart is part of the key, so the two rows cannot answer for each other.
    expect(rows().map((r) => r.request)).toEqual([key, requestKey(analysisRequest(SINGLE_DECK, undefined, strategy)!)]);
    const later = work();
    expect(await keptAnalysis(open(), SINGLE_DECK, undefined, later.workOut, strategy)).toEqual(fixedWorth);
    expect(await keptAnalysis(open(), SINGLE_DECK, undefined, later.workOut)).toEqual(analysis);
    expect(later.calls).toEqual([]);
  });

  it.each([
    ['rules that are no game', { ...SINGLE_DECK, splitTo: 9 }, undefined],
    ['a shoe that is no shoe', SINGLE_DECK, [1, 2, 3]],
  ])('is nothing for %s: nothing worked out, nothing kept', async (_name, rules, shoe) => {
    const none = work();
    expect(await keptAnalysis(open(), rules, shoe, none.workOut)).toBeNull();
    expect(none.calls).toEqual([]);
    // The request comes out null before the store is touched, so not even the table is made.
    expect(raw((db) => db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'ruleAnalyses'").get())).toEqual({ n: 0 });
  });

  it('is still given when the store cannot keep it, and the failure is logged', async () => {
    await open().ensureTables(RULE_ANALYSES);
    // The table is made first, so the read finds it empty and the job runs; only the insert fails.
    raw((db) => db.exec(refuseInserts('ruleAnalyses')));
    const full = work();
    expect(await keptAnalysis(open(), SINGLE_DECK, undefined, full.workOut)).toEqual(analysis);
    expect(log).toHaveBeenCalledWith('insert DB error', expect.anything());
    expect(rows()).toEqual([]);
  });

  it('is not kept when the work is stopped, and is worked out the next time', async () => {
    // A stopped job rejects its result.
    const stopped = work(() => Promise.reject(new Error('The work was stopped')));
    const db = open();
    await expect(keptAnalysis(db, SINGLE_DECK, undefined, stopped.workOut)).rejects.toThrow('stopped');
    expect(rows()).toEqual([]);
    const next = work();
    // Uses the same DB on purpose: a rejected job must also be taken off the map, or this call
    // would be handed the old rejection.
    expect(await keptAnalysis(db, SINGLE_DECK, undefined, next.workOut)).toEqual(analysis);
    expect(next.calls).toHaveLength(1);
  });
});
