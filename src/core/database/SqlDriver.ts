/**
 * The small surface the message databases need of an SQLite engine. The app's driver is
 * expo-sqlite's async API (ExpoSqlDriver.ts); Jest stands better-sqlite3 in for expo-sqlite,
 * so the same driver and the same SQL run there on temporary files.
 *
 * Values only ever reach SQL as bound parameters: positional (`?`) as a list, or named
 * (`$name`, `:name`, `@name`) as an object whose keys carry the prefix, as expo-sqlite takes them.
 * Table names are the one piece of text built into a statement, and they are made only of a
 * fixed prefix and a checked integer (`databaseFileName`).
 */
export type SqlValue = string | number | null | Uint8Array;

export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, replaced or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** Runs statements; inside a transaction this is the transaction's own connection. */
export interface SqlExecutor {
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  /** The first row, or null when the statement yields none. */
  get<Row>(sql: string, params?: SqlParams): Promise<Row | null>;
}

/** One open database file with its own connection. */
export interface SqlConnection extends SqlExecutor {
  /**
   * Runs `task` between BEGIN and COMMIT; a task that throws rolls everything back and the
   * error comes out. The caller keeps other statements off the connection meanwhile.
   */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when absent) the file of that name in the app's database directory. */
  open(fileName: string): Promise<SqlConnection>;
  /** Deletes the file of that name (nothing when there is none); it must not be open. */
  remove(fileName: string): Promise<void>;
}

/** A user id that may name a database file and its table: a safe integer, 0 or above. */
export function isSafeDatabaseVid(vid: unknown): vid is number {
  return typeof vid === 'number' && Number.isSafeInteger(vid) && vid >= 0;
}

/** Thrown, and nothing opened, when the id that would name a file is not a safe integer. */
export class UnsafeDatabaseNameError extends Error {
  constructor() {
    // The id itself stays out of the message: it came from outside.
    super('database user id is not a safe non-negative integer');
    this.name = 'UnsafeDatabaseNameError';
  }
}

/** A statement issued on a handle that was closed before its turn came. */
export class DatabaseClosedError extends Error {
  constructor() {
    super('database handle is closed');
    this.name = 'DatabaseClosedError';
  }
}

/** The name of a user's file, which is also the name of its table: prefix and decimal id. */
export function databaseFileName(prefix: string, vid: number): string {
  if (!isSafeDatabaseVid(vid)) throw new UnsafeDatabaseNameError();
  return `${prefix}${vid}`;
}
