/** The part of expo-sqlite's async API that the store uses; tests pass better-sqlite3 behind it. */
export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlConnection {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<RunResult>;
  getAllAsync<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

export type ConnectionOpener = (fileName: string) => Promise<SqlConnection>;

/**
 * One connection per file for every store that opens it, with its transactions
 * run one at a time. The platform hands two opens of one file the same native
 * connection, so two stores would otherwise interleave their BEGIN and COMMIT
 * on it; and on the web two opens racing at start-up break the worker's setup.
 */
export function shareConnections(open: ConnectionOpener): ConnectionOpener {
  const opened = new Map<string, Promise<SqlConnection>>();
  return (fileName) => {
    let connection = opened.get(fileName);
    if (!connection) {
      connection = open(fileName).then(serializeTransactions);
      // A failed open is not kept: the next store to start tries again.
      connection.catch(() => opened.delete(fileName));
      opened.set(fileName, connection);
    }
    return connection;
  };
}

function serializeTransactions(connection: SqlConnection): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    execAsync: (sql) => connection.execAsync(sql),
    runAsync: (sql, ...params) => connection.runAsync(sql, ...params),
    getAllAsync: (sql, ...params) => connection.getAllAsync(sql, ...params),
    withTransactionAsync(task) {
      const run = tail.then(() => connection.withTransactionAsync(task));
      tail = run.catch(() => undefined);
      return run;
    },
  };
}
