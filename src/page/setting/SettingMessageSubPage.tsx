/**
 * Whether this phone receives notifications for the signed-in user. The switch is shown once
 * the first refresh has answered; the page refreshes again each time the app comes back to
 * the foreground, so returning from the phone's settings shows what was allowed there.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';

import { AppPushManager } from '../../core/service/push/AppPushManager';
import { lifecycleFromAppState } from '../../data/manager/AppLifecycle';

import { SettingSubItem } from './SettingBuildWidget';
import { PushSettingController, PushSettingTexts, pushSettingSubtitle } from './SettingPushStatus';

export interface SettingSubPageProps {
  isDark: boolean;
}

export function SettingMessageSubPage({ isDark }: SettingSubPageProps): React.JSX.Element {
  const [controller] = useState(() => new PushSettingController(AppPushManager.manager));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.refresh();
    const subscription = AppState.addEventListener('change', (status) => {
      if (lifecycleFromAppState(status) === 'resumed') void controller.refresh();
    });
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);

  return (
    <View testID="setting-message-sub-page">
      <SettingSubItem
        value={state.status === 1}
        isDark={isDark}
        showSwitch={state.status !== -1}
        onChanged={(on) => void controller.switchTo(on)}
        subTitle={pushSettingSubtitle(state)}
        title={PushSettingTexts.title}
        testID="setting-push-item"
      />
    </View>
  );
}
