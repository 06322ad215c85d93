/**
 * Development hooks that the browser tests use. On a phone there is no address bar to
 * ask for them, so none is ever active here; the web sibling reads the page's URL.
 */
export { isDebugHookRequested, type DebugHookName } from './DebugHookFlags';

export function installDebugProbe(): void {
  // no probe outside the browser
}
