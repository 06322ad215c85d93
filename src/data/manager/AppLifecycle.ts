import type { AppStateStatus } from 'react-native';

/** The application's lifecycle states; only `resumed` is the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** React Native's app state in the app's terms ("unknown" before the first report is not the foreground). */
export function lifecycleFromAppState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}
