import { reportUncaughtError } from './ErrorReport';

let installed = false;

/** In the browser, uncaught errors and unhandled rejections arrive as window events. */
export function installGlobalErrorHandler(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => reportUncaughtError(event.error, 'global'));
  window.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason, 'promise'));
}
