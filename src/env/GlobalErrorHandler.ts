import { reportUncaughtError } from './ErrorReport';

interface RNErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Every error no one caught goes to the log and the app goes on: React Native's global
 * handler would otherwise show its red screen or end the process.
 */
export function installGlobalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: RNErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => {
    reportUncaughtError(error, isFatal ? 'fatal' : 'global');
  });
}
