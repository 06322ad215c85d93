import {
  DatabaseClosedError,
  type SqlConnection,
  type SqlExecutor,
  type SqlParams,
  type SqlRunResult,
} from './SqlDriver';

const ignore = (): void => undefined;

function runNow<T>(job: (connection: SqlConnection) => Promise<T>, connection: SqlConnection): Promise<T> {
  try {
    return job(connection);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * One user's database file, opened once and used in order. The handle exists before its
 * connection does: statements issued while the file is still opening wait for that one
 * opening instead of starting another, and every statement runs after the ones issued
 * before it, so a transaction never interleaves with a page's unawaited writes.
 *
 * `close()` takes its turn after everything already issued, so a write a page did not wait
 * for is still written; statements issued after it fail with `DatabaseClosedError`.
 */
export class DatabaseHandle implements SqlExecutor {
  /** Settles once the file is open (or could not be opened). */
  readonly opened: Promise<SqlConnection>;
  private tail: Promise<unknown>;
  private closing: Promise<void> | null = null;
  /** The open connection, once there is one. */
  private connection: SqlConnection | null = null;
  /** Statements issued and not yet settled. */
  private pending = 0;
  private readonly settled = (): void => {
    this.pending -= 1;
  };

  constructor(
    /** The user the file belongs to. */
    readonly vid: number,
    /** The file's name, which is also its table's. */
    readonly tableName: string,
    open: () => Promise<SqlConnection>,
  ) {
    this.opened = open();
    this.opened.then((connection) => {
      this.connection = connection;
    }, ignore);
    this.tail = this.opened.then(ignore, ignore);
  }

  get isClosing(): boolean {
    return this.closing !== null;
  }

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.enqueue((connection) => connection.run(sql, params));
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.enqueue((connection) => connection.all<Row>(sql, params));
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | null> {
    return this.enqueue((connection) => connection.get<Row>(sql, params));
  }

  /** `task` runs alone on the connection; statements issued meanwhile wait for its end. */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue((connection) => connection.transaction(task));
  }

  /** Closes after every statement issued so far; a file that never opened has nothing to close. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.tail.then(() =>
        this.opened.then(
          (connection) => connection.close(),
          () => undefined,
        ),
      );
    }
    return this.closing;
  }

  private enqueue<T>(job: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseClosedError());
    const connection = this.connection;
    // An open file with nothing in flight runs the statement at once: a page of the
    // conversation is two reads, and each wait in the queue is a turn of the event loop.
    const result = connection && this.pending === 0 ? runNow(job, connection) : this.tail.then(() => this.opened).then(job);
    this.pending += 1;
    this.tail = result.then(this.settled, this.settled);
    return result;
  }
}
