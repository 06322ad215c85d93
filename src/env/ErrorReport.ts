import { LogUtils } from '../common/utils/LogUtils';

const TAG = 'MtZone';

/**
 * The call frames of an error's stack without its first line, which repeats the message:
 * a message may quote the data that caused it (JSON.parse quotes its input).
 */
export function stackFrames(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  return error.stack
    .split('\n')
    .filter((line) => /^\s+at\s/.test(line))
    .join('\n');
}

/** Writes an uncaught error to the log: its class and where it came from, never its message. */
export function reportUncaughtError(error: unknown, origin: string, componentStack?: string | null): void {
  const parts = [`uncaught error (${origin}): ${LogUtils.describeError(error)}`];
  const frames = stackFrames(error);
  if (frames) parts.push(frames);
  if (componentStack) parts.push(componentStack.trim());
  LogUtils.e(TAG, parts.join('\n'));
}
