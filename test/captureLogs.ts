import { LogUtils, type LogLevel } from '../src/common/utils/LogUtils';

export interface CapturedLogs {
  /** Every line logged since the capture began, as "level tag message". */
  readonly lines: string[];
  /** All lines joined, for `toContain` / `not.toContain` checks. */
  text(): string;
  /** Puts back the sink that was installed before. */
  restore(): void;
}

/** Collects what the app logs, e.g. to show that no secret or record reaches the log. */
export function captureLogs(): CapturedLogs {
  const lines: string[] = [];
  const previous = LogUtils.setSink((level: LogLevel, tag: string, message: string) => {
    lines.push(`${level} ${tag} ${message}`);
  });
  return {
    lines,
    text: () => lines.join('\n'),
    restore: () => {
      LogUtils.setSink(previous);
    },
  };
}
