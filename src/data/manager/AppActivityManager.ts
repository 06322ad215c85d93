/**
 * The home of the application information's activity list. No page shows activities,
 * so the list is received and dropped and this singleton holds nothing.
 */
export class AppActivityManager {
  private static _instance: AppActivityManager | undefined;

  static get instance(): AppActivityManager {
    if (!AppActivityManager._instance) AppActivityManager._instance = new AppActivityManager();
    return AppActivityManager._instance;
  }
}
