import * as SQLite from 'expo-sqlite';

import { forgetDatabaseFile, prepareDatabaseFile } from './SqlFileCapacity';
import type { SqlConnection, SqlDriver, SqlExecutor, SqlParams, SqlRunResult } from './SqlDriver';

/**
 * The app's SQLite driver: expo-sqlite's async API, on Android and in the browser (its wasm
 * build, kept in the origin's private file system). Each file gets a connection of its own
 * rather than expo-sqlite's shared one, so closing one manager never closes another's.
 * Files live in expo-sqlite's database directory inside the app's private files.
 */
export const expoSqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    await prepareDatabaseFile(fileName);
    const database = await SQLite.openDatabaseAsync(fileName, { useNewConnection: true });
    return new ExpoSqlConnection(database);
  },

  async remove(fileName: string): Promise<void> {
    // A delete may be the page's first call to the database worker: the browser's file pool
    // must have its room made before the worker first looks at it, as for an open.
    await prepareDatabaseFile(fileName);
    await SQLite.deleteDatabaseAsync(fileName);
    forgetDatabaseFile(fileName);
  },
};

// expo-sqlite types its parameters as mutable; ours are read-only views of the same shapes.
function bind(params: SqlParams | undefined): SQLite.SQLiteBindParams {
  return (params ?? []) as SQLite.SQLiteBindParams;
}

class ExpoSqlConnection implements SqlConnection {
  private readonly executor: SqlExecutor;

  constructor(private readonly database: SQLite.SQLiteDatabase) {
    this.executor = {
      run: (sql, params) => this.run(sql, params),
      all: (sql, params) => this.all(sql, params),
      get: (sql, params) => this.get(sql, params),
    };
  }

  async run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    const result = await this.database.runAsync(sql, bind(params));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.database.getAllAsync<Row>(sql, bind(params));
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | null> {
    return this.database.getFirstAsync<Row>(sql, bind(params));
  }

  async transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let result: T | undefined;
    await this.database.withTransactionAsync(async () => {
      result = await task(this.executor);
    });
    return result as T;
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}
