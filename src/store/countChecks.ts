import type { RecordsDB } from './indexMistakes';
import type { TableSet } from './DB';

/**
 * Every count check answered at a table, read back by day, and beside each the count it
 * was played with (the progress store has the same statements for that table).
 */
export const COUNT_CHECKS: TableSet = {
  name: 'countChecks',
  statements: [
    'CREATE TABLE IF NOT EXISTS countChecks (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
      'decks INTEGER NOT NULL, cardsSeen INTEGER NOT NULL, runningCount INTEGER NOT NULL, answer INTEGER NOT NULL, correct INTEGER NOT NULL)',
    'CREATE INDEX IF NOT EXISTS countChecksByDate ON countChecks (date)',
    'CREATE TABLE IF NOT EXISTS countedWith (kind TEXT NOT NULL, recordId INTEGER NOT NULL, count TEXT NOT NULL, acesSeen INTEGER, acesAnswer INTEGER, ' +
      'PRIMARY KEY (kind, recordId))',
    'CREATE INDEX IF NOT EXISTS countedWithByCount ON countedWith (kind, count)',
  ],
};
const INSERT_COUNTED_WITH = "INSERT INTO countedWith (kind, recordId, count, acesSeen, acesAnswer) VALUES ('countChecks', ?, ?, ?, ?)";

const INSERT_COUNT_CHECK =
  'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** One count check answered at a table. */
export interface CountCheckRecord {
  /** The route name: "London", "Paris", "Las Vegas". */
  tableName: string;
  decks: number;
  /** Cards turned face up since the shuffle. */
  cardsSeen: number;
  /** The right count: a half with a count kept in halves. */
  runningCount: number;
  answer: number;
  /** Right in all it asked: the count, and the aces where they were asked. */
  correct: boolean;
}

/** The count a check was played with, and the aces seen and answered where they were asked. */
export interface CheckCountedWith {
  count: string;
  acesSeen?: number;
  acesAnswer?: number;
}

/** Appends a check, stamped now, with the count it was played with in the same transaction; a failure is logged. */
export function insertCountCheck(db: RecordsDB, check: CountCheckRecord, counted?: CheckCountedWith): Promise<void> {
  const date = db.now();
  const { tableName, decks, cardsSeen, runningCount, answer, correct } = check;
  const params = [date, tableName, decks, cardsSeen, runningCount, answer, correct ? 1 : 0] as const;
  void db.ensureTables(COUNT_CHECKS);
  const written = counted
    ? db.transaction(async (c) => {
        const { lastInsertRowId } = await c.runAsync(INSERT_COUNT_CHECK, ...params);
        await c.runAsync(INSERT_COUNTED_WITH, lastInsertRowId, counted.count, counted.acesSeen ?? null, counted.acesAnswer ?? null);
      })
    : db.statement((c) => c.runAsync(INSERT_COUNT_CHECK, ...params));
  return written.then(
    () => undefined,
    (error: unknown) => console.log('insert DB error', error),
  );
}
