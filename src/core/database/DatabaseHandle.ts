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
  /** The tail may have failed (a read's own promise); the next statement goes either way. */
  private readonly whenOpened = (): Promise<SqlConnection> => this.opened;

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

  // Statements on an idle open file call the connection straight away, without a job closure:
  // a page of a conversation is two reads, and each costs its caller a little every time.

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    const connection = this.idleConnection();
    if (!connection) return this.enqueue((queued) => queued.run(sql, params));
    let result: Promise<SqlRunResult>;
    try {
      result = connection.run(sql, params);
    } catch (error) {
      result = Promise.reject(error);
    }
    return this.track(result);
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    const connection = this.idleConnection();
    if (!connection) return this.enqueue((queued) => queued.all<Row>(sql, params));
    let result: Promise<Row[]>;
    try {
      result = connection.all<Row>(sql, params);
    } catch (error) {
      result = Promise.reject(error);
    }
    return this.track(result);
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | null> {
    const connection = this.idleConnection();
    if (!connection) return this.enqueue((queued) => queued.get<Row>(sql, params));
    let result: Promise<Row | null>;
    try {
      result = connection.get<Row>(sql, params);
    } catch (error) {
      result = Promise.reject(error);
    }
    return this.track(result);
  }

  /**
   * `all`, with the rows made into the caller's value in the same step that lets the next
   * statement go, so a page read costs one promise of the handle's on top of the statement's.
   * A `fromRows` that throws fails the read.
   */
  read<Row, T>(sql: string, params: SqlParams | undefined, fromRows: (rows: Row[]) => T): Promise<T> {
    const connection = this.idleConnection();
    if (!connection) return this.enqueue((queued) => queued.all<Row>(sql, params).then(fromRows));
    let result: Promise<Row[]>;
    try {
      result = connection.all<Row>(sql, params);
    } catch (error) {
      result = Promise.reject(error);
    }
    this.pending += 1;
    const done = result.then(
      (rows) => {
        this.pending -= 1;
        return fromRows(rows);
      },
      (error: unknown) => {
        this.pending -= 1;
        throw error;
      },
    );
    // The caller's own promise is the tail: the next statement waits on it whichever way it ends.
    this.tail = done;
    return done;
  }

  /** `task` runs alone on the connection; statements issued meanwhile wait for its end. */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue((connection) => connection.transaction(task));
  }

  /** Closes after every statement issued so far; a file that never opened has nothing to close. */
  close(): Promise<void> {
    if (!this.closing) {
      const closeWhenOpen = (): Promise<void> =>
        this.opened.then(
          (connection) => connection.close(),
          () => undefined,
        );
      this.closing = this.tail.then(closeWhenOpen, closeWhenOpen);
    }
    return this.closing;
  }

  /**
   * The connection when a statement may run on it at once: the file is open, nothing is in
   * flight and no close was asked for. Each wait in the queue is a turn of the event loop.
   */
  private idleConnection(): SqlConnection | null {
    return this.closing === null && this.pending === 0 ? this.connection : null;
  }

  /** Makes `result` the statement that the next one waits for. */
  private track<T>(result: Promise<T>): Promise<T> {
    this.pending += 1;
    this.tail = result.then(this.settled, this.settled);
    return result;
  }

  private enqueue<T>(job: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseClosedError());
    const connection = this.idleConnection();
    return this.track(connection ? runNow(job, connection) : this.tail.then(this.whenOpened, this.whenOpened).then(job));
  }
}
