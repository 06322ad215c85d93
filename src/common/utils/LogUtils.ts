/**
 * The app's one logger. Callers pass a fixed tag and a short message of their own:
 * never request headers, query strings, bodies, replies, the user's secret, the
 * per-request credential or a stored record. Tests install a sink to read what was logged.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, tag: string, message: string) => void;

const consoleSink: LogSink = (level, tag, message) => {
  const line = `[${tag}] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
};

let sink: LogSink = consoleSink;

export const LogUtils = {
  d(tag: string, message: string): void {
    sink('debug', tag, message);
  },
  i(tag: string, message: string): void {
    sink('info', tag, message);
  },
  w(tag: string, message: string): void {
    sink('warn', tag, message);
  },
  e(tag: string, message: string): void {
    sink('error', tag, message);
  },
  /** Names an error without its message, which may quote the input that caused it. */
  describeError(error: unknown): string {
    if (error instanceof Error) return error.name || 'Error';
    return typeof error;
  },
  /** Replaces the output; returns the previous sink so a test can restore it. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
  resetSink(): void {
    sink = consoleSink;
  },
};
