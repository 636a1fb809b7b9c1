import type { DB, TableSet } from './DB';

/**
 * Every stake placed at a counted shoe with the ramp's stake at the true count
 * then, and their share on the ramp by the hour, kept by a trigger. The
 * summary is made with the table, so no bet was ever written without it.
 */
export const TABLE_BETS: TableSet = {
  name: 'tableBets',
  statements: [
    'CREATE TABLE IF NOT EXISTS tableBets (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
      'trueCount INTEGER NOT NULL, stake REAL NOT NULL, rampStake REAL NOT NULL, onRamp INTEGER NOT NULL)',
    'CREATE TABLE IF NOT EXISTS betHours (hour INTEGER PRIMARY KEY, bets INTEGER NOT NULL, onRamp INTEGER NOT NULL, dateSum INTEGER NOT NULL)',
    'CREATE TRIGGER IF NOT EXISTS tableBetsToHours AFTER INSERT ON tableBets BEGIN ' +
      'INSERT INTO betHours (hour, bets, onRamp, dateSum) VALUES (NEW.date / 3600000, 1, NEW.onRamp <> 0, NEW.date) ' +
      'ON CONFLICT(hour) DO UPDATE SET bets = bets + 1, onRamp = onRamp + excluded.onRamp, dateSum = dateSum + excluded.dateSum; END',
  ],
};

const INSERT_TABLE_BET = 'INSERT INTO tableBets (date, tableName, trueCount, stake, rampStake, onRamp) VALUES (?, ?, ?, ?, ?, ?)';

/** One stake as the player chose it, and what the ramp would have staked. */
export interface TableBetInput {
  tableName: string;
  /** The Hi-Lo true count as the stake was chosen. */
  trueCount: number;
  stake: number;
  /** The ramp's stake at that count; 0 where a counter would have left the table. */
  rampStake: number;
  onRamp: boolean;
}

/** Appends a bet, stamped now; a failure is logged and never reaches the player. */
export function insertTableBet(db: DB, bet: TableBetInput): Promise<void> {
  const date = db.now();
  void db.ensureTables(TABLE_BETS);
  const { tableName, trueCount, stake, rampStake, onRamp } = bet;
  return db
    .statement((c) => c.runAsync(INSERT_TABLE_BET, date, tableName, trueCount, stake, rampStake, onRamp ? 1 : 0))
    .then(
      () => undefined,
      (error: unknown) => console.log('insert DB error', error),
    );
}
