/**
 * Push notifications. Only the flag the advertising service needs is here: whether the
 * splash-advertisement phase after start-up has ended, from which on a notification's link
 * is handed on at once instead of being kept.
 */
export class AppPushManager {
  private static _manager: AppPushManager | undefined;

  static get manager(): AppPushManager {
    if (!AppPushManager._manager) AppPushManager._manager = new AppPushManager();
    return AppPushManager._manager;
  }

  /** Tests only. */
  static resetForTest(): void {
    AppPushManager._manager = undefined;
  }

  /** False until the splash-advertisement phase ends; then true for the rest of the run. */
  schemeReady = false;
}
