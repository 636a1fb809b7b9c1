import { ANALYZER_VERSION, analysisRequest, parseAnalysis, requestKey, type Analysis, type AnalysisRequest } from '../core/analysis';
import type { TableSet } from './DB';
import type { RecordsDB } from './indexMistakes';

/**
 * Each analysis worked out for a game and a shoe: the request's key (its rules
 * and its cards, see requestKey), the analyzer's version, the analysis as JSON.
 * A row is never changed: a new one is added, and the newest that reads back
 * whole is the one used.
 */
export const RULE_ANALYSES: TableSet = {
  name: 'ruleAnalyses',
  statements: [
    'CREATE TABLE IF NOT EXISTS ruleAnalyses (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, request TEXT NOT NULL, ' +
      'version INTEGER NOT NULL, result TEXT NOT NULL)',
    'CREATE INDEX IF NOT EXISTS ruleAnalysesByRequest ON ruleAnalyses (request, version)',
  ],
};

const SELECT_ANALYSES = 'SELECT result FROM ruleAnalyses WHERE request = ? AND version = ? ORDER BY id DESC';
const INSERT_ANALYSIS = 'INSERT INTO ruleAnalyses (date, request, version, result) VALUES (?, ?, ?, ?)';

function readRow(result: unknown): Analysis | null {
  if (typeof result !== 'string') return null;
  try {
    return parseAnalysis(JSON.parse(result));
  } catch {
    return null;
  }
}

/**
 * The newest stored analysis of this request by this analyzer that reads back
 * whole (a row that does not is passed over); null when there is none,
 * undefined when the store could not be read (the failure is logged).
 */
export async function selectAnalysis(db: RecordsDB, request: AnalysisRequest): Promise<Analysis | null | undefined> {
  await db.ensureTables(RULE_ANALYSES);
  return db
    .statement((c) => c.getAllAsync<{ result: unknown }>(SELECT_ANALYSES, requestKey(request), ANALYZER_VERSION))
    .then(
      (rows) => {
        for (const row of rows) {
          const analysis = readRow(row.result);
          if (analysis) return analysis;
        }
        return null;
      },
      (error: unknown) => {
        console.log('Select DB error ', error);
        return undefined;
      },
    );
}

/** Keeps an analysis of this request, stamped now; a failure is logged. */
export async function insertAnalysis(db: RecordsDB, request: AnalysisRequest, analysis: Analysis): Promise<void> {
  const date = db.now();
  await db.ensureTables(RULE_ANALYSES);
  return db
    .statement((c) => c.runAsync(INSERT_ANALYSIS, date, requestKey(request), ANALYZER_VERSION, JSON.stringify(analysis)))
    .then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
}

/** Work under way, by store and request: asked twice at once, a game is worked out once. */
const underWay = new WeakMap<RecordsDB, Map<string, Promise<Analysis | null>>>();

/**
 * The analysis of these rules and shoe (a full shoe of the rules' decks unless
 * one is given): from the store when this analyzer worked it out before, else
 * worked out by `workOut` (the caller's background job) and kept. With a chart
 * given, the analysis of that chart played as it stands (its worth, kept apart
 * from the best chart's). Rules, a shoe or a chart that are no game give null,
 * and nothing is worked out or kept. A store that cannot be read or written
 * costs only the keeping: the work is done all the same. The promise rejects
 * when the work does (a stopped job).
 */
export function keptAnalysis(
  db: RecordsDB,
  rules: unknown,
  shoe: unknown,
  workOut: (request: AnalysisRequest) => Promise<Analysis | null>,
  chart?: unknown,
): Promise<Analysis | null> {
  const request = analysisRequest(rules, shoe, chart);
  if (!request) return Promise.resolve(null);
  const key = requestKey(request);
  let pending = underWay.get(db);
  if (!pending) underWay.set(db, (pending = new Map()));
  const found = pending.get(key);
  if (found) return found;
  const work = (async () => {
    const stored = await selectAnalysis(db, request);
    if (stored) return stored;
    const analysis = await workOut(request);
    if (analysis) await insertAnalysis(db, request, analysis);
    return analysis;
  })();
  pending.set(key, work);
  const done = () => pending.delete(key);
  work.then(done, done);
  return work;
}
