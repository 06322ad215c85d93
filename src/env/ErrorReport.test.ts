/*
 * Checks what reaches the log when an error goes uncaught, either thrown or as a rejected promise.
 * Each of those cases installs the real handler, takes the callback it registered and calls it
 * directly with a message holding a made-up secret, then searches the captured log. Installing
 * changes global state, so the `finally` blocks undo it even when an expectation fails. The last
 * case tests the stack filter alone.
 */
import { captureLogs } from '../../test/captureLogs';

import { stackFrames } from './ErrorReport';
import { installGlobalErrorHandler } from './GlobalErrorHandler';

describe('uncaught errors', () => {
  it('go to the log with their class and frames, never their message, and the app goes on', () => {
    const errorUtils = (globalThis as unknown as { ErrorUtils: { setGlobalHandler: jest.Mock; getGlobalHandler(): unknown } })
      .ErrorUtils;
    // Has to be read before installing, which replaces the handler.
    const previous = errorUtils.getGlobalHandler();
    const setGlobalHandler = jest.spyOn(errorUtils, 'setGlobalHandler');
    const logs = captureLogs();
    try {
      installGlobalErrorHandler();
      const handler = setGlobalHandler.mock.calls[0][0] as (error: unknown, isFatal?: boolean) => void;

      // The fatal flag is true here, and the handler must still return normally; the flag shows up
      // only as "(fatal)" in the log.
      expect(() => handler(new RangeError('token tk-123 leaked'), true)).not.toThrow();

      expect(logs.text()).toContain('uncaught error (fatal): RangeError');
      // A line break followed by "at" proves that frames were logged, not just the class name.
      expect(logs.text()).toMatch(/\n\s+at /);
      expect(logs.text()).not.toContain('tk-123');
    } finally {
      logs.restore();
      setGlobalHandler.mockRestore();
      errorUtils.setGlobalHandler(previous as never);
    }
  });

  it('include promises rejected with nobody to handle them', () => {
    const errorUtils = (globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: unknown): void; getGlobalHandler(): unknown } })
      .ErrorUtils;
    const previous = errorUtils.getGlobalHandler();
    const scope = globalThis as { HermesInternal?: unknown };
    const enablePromiseRejectionTracker = jest.fn();
    // Must be in place before installing, since the tracker is registered during that call.
    scope.HermesInternal = { enablePromiseRejectionTracker };
    const logs = captureLogs();
    try {
      installGlobalErrorHandler();
      expect(enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
      const options = enablePromiseRejectionTracker.mock.calls[0][0] as {
        allRejections: boolean;
        onUnhandled(id: number, rejection: unknown): void;
      };
      expect(options.allRejections).toBe(true);

      // The rejection is passed in by hand, so no real promise is left unhandled in the test run.
      expect(() => options.onUnhandled(3, new TypeError('reply {"secret":"tk-456"}'))).not.toThrow();

      expect(logs.text()).toContain('uncaught error (promise): TypeError');
      expect(logs.text()).not.toContain('tk-456');
    } finally {
      logs.restore();
      // Removes the fake engine object so that later code in this run does not take it for Hermes.
      delete scope.HermesInternal;
      errorUtils.setGlobalHandler(previous);
    }
  });

  it('keep only the call frames of a stack', () => {
    const error = new SyntaxError('Unexpected token in {"secret":"x"}');
    // The first line of the stack repeats the message, so logging a stack whole would leak it;
    // only the two "at" lines may remain.
    error.stack = 'SyntaxError: Unexpected token in {"secret":"x"}\n    at parse (app.js:1:2)\n    at load (app.js:3:4)';
    expect(stackFrames(error)).toBe('    at parse (app.js:1:2)\n    at load (app.js:3:4)');
    // A thrown value need not be an Error; one without a stack gives an empty string.
    expect(stackFrames('not an error')).toBe('');
  });
});
