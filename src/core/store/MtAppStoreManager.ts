import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { RefreshDarkModeAction, UpdateUserSelfInfoAction } from './AppActions';
import { createAppStore, type AppStore } from './AppStore';

/**
 * The one way into the application store for code outside views. The root view's first
 * render creates the store through `store`; a test may hand in its own with `setStore`.
 */
export class MtAppStoreManager {
  private static _instance: MtAppStoreManager | undefined;

  static get instance(): MtAppStoreManager {
    if (!MtAppStoreManager._instance) MtAppStoreManager._instance = new MtAppStoreManager();
    return MtAppStoreManager._instance;
  }

  /** Tests only: forget the store, so the next use creates a fresh one. */
  static resetForTest(): void {
    MtAppStoreManager._instance = undefined;
  }

  private _store: AppStore | undefined;

  /** The application store, created on first use and kept for the life of the process. */
  get store(): AppStore {
    if (!this._store) this._store = createAppStore();
    return this._store;
  }

  setStore(store: AppStore): void {
    this._store = store;
  }

  dispatchSelfUserInfo(user: UserSelfInfoModel): void {
    this.store.dispatch(UpdateUserSelfInfoAction(user));
  }

  dispatchAppDarkMode(isDark: boolean): void {
    this.store.dispatch(RefreshDarkModeAction(isDark));
  }

  selfUserInfo(): UserSelfInfoModel {
    return this.store.getState().selfUserInfo;
  }

  appIsDarkMode(): boolean {
    return this.store.getState().isDark;
  }
}
