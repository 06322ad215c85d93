/**
 * Whether this phone receives notifications for the signed-in user. The switch is shown once
 * the first refresh has answered; the page refreshes again each time the app comes back to
 * the foreground, so returning from the phone's settings shows what was allowed there.
 */
import React from 'react';
import { AppState, View } from 'react-native';

import { useMountedStore, useStore } from '../../common/state/useStore';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { lifecycleFromAppState } from '../../data/manager/AppLifecycle';

import { SettingSubItem } from './SettingBuildWidget';
import { PushSettingController, PushSettingTexts, pushSettingSubtitle } from './SettingPushStatus';

export interface SettingSubPageProps {
  /** The host's look; a sub page's rows read it from the store themselves. */
  isDark: boolean;
}

export function SettingMessageSubPage(_props: SettingSubPageProps): React.JSX.Element {
  const controller = useMountedStore(
    () => new PushSettingController(AppPushManager.manager),
    (started) => {
      void started.refresh();
      const subscription = AppState.addEventListener('change', (status) => {
        if (lifecycleFromAppState(status) === 'resumed') void started.refresh();
      });
      return () => subscription.remove();
    },
  );
  const state = useStore(controller);

  return (
    <View testID="setting-message-sub-page">
      <SettingSubItem
        value={state.status === 1}
        showSwitch={state.status !== -1}
        onChanged={(on) => void controller.switchTo(on)}
        subTitle={pushSettingSubtitle(state)}
        title={PushSettingTexts.title}
        testID="setting-push-item"
      />
    </View>
  );
}
