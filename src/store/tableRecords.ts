import type { ActionLetter } from '../core/strategy';
import type { DB, MistakeInput, TableSet } from './DB';
import { ensureIndexTables, writeIndexAnswer, type IndexAnswerInput } from './indexMistakes';

/** Every decision played at a table, read back by chart situation and by day. */
export const TABLE_DECISIONS: TableSet = {
  name: 'tableDecisions',
  statements: [
    'CREATE TABLE IF NOT EXISTS tableDecisions (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
      'playerCards TEXT NOT NULL, dealerCard TEXT NOT NULL, situation TEXT NOT NULL, action TEXT NOT NULL, chartPlay TEXT NOT NULL, matched INTEGER NOT NULL)',
    'CREATE INDEX IF NOT EXISTS tableDecisionsBySituation ON tableDecisions (situation, matched)',
    'CREATE INDEX IF NOT EXISTS tableDecisionsByDate ON tableDecisions (date)',
  ],
};

const INSERT_TABLE_DECISION =
  'INSERT INTO tableDecisions (date, tableName, playerCards, dealerCard, situation, action, chartPlay, matched) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** One decision at a table: the acting hand's cards and the dealer's up-card by name, the play tapped and the chart's. */
export interface TableDecisionInput {
  tableName: string;
  playerCards: readonly string[];
  dealerCard: string;
  /** The chart cell it was looked up in, "hard:4-12". */
  situation: string;
  action: ActionLetter;
  /** The chart's own play for the cell, whatever the count: `matched` judges the tap by it. */
  chartPlay: ActionLetter;
  matched: boolean;
  /** Where an index play governs the hand at the table's count: the tap judged by the index, kept with the answers at a count. */
  index?: Omit<IndexAnswerInput, 'mode' | 'decisionId'>;
}

/** What a table writes through its own DB: its decisions, and the misses the quiz replays. */
export function tableRecords(db: DB) {
  return {
    /** Appends a table decision, stamped now; a failure is logged. */
    insertTableDecision(decision: TableDecisionInput): Promise<void> {
      const date = db.now();
      const { tableName, playerCards, dealerCard, situation, action, chartPlay, matched, index } = decision;
      void db.ensureTables(TABLE_DECISIONS);
      const params = [date, tableName, JSON.stringify(playerCards), dealerCard, situation, action, chartPlay, matched ? 1 : 0] as const;
      if (index) ensureIndexTables(db);
      const written = index
        ? // The decision and its answer at the count together, the answer naming the decision's row.
          db.transaction(async (c) => {
            const { lastInsertRowId } = await c.runAsync(INSERT_TABLE_DECISION, ...params);
            await writeIndexAnswer(c, date, { ...index, mode: 'table', decisionId: lastInsertRowId });
          })
        : db.statement((c) => c.runAsync(INSERT_TABLE_DECISION, ...params));
      return written.then(
        () => undefined,
        (error: unknown) => console.log('insert DB error', error),
      );
    },
    insertMistakes: (mistake: MistakeInput): Promise<void> => db.insertMistakes(mistake),
  };
}
