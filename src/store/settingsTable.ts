import type { SqlConnection } from './connection';

/**
 * Where the settings are kept. `settings` keys each row by the setting's name,
 * and a change is an upsert on that key. A `settings` table that has lost its
 * key (rebuilt without it) takes no upsert, so the store copies its rows once
 * into a table of the same shape with the key, `settingsByKey`, and keeps the
 * settings there from then on; the old table stays as it is.
 */
export type SettingsTable = 'settings' | 'settingsByKey';

export const REPAIRED_SETTINGS: SettingsTable = 'settingsByKey';

/** A unique index on `key` alone, as the primary key makes one: what an upsert on the key needs. */
const KEYED =
  'EXISTS (SELECT 1 FROM pragma_index_list(\'settings\') l WHERE l."unique" ' +
  'AND (SELECT COUNT(*) FROM pragma_index_info(l.name)) = 1 ' +
  "AND (SELECT name FROM pragma_index_info(l.name)) = 'key')";

/**
 * The stored settings and, on every row, which table holds them: one read, as
 * before, for a file whose table is as it was made. There is always a row, the
 * key and value null when the table is empty.
 */
const READ_SETTINGS =
  `SELECT s.key AS key, s.value AS value, t.repaired AS repaired, t.keyed AS keyed FROM ` +
  `(SELECT EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '${REPAIRED_SETTINGS}') AS repaired, ${KEYED} AS keyed) t ` +
  'LEFT JOIN settings s';

const REPAIR: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${REPAIRED_SETTINGS} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  // In the order they were written: where a name is there twice, the later row wins, as it does when read.
  `INSERT OR REPLACE INTO ${REPAIRED_SETTINGS} (key, value) SELECT key, value FROM settings WHERE key IS NOT NULL AND value IS NOT NULL ORDER BY rowid`,
];

export const upsertSetting = (table: SettingsTable) =>
  `INSERT INTO ${table} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`;

export interface SettingRow {
  key: string;
  value: string;
}

type ReadRow = { key: unknown; value: unknown; repaired: unknown; keyed: unknown };

const rowsOf = (rows: readonly { key: unknown; value: unknown }[]): SettingRow[] =>
  rows.filter((row): row is SettingRow => typeof row.key === 'string' && typeof row.value === 'string');

/**
 * Reads the stored settings, repairing a table that has lost its key first, and
 * says which table keeps them from now on. Runs as one task on the connection;
 * the repair is a transaction of its own.
 */
export async function readSettings(c: SqlConnection): Promise<{ table: SettingsTable; rows: SettingRow[] }> {
  const read = await c.getAllAsync<ReadRow>(READ_SETTINGS);
  const state = read[0];
  if (state && !state.repaired && state.keyed) return { table: 'settings', rows: rowsOf(read) };
  if (state && !state.repaired) {
    console.log('Repairing the settings table: it has lost its key');
    await c.execAsync(`BEGIN;${REPAIR.join(';')};COMMIT`).catch(async (error: unknown) => {
      await c.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    });
  }
  return { table: REPAIRED_SETTINGS, rows: rowsOf(await c.getAllAsync(`SELECT key, value FROM ${REPAIRED_SETTINGS}`)) };
}
