import Database from 'better-sqlite3';

import type { ConnectionOpener, SqlConnection, SqlValue } from './connection';

/**
 * The store's connection over better-sqlite3, so tests run the real SQL on a
 * real file. Only for Node (tests and tools); the app uses expo-sqlite.
 */
export function betterSqliteOpener(directory: string): ConnectionOpener {
  return async (fileName) => {
    const db = new Database(`${directory}/${fileName}`);
    return {
      async execAsync(sql: string) {
        db.exec(sql);
      },
      async runAsync(sql: string, ...params: SqlValue[]) {
        const info = db.prepare(sql).run(...params);
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      async getAllAsync<T>(sql: string, ...params: SqlValue[]) {
        return db.prepare(sql).all(...params) as T[];
      },
      async getFirstAsync<T>(sql: string, ...params: SqlValue[]) {
        return (db.prepare(sql).get(...params) as T | undefined) ?? null;
      },
      withStatementAsync: <T>(task: () => Promise<T>) => task(),
      async closeAsync() {
        db.close();
      },
      async withTransactionAsync(task: () => Promise<void>) {
        db.exec('BEGIN');
        try {
          await task();
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      },
    } satisfies SqlConnection;
  };
}

/**
 * SQL that makes every insert into `table` fail as a full disk would, for tests of a failed write:
 * the table and the rows it holds stay as they are.
 */
export function refuseInserts(table: string): string {
  return `CREATE TRIGGER refuseInsertsInto_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`;
}
