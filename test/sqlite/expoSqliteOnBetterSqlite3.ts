/**
 * expo-sqlite for Jest: the part of its async API the app uses, on better-sqlite3 and real
 * files in a temporary directory, so the app's own driver and SQL run unchanged.
 * jest.setup.ts installs it as the 'expo-sqlite' module.
 *
 * Where the two libraries differ, this follows expo-sqlite:
 * - named parameters are passed with their prefix ({ $id: 1 }); better-sqlite3 wants the bare
 *   name ({ id: 1 }), so the prefix is stripped here, and a key without one is refused, as
 *   it would fail to bind on a device;
 * - booleans bind as 1 and 0; `getFirstAsync` yields null, not undefined, when there is no row;
 * - a statement on a closed database fails;
 * - a refused statement fails with an `Error` of the test file's own realm (see `sqlite`).
 *
 * For tests: `__sqliteForTest` counts the opens, lists the connections, makes the next open
 * fail, and `reset()` closes everything and deletes the files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { onRemoveTemporaryDatabases } from './temporaryDatabases';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteOpenOptions {
  useNewConnection?: boolean;
}

let directory: string | null = null;

function databaseDirectory(): string {
  if (!directory) {
    directory = mkdtempSync(path.join(os.tmpdir(), 'mitrel-sqlite-'));
    onRemoveTemporaryDatabases(() => __sqliteForTest.reset());
  }
  return directory;
}

const connections: SQLiteDatabase[] = [];
let openCount = 0;
let failNextOpen: Error | null = null;

/**
 * Runs a call into better-sqlite3. Its native part is loaded once per process and keeps the
 * error class of the first test file that loaded it, so in every later file of the same
 * worker its errors come from another realm: not `instanceof Error` here, and
 * `rejects.toThrow()` or `LogUtils.describeError` do not see them as errors. expo-sqlite
 * rejects with plain errors, so a foreign one is handed on as this realm's `Error`, with its
 * name, message and SQLite code.
 */
function sqlite<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw asLocalError(error);
  }
}

function asLocalError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const source = error as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown };
  const local = new Error(typeof source.message === 'string' ? source.message : String(error)) as Error & { code?: string };
  if (typeof source.name === 'string') local.name = source.name;
  if (typeof source.code === 'string') local.code = source.code;
  if (typeof source.stack === 'string') local.stack = source.stack;
  return local;
}

// Taken once: a builtin looked up on the global object is a slow path in Jest's sandbox, and
// these run for every statement.
const isArray = Array.isArray;
const LocalPromise = Promise;

function resolved<T>(value: T): Promise<T> {
  return LocalPromise.resolve(value);
}

function rejected<T>(error: unknown): Promise<T> {
  return LocalPromise.reject(error);
}

function bindValue(value: BindValue): Exclude<BindValue, boolean> {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** expo-sqlite takes one list or object, or the values themselves. */
function normalizeParams(params: unknown[]): BindParams {
  if (params.length === 1) {
    const only = params[0];
    if (isArray(only)) return only as BindValue[];
    if (typeof only === 'object' && only !== null && !(only instanceof Uint8Array)) {
      return only as Record<string, BindValue>;
    }
  }
  return params as BindValue[];
}

function toBetterSqlite(params: BindParams): unknown[] {
  if (isArray(params)) return params.map(bindValue);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    const match = /^[$:@](.+)$/.exec(key);
    if (!match) throw new Error(`named parameter "${key}" lacks its $, : or @ prefix`);
    named[match[1]] = bindValue(value);
  }
  return [named];
}

export class SQLiteDatabase {
  private readonly db: BetterSqlite3.Database;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
  ) {
    this.db = sqlite(() => new BetterSqlite3(databasePath));
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  private prepare(source: string): BetterSqlite3.Statement {
    if (!this.db.open) throw new Error('Access to closed resource');
    let statement = this.statements.get(source);
    if (!statement) {
      statement = sqlite(() => this.db.prepare(source));
      this.statements.set(source, statement);
    }
    return statement;
  }

  async execAsync(source: string): Promise<void> {
    if (!this.db.open) throw new Error('Access to closed resource');
    sqlite(() => this.db.exec(source));
  }

  // The three statement calls are plain functions that hand back settled promises, as
  // expo-sqlite's do once its native call returns: under Jest's transform an async function
  // is a generator driven through extra promises, a cost of this stand-in that the database
  // bench would otherwise count against the app's code that calls it.

  runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    try {
      const statement = this.prepare(source);
      const args = toBetterSqlite(normalizeParams(params));
      if (statement.reader) {
        statement.all(...args);
        return resolved({ lastInsertRowId: 0, changes: 0 });
      }
      const result = statement.run(...args);
      return resolved({ lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes });
    } catch (error) {
      return rejected(asLocalError(error));
    }
  }

  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    try {
      const statement = this.prepare(source);
      const args = toBetterSqlite(normalizeParams(params));
      if (!statement.reader) {
        statement.run(...args);
        return resolved([]);
      }
      return resolved(statement.all(...args) as T[]);
    } catch (error) {
      return rejected(asLocalError(error));
    }
  }

  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    try {
      const statement = this.prepare(source);
      const args = toBetterSqlite(normalizeParams(params));
      if (!statement.reader) {
        statement.run(...args);
        return resolved(null);
      }
      return resolved((statement.get(...args) as T | undefined) ?? null);
    } catch (error) {
      return rejected(asLocalError(error));
    }
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      if (this.db.open && this.db.inTransaction) sqlite(() => this.db.exec('ROLLBACK'));
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    if (!this.db.open) throw new Error('Access to closed resource');
    this.statements.clear();
    sqlite(() => this.db.close());
  }
}

export const defaultDatabaseDirectory = '.';

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  dir?: string,
): Promise<SQLiteDatabase> {
  openCount += 1;
  // Let the caller's other statements run first, as the native open takes a trip to its thread.
  await Promise.resolve();
  if (failNextOpen) {
    const error = failNextOpen;
    failNextOpen = null;
    throw error;
  }
  const base = dir && dir !== defaultDatabaseDirectory ? dir : databaseDirectory();
  const database = new SQLiteDatabase(path.join(base, databaseName), options);
  connections.push(database);
  return database;
}

/** As on a device: refused while a connection has the file open; nothing when there is no file. */
export async function deleteDatabaseAsync(databaseName: string, dir?: string): Promise<void> {
  await Promise.resolve();
  const base = dir && dir !== defaultDatabaseDirectory ? dir : databaseDirectory();
  const file = path.join(base, databaseName);
  if (connections.some((connection) => connection.isOpen && connection.databasePath === file)) {
    throw new Error(`Unable to delete database '${databaseName}' that is currently open. Close it prior to deletion.`);
  }
  rmSync(file, { force: true });
}

export const __sqliteForTest = {
  /** How many times `openDatabaseAsync` was called since the last reset. */
  get openCount(): number {
    return openCount;
  },
  /** Every connection opened since the last reset, open or closed. */
  connections(): readonly SQLiteDatabase[] {
    return connections;
  },
  openConnections(): SQLiteDatabase[] {
    return connections.filter((connection) => connection.isOpen);
  },
  /** The path a file of that name has in the temporary directory. */
  pathOf(databaseName: string): string {
    return path.join(databaseDirectory(), databaseName);
  },
  failNextOpen(error: Error = new Error('unable to open database file')): void {
    failNextOpen = error;
  },
  /** Closes every connection and deletes every file. */
  reset(): void {
    for (const connection of connections) {
      if (connection.isOpen) void connection.closeAsync();
    }
    connections.length = 0;
    openCount = 0;
    failNextOpen = null;
    if (directory) rmSync(directory, { recursive: true, force: true });
    directory = null;
  },
};
