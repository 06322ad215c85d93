import { reportUncaughtError } from './ErrorReport';

interface RNErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, rejection: unknown): void;
    onHandled(id: number): void;
  }): void;
}

/**
 * Every error no one caught goes to the log and the app goes on: React Native's global
 * handler would otherwise show its red screen or end the process. A promise rejected with
 * nobody to handle it is an uncaught error too; Hermes reports those only to the tracker
 * installed here (a release build has none at all, so they would vanish unlogged).
 */
export function installGlobalErrorHandler(): void {
  const scope = globalThis as { ErrorUtils?: RNErrorUtils; HermesInternal?: HermesRejectionTracker };
  scope.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    reportUncaughtError(error, isFatal ? 'fatal' : 'global');
  });
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportUncaughtError(rejection, 'promise'),
    onHandled: () => undefined,
  });
}
