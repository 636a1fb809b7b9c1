/** The part of expo-sqlite's async API that the store uses; tests pass better-sqlite3 behind it. */
export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What the platform's database gives: statements and BEGIN … COMMIT around a task. */
export interface PlatformConnection {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<RunResult>;
  getAllAsync<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  /** The first row, or null: one trip to the browser's database worker fewer than all the rows. */
  getFirstAsync<T>(sql: string, ...params: SqlValue[]): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  /** Lets the file go: only the store's start uses it, on a file it is about to set aside. */
  closeAsync?(): Promise<void>;
}

export interface SqlConnection extends PlatformConnection {
  /**
   * Runs a task of one statement with the connection to itself: no other
   * store's statement comes in between. One statement is a transaction of its
   * own in SQLite, so it needs no BEGIN and COMMIT, which would cost the browser
   * two more round trips to the database's worker each.
   */
  withStatementAsync<T>(task: () => Promise<T>): Promise<T>;
}

export type ConnectionOpener = (fileName: string) => Promise<SqlConnection>;

/**
 * One connection per file for every store that opens it, with its transactions
 * run one at a time. The platform hands two opens of one file the same native
 * connection, so two stores would otherwise interleave their BEGIN and COMMIT
 * on it; and on the web two opens racing at start-up break the worker's setup.
 */
export function shareConnections(open: (fileName: string) => Promise<PlatformConnection>): ConnectionOpener {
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

function serializeTransactions(connection: PlatformConnection): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
  return {
    execAsync: (sql) => connection.execAsync(sql),
    runAsync: (sql, ...params) => connection.runAsync(sql, ...params),
    getAllAsync: (sql, ...params) => connection.getAllAsync(sql, ...params),
    getFirstAsync: (sql, ...params) => connection.getFirstAsync(sql, ...params),
    withTransactionAsync: (task) => inTurn(() => connection.withTransactionAsync(task)),
    withStatementAsync: (task) => inTurn(task),
  };
}
