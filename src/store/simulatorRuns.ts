import { parseFigures, parseRunSettings, type KeptRun, type RunSettings } from '../core/simulation/keptRun';
import type { SimulationFigures } from '../core/simulation/figures';
import type { TableSet } from './DB';
import type { RecordsDB } from './indexMistakes';

/**
 * The simulator's runs, one row a run: when it ended, what it played (its
 * settings as JSON), how many rounds it played, and its figures as JSON. A row
 * is never changed; the list reads the newest first and passes over any row
 * that does not read back whole.
 */
export const SIMULATOR_RUNS: TableSet = {
  name: 'simulatorRuns',
  statements: [
    'CREATE TABLE IF NOT EXISTS simulatorRuns (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, settings TEXT NOT NULL, ' +
      'played INTEGER NOT NULL, figures TEXT NOT NULL)',
  ],
};

/** How many runs the list shows, the newest. */
export const LISTED_RUNS = 50;

const SELECT_RUNS = 'SELECT id, date, settings, played, figures FROM simulatorRuns ORDER BY id DESC LIMIT ?';
const COUNT_RUNS = 'SELECT COUNT(*) AS runs FROM simulatorRuns';
const INSERT_RUN = 'INSERT INTO simulatorRuns (date, settings, played, figures) VALUES (?, ?, ?, ?)';

/** What a run keeps; the store stamps it and gives it its id. */
export interface RunInput {
  settings: RunSettings;
  played: number;
  figures: SimulationFigures;
}

/** The newest runs that read back whole, and how many rows there are in all. */
export interface KeptRuns {
  runs: KeptRun[];
  total: number;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A row as a kept run, or null for one that does not read back whole. */
export function runOfRow(row: Record<string, unknown>): KeptRun | null {
  const { id, date, played } = row;
  if (typeof id !== 'number' || typeof date !== 'number' || typeof played !== 'number' || !Number.isInteger(played) || played < 0)
    return null;
  const settings = parseRunSettings(parseJson(row.settings));
  const figures = parseFigures(parseJson(row.figures));
  return settings && figures ? { id, date, settings, played, figures } : null;
}

/** The simulator's side of the store. */
export interface SimulatorRunsStore {
  /** Undefined when the store could not be read (the failure is logged); never rejects. */
  selectRuns(): Promise<KeptRuns | undefined>;
  /** The run as kept, or undefined when it could not be written (logged); never rejects. */
  insertRun(run: RunInput): Promise<KeptRun | undefined>;
}

/** The runs through a DB of their own, their table made on first use. */
export function simulatorRuns(db: RecordsDB): SimulatorRunsStore {
  return {
    async selectRuns() {
      await db.ensureTables(SIMULATOR_RUNS);
      return db
        .transaction(async (c) => {
          const rows = await c.getAllAsync<Record<string, unknown>>(SELECT_RUNS, LISTED_RUNS);
          const count = await c.getFirstAsync<{ runs: number }>(COUNT_RUNS);
          return { rows, total: count?.runs ?? rows.length };
        })
        .then(
          ({ rows, total }) => ({ runs: rows.map(runOfRow).filter((run): run is KeptRun => run !== null), total }),
          (error: unknown) => {
            console.log('Select DB error ', error);
            return undefined;
          },
        );
    },
    async insertRun({ settings, played, figures }) {
      const date = db.now();
      await db.ensureTables(SIMULATOR_RUNS);
      return db
        .statement((c) => c.runAsync(INSERT_RUN, date, JSON.stringify(settings), played, JSON.stringify(figures)))
        .then(
          ({ lastInsertRowId }) => ({ id: lastInsertRowId, date, settings, played, figures }),
          (error: unknown) => {
            console.log('insert DB error', error);
            return undefined;
          },
        );
    },
  };
}
