import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { Appearance, AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { ColorPairs } from './common/constants/StyleConstants';
import { DeviceUtils } from './common/utils/DeviceUtils';
import { DarkModeUtils } from './common/utils/DarkModeUtils';
import { useColors } from './core/store/hooks';
import { MtAppStoreManager } from './core/store/MtAppStoreManager';
import { deleteSignedOutUserDatabases } from './core/database/MessageDatabaseFiles';
import { PlatformBrightnessChecker } from './core/store/PlatformBrightnessChecker';
import { lifecycleFromAppState } from './data/manager/AppLifecycle';
import { MtAppContext } from './data/manager/MtAppContext';
import { isDebugHookRequested } from './env/DebugHookFlags';
import { DebugThrowView } from './env/DebugThrowView';
import { reportUncaughtError } from './env/ErrorReport';
import { installAppSeams } from './installAppSeams';
import { MtErrorBoundary } from './page/ErrorPage';
import { installSplashServices } from './page/splash/installSplashServices';
import { MtNavigatorProvider } from './router/MtNavigatorProvider';
import { DialogHost } from './widget/dialog/DialogHost';

installAppSeams();
installSplashServices();
// In the browser a sign-out takes the user's letters with it (see MessageDatabaseFiles.web.ts).
MtAppContext.instance.setSignOutCleanup(deleteSignedOutUserDatabases);

/** The shell's own background behind the pages, by the dark flag. */
export const APP_BACKGROUND = ColorPairs.pageBackground;

/**
 * Root view: the application store above everything, the shell that follows the dark
 * flag and hides the keyboard on a tap nothing else takes, the pages, then the overlay
 * hosts drawn above the pages.
 */
export default function MitrelApp(): React.JSX.Element {
  const [store] = useState(() => MtAppStoreManager.instance.store);

  useEffect(() => {
    const brightness = new PlatformBrightnessChecker({
      currentDarkMode: () => DarkModeUtils.instance.currentDarkMode(),
      appIsDarkMode: () => MtAppStoreManager.instance.appIsDarkMode(),
      dispatchAppDarkMode: (isDark) => MtAppStoreManager.instance.dispatchAppDarkMode(isDark),
      nowMs: () => Date.now(),
    });
    const lifecycle = AppState.addEventListener('change', (status) => {
      const state = lifecycleFromAppState(status);
      MtAppContext.instance.appLifecycleState = state;
      if (state === 'resumed') brightness.checkPlatformBrightnessChange();
    });
    const appearance = Appearance.addChangeListener(() => brightness.checkPlatformBrightnessChange());
    SplashScreen.hideAsync().catch((error: unknown) => reportUncaughtError(error, 'launch screen'));
    // Test-only code, in a script of its own that only a page asking for the probe fetches.
    if (isDebugHookRequested('probe')) {
      import('./env/DebugHooks')
        .then((hooks) => hooks.installDebugProbe())
        .catch((error: unknown) => reportUncaughtError(error, 'debug probe'));
    }
    return () => {
      lifecycle.remove();
      appearance.remove();
      brightness.dispose();
    };
  }, [store]);

  return (
    <Provider store={store}>
      <AppShell>
        {/* Pages inside the boundary; the overlay hosts after it, so a failed page's error toast still shows. */}
        <MtErrorBoundary>
          <DebugThrowView />
          <MtNavigatorProvider />
        </MtErrorBoundary>
        <DialogHost />
      </AppShell>
    </Provider>
  );
}

function AppShell({ children }: { children: React.ReactNode }): React.JSX.Element {
  const colors = useColors();
  return (
    <View
      testID="mitrel-root"
      style={[styles.shell, { backgroundColor: colors.pageBackground }]}
      // Asked last, after every view under the touch declined it.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => DeviceUtils.instance.hideSoftKeyboard()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
