import type { SqlConnection } from './connection';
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

/**
 * Every first answer to a question asked at a true count, right or not, as the quiz keeps
 * `quizAnswers` for the questions asked without one: in an "Index plays" run, in Weak spots, and
 * at a table where an index play governs the hand. `situation` is as in `indexMistakes`, with
 * ":nosurrender" after the cell where the index holds only without surrender. A miss has its row in
 * `indexMistakes` too, named by `mistakeId`; a table's answer names its `tableDecisions` row.
 */
export const INDEX_ANSWERS: TableSet = {
  name: 'indexAnswers',
  statements: [
    'CREATE TABLE IF NOT EXISTS indexAnswers (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, mode TEXT NOT NULL, ' +
      'situation TEXT NOT NULL, trueCount INTEGER NOT NULL, correct INTEGER NOT NULL, mistakeId INTEGER, decisionId INTEGER)',
    'CREATE INDEX IF NOT EXISTS indexAnswersBySituation ON indexAnswers (situation, trueCount, date)',
    'CREATE INDEX IF NOT EXISTS indexAnswersByMistake ON indexAnswers (mistakeId)',
  ],
};

const INSERT_INDEX_ANSWER =
  'INSERT INTO indexAnswers (date, mode, situation, trueCount, correct, mistakeId, decisionId) VALUES (?, ?, ?, ?, ?, ?, ?)';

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

/** Where an answer at a count was given: a run of the quiz, or a table. */
export type IndexAnswerMode = 'index' | 'weak' | 'table';

/** The first answer to a question at a count; a miss carries what `indexMistakes` keeps of it. */
export interface IndexAnswerInput {
  mode: IndexAnswerMode;
  situation: string;
  trueCount: number;
  correct: boolean;
  /** For a miss: the cards, the answer given and the right play. */
  miss?: Omit<IndexMistakeInput, 'situation' | 'trueCount'>;
  /** The table's decision it belongs to. */
  decisionId?: number;
}

/** Writes an answer at a count (and a miss's row first) on a connection already in a transaction, or for one statement. */
export async function writeIndexAnswer(c: SqlConnection, date: number, answer: IndexAnswerInput): Promise<void> {
  const { mode, situation, trueCount, correct, miss, decisionId } = answer;
  let mistakeId: number | null = null;
  if (!correct && miss) {
    const { dealerCard, playerCards, answer: given, play } = miss;
    const written = await c.runAsync(
      INSERT_INDEX_MISTAKE,
      date,
      situation,
      dealerCard,
      JSON.stringify(playerCards),
      trueCount,
      given,
      play,
    );
    mistakeId = written.lastInsertRowId;
  }
  await c.runAsync(INSERT_INDEX_ANSWER, date, mode, situation, trueCount, correct ? 1 : 0, mistakeId, decisionId ?? null);
}

/** The tables an answer at a count is written to. */
export function ensureIndexTables(db: Pick<DB, 'ensureTables'>): void {
  void db.ensureTables(INDEX_MISTAKES);
  void db.ensureTables(INDEX_ANSWERS);
}

/** Appends an answer at a count, stamped now, with its miss in the same transaction; a failure is logged. */
export function recordIndexAnswer(db: RecordsDB, answer: IndexAnswerInput): Promise<void> {
  const date = db.now();
  ensureIndexTables(db);
  const write = (c: SqlConnection) => writeIndexAnswer(c, date, answer);
  // A right answer is one statement: no BEGIN and COMMIT around it.
  return (answer.correct ? db.statement(write) : db.transaction(write)).then(
    () => undefined,
    (error: unknown) => console.log('insert DB error', error),
  );
}
