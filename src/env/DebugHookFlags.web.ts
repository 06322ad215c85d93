/**
 * Which development hooks of the browser tests a page asked for: named in its "mt_debug"
 * query parameter (comma-separated), honoured only in a build made with
 * EXPO_PUBLIC_TEST_HOOKS=1 (the local build of scripts/build-web.mjs). The hooks themselves
 * live in DebugHooks, which the first script does not carry.
 */
export type DebugHookName = 'throw_view' | 'probe';

export function isDebugHookRequested(name: DebugHookName): boolean {
  // Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return false;
  try {
    const raw = new URLSearchParams(globalThis.location?.search ?? '').get('mt_debug') ?? '';
    return raw.split(',').includes(name);
  } catch {
    return false;
  }
}
