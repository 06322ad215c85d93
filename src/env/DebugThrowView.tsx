import { isDebugHookRequested } from './DebugHookFlags';

/** The error the debug hook raises; its text says nothing about the app's data. */
export class DebugViewError extends Error {
  constructor() {
    super('debug hook: view failure');
    this.name = 'DebugViewError';
  }
}

/** Draws nothing; fails to render when the "throw_view" debug hook is asked for. */
export function DebugThrowView(): null {
  if (isDebugHookRequested('throw_view')) throw new DebugViewError();
  return null;
}
