import type { DB, MistakeInput, TableSet } from './DB';

/**
 * The index-plays quiz's misses, each with the true count it was asked at. The situation is the chart cell's
 * "table:key" ("hard:10-16"), or "insurance:11"; answer and play are action letters, or "take" / "decline".
 */
export const INDEX_MISTAKES: TableSet = {
  name: 'indexMistakes',
  statements: [
    'CREATE TABLE IF NOT EXISTS indexMistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, situation TEXT NOT NULL, ' +
      'dealerCard TEXT NOT NULL, playerCards TEXT NOT NULL, trueCount INTEGER NOT NULL, answer TEXT NOT NULL, play TEXT NOT NULL)',
    'CREATE INDEX IF NOT EXISTS indexMistakesByDate ON indexMistakes (date)',
  ],
};

const INSERT_INDEX_MISTAKE =
  'INSERT INTO indexMistakes (date, situation, dealerCard, playerCards, trueCount, answer, play) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** A miss of the index-plays quiz: the question, its true count, the answer given and the play that was right. */
export interface IndexMistakeInput extends MistakeInput {
  situation: string;
  trueCount: number;
  answer: string;
  play: string;
}

/** What writing a feature's records needs of a DB. */
export type RecordsDB = Pick<DB, 'now' | 'statement' | 'transaction' | 'ensureTables'>;

/** Appends a miss, stamped now; a failure is logged. */
export function insertIndexMistake(db: RecordsDB, mistake: IndexMistakeInput): Promise<void> {
  const date = db.now();
  const { situation, dealerCard, playerCards, trueCount, answer, play } = mistake;
  void db.ensureTables(INDEX_MISTAKES);
  return db
    .statement((c) => c.runAsync(INSERT_INDEX_MISTAKE, date, situation, dealerCard, JSON.stringify(playerCards), trueCount, answer, play))
    .then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
}
