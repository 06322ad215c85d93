/**
 * Renders a view the way the app does: under the application store and the environment
 * configuration, with the overlay hosts (dialogs, toasts) drawn above it.
 *
 *   await resetAppState();                                   // fresh singletons, empty storage
 *   const { store, getByText } = renderWithProviders(<MinePage />, { isDark: false, user });
 *   act(() => store.dispatch(RefreshDarkModeAction(true)));
 *
 * The store given to the view is also the one `MtAppStoreManager` and `MtAppContext`
 * use, so operations called by the view reach the same state the test reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { LocalCache } from '../src/common/cache/LocalCache';
import { MtEventBus } from '../src/core/event_bus/MtEventBus';
import { localAnalyticsSdk } from '../src/core/service/analytics/LocalAnalyticsSdk';
import { StatisticsReporter } from '../src/core/service/analytics/StatisticsReporter';
import { UmengStatistics } from '../src/core/service/analytics/UmengStatistics';
import { AppPushManager } from '../src/core/service/push/AppPushManager';
import { localPushSdk } from '../src/core/service/push/LocalPushSdk';
import { createAppStore, type AppStore } from '../src/core/store/AppStore';
import { initialAppState } from '../src/core/store/AppState';
import { MtAppStoreManager } from '../src/core/store/MtAppStoreManager';
import { AppTempCache } from '../src/data/manager/AppTempCache';
import { AppVersionManager } from '../src/data/manager/AppVersionManager';
import { MtAppContext } from '../src/data/manager/MtAppContext';
import { ConfigWrapper } from '../src/env/ConfigWrapper';
import { EnvConfig } from '../src/env/EnvConfig';
import type { UserSelfInfoModel } from '../src/model/network/UserSelfInfoModel';
import { MineRedDotUtils } from '../src/page/mine/MineRedDotUtils';
import { DialogHost } from '../src/widget/dialog/DialogHost';

export interface ProviderOptions {
  /** The store's dark flag at the start (the app's own start is dark). */
  isDark?: boolean;
  /** The signed-in user, set in the store and in `MtAppContext` (not stored). */
  user?: UserSelfInfoModel;
  /** A store of the test's own; otherwise a fresh one. */
  store?: AppStore;
  /** Draw the dialog and toast hosts above the view (default true). */
  withOverlays?: boolean;
  config?: EnvConfig;
}

/**
 * Forgets the app's singletons and empties the key-value and secure stores, so each test
 * starts like a fresh install. `openCache` opens the key-value store, as start-up does.
 */
export async function resetAppState({ openCache = true }: { openCache?: boolean } = {}): Promise<void> {
  MtAppStoreManager.resetForTest();
  MtAppContext.resetForTest();
  LocalCache.resetForTest();
  MtEventBus.resetForTest();
  MineRedDotUtils.resetForTest();
  AppTempCache.resetForTest();
  AppVersionManager.resetForTest();
  AppPushManager.resetForTest();
  localPushSdk.resetForTest();
  StatisticsReporter.resetForTest();
  UmengStatistics.resetForTest();
  localAnalyticsSdk.resetForTest();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  if (openCache) await LocalCache.instance.initInstance();
}

/** Makes a store the app's store, with the given start values. */
export function installTestStore(options: Pick<ProviderOptions, 'isDark' | 'user' | 'store'> = {}): AppStore {
  const state = initialAppState();
  const store =
    options.store ??
    createAppStore({ selfUserInfo: options.user ?? state.selfUserInfo, isDark: options.isDark ?? state.isDark });
  MtAppStoreManager.instance.setStore(store);
  MtAppContext.instance.selfUserInfo = store.getState().selfUserInfo;
  return store;
}

export function renderWithProviders(
  ui: React.ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { isDark, user, store: givenStore, withOverlays = true, config, ...renderOptions } = options;
  const store = installTestStore({ isDark, user, store: givenStore });
  const envConfig = config ?? new EnvConfig('test', true);
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <ConfigWrapper config={envConfig}>
          {children}
          {withOverlays ? <DialogHost /> : null}
        </ConfigWrapper>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
