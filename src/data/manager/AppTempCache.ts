/** Keys of the temporary texts that pages hand each other. */
export const AppTempCacheKeys = {
  /** The account or e-mail address last typed on the login page. */
  loginAccount: 'key_login_account',
  /** The phone number last typed on the login page. */
  loginPhone: 'key_login_phone',
} as const;

/** An in-memory map of temporary texts; nothing of it is stored or survives a restart. */
export class AppTempCache {
  private static _instance: AppTempCache | undefined;

  static get instance(): AppTempCache {
    if (!AppTempCache._instance) AppTempCache._instance = new AppTempCache();
    return AppTempCache._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    AppTempCache._instance = undefined;
  }

  private readonly values = new Map<string, string>();

  cacheTempData(key: string, value: string): void {
    this.values.set(key, value);
  }

  /** The cached text, or "" when there is none. */
  loadCacheTempData(key: string): string {
    return this.values.get(key) ?? '';
  }

  clearCacheTempData(key: string): void {
    this.values.delete(key);
  }
}
