import type { RecordsDB } from './indexMistakes';
import type { TableSet } from './DB';

/** Every count check answered at a table, read back by day. */
export const COUNT_CHECKS: TableSet = {
  name: 'countChecks',
  statements: [
    'CREATE TABLE IF NOT EXISTS countChecks (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
      'decks INTEGER NOT NULL, cardsSeen INTEGER NOT NULL, runningCount INTEGER NOT NULL, answer INTEGER NOT NULL, correct INTEGER NOT NULL)',
    'CREATE INDEX IF NOT EXISTS countChecksByDate ON countChecks (date)',
  ],
};

const INSERT_COUNT_CHECK =
  'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** One count check answered at a table. */
export interface CountCheckRecord {
  /** The route name: "London", "Paris", "Las Vegas". */
  tableName: string;
  decks: number;
  /** Cards turned face up since the shuffle. */
  cardsSeen: number;
  /** The right count. */
  runningCount: number;
  answer: number;
  correct: boolean;
}

/** Appends a check, stamped now; a failure is logged. */
export function insertCountCheck(db: RecordsDB, check: CountCheckRecord): Promise<void> {
  const date = db.now();
  const { tableName, decks, cardsSeen, runningCount, answer, correct } = check;
  void db.ensureTables(COUNT_CHECKS);
  return db
    .statement((c) => c.runAsync(INSERT_COUNT_CHECK, date, tableName, decks, cardsSeen, runningCount, answer, correct ? 1 : 0))
    .then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
}
