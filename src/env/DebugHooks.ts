/**
 * Development hooks that the browser tests use. On a phone there is no address bar to
 * ask for them, so none is ever active here; the web sibling reads the page's URL.
 */
export function isDebugHookRequested(_name: DebugHookName): boolean {
  return false;
}

export type DebugHookName = 'throw_view' | 'probe';

export function installDebugProbe(): void {
  // no probe outside the browser
}
