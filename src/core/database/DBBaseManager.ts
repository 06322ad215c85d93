import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';

import { DatabaseHandle } from './DatabaseHandle';
import { expoSqlDriver } from './ExpoSqlDriver';
import { databaseFileName, type SqlConnection, type SqlDriver, type SqlExecutor } from './SqlDriver';

const TAG = 'DBBaseManager';

/** Schema version of every message database. */
export const MESSAGE_DATABASE_VERSION = 1;

/**
 * A message database of the signed-in user: one file per user, named by the subclass's
 * prefix and the user's decimal `vid`, holding one table of the same name.
 *
 * The first statement opens the file (once, however many statements arrive while it opens);
 * a statement issued after the signed-in user changed closes the previous user's handle
 * (after its pending statements) and opens the new user's file, so each user only ever
 * reads his own rows. A `vid` that is not a safe non-negative integer opens nothing and the
 * operation fails with `UnsafeDatabaseNameError`.
 *
 * Nothing is caught here: a failed open or statement fails the returned operation and the
 * calling page decides. A failed open is forgotten, so the next statement tries again.
 */
export abstract class DBBaseManager {
  private handle: DatabaseHandle | null = null;

  constructor(private readonly driver: SqlDriver = expoSqlDriver) {}

  /** Start of the file and table name, followed by the user's `vid`. */
  protected abstract readonly prefix: string;

  /** The column definitions of the table, in order, separated by commas. */
  protected abstract readonly createTableSql: string;

  /** The handle of the signed-in user's file, opened on first use. */
  protected get database(): DatabaseHandle {
    const vid = MtAppContext.instance.selfUserInfo.vid;
    const current = this.handle;
    if (current && current.vid === vid) return current;
    if (current) {
      this.handle = null;
      current.close().catch((error: unknown) => {
        LogUtils.w(TAG, `closing the previous user's ${this.prefix}file failed: ${LogUtils.describeError(error)}`);
      });
    }
    const fileName = databaseFileName(this.prefix, vid);
    const handle = new DatabaseHandle(vid, fileName, () => this._initDatabase(fileName));
    handle.opened.catch(() => {
      if (this.handle === handle) this.handle = null;
    });
    this.handle = handle;
    return handle;
  }

  /** Whether a handle is held (open or opening); for the settings and the tests. */
  get isOpen(): boolean {
    return this.handle !== null;
  }

  /** Closes the handle after its pending statements and forgets it; the next statement reopens. */
  close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    return handle ? handle.close() : Promise.resolve();
  }

  /**
   * Deletes the user's file, after closing the handle (its pending statements run first).
   * Only for a user who is no longer signed in: a statement issued for that user afterwards
   * would open the file again.
   */
  async deleteFileOf(vid: number): Promise<void> {
    const fileName = databaseFileName(this.prefix, vid);
    await this.close();
    await this.driver.remove(fileName);
  }

  /** Opens the file and brings its schema to the current version. */
  protected async _initDatabase(fileName: string): Promise<SqlConnection> {
    const connection = await this.driver.open(fileName);
    try {
      const row = await connection.get<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version < MESSAGE_DATABASE_VERSION) {
        await connection.transaction(async (tx) => {
          if (version === 0) await this._onCreate(tx, fileName);
          else await this._onUpgrade(tx, version, MESSAGE_DATABASE_VERSION);
          // A constant, never input: PRAGMA takes no bound parameters.
          await tx.run(`PRAGMA user_version = ${MESSAGE_DATABASE_VERSION}`);
        });
      }
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  protected async _onCreate(tx: SqlExecutor, tableName: string): Promise<void> {
    await tx.run(`CREATE TABLE IF NOT EXISTS ${tableName}(${this.createTableSql})`);
  }

  /** There has only been one version so far. */
  protected async _onUpgrade(_tx: SqlExecutor, _oldVersion: number, _newVersion: number): Promise<void> {
    // nothing to migrate yet
  }
}
