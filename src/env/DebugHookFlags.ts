/**
 * Which development hooks of the browser tests a page asked for. On a phone there is no
 * address bar to ask for them, so none is ever active here; the web sibling reads the URL.
 */
export type DebugHookName = 'throw_view' | 'probe';

export function isDebugHookRequested(_name: DebugHookName): boolean {
  return false;
}
