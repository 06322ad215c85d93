/** Whether advertisements may be personalised; the choice lives on the phone only. */
import React, { useState } from 'react';
import { View } from 'react-native';

import { useIsDark } from '../../core/store/hooks';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { SettingSubItem } from './SettingBuildWidget';
import { appLocalChoiceStore, switchClosePersonalAds, type ChoiceFeedback } from './SettingLocalChoices';
import type { SettingSubPageProps } from './SettingMessageSubPage';

export const PrivacyTexts = {
  title: '开启广告个性化推荐',
  subTitle: '关闭后，看到的广告数量不变但相关度会降低。',
} as const;

/**
 * The props go unused: the look for the loading dialog comes from the store.
 */
export function SettingPrivacySubPage(_props: SettingSubPageProps): React.JSX.Element {
  const storeIsDark = useIsDark();
  // Holds the setting's sense, closed or not, which is the reverse of what the switch shows; 1
  // means closed.
  const [closed, setClosed] = useState(() => appLocalChoiceStore.closePersonalAds() === 1);

  const feedback: ChoiceFeedback = {
    showLoading: (text) => DialogHelper.instance.showLoadingDialog(storeIsDark, text),
    closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    toast: (text) => ToastUtils.showCenterToast(text),
  };

  // The answer says whether ads are closed now, after a success and after a failure alike, so it
  // goes straight into the state. Switched off and stored, it is true and the switch shows off; if
  // the save fails, it is the old value and the switch stays on.
  const onChanged = (on: boolean) => {
    void switchClosePersonalAds(on, appLocalChoiceStore, feedback).then(setClosed);
  };

  return (
    <View testID="setting-privacy-sub-page">
      <SettingSubItem
        value={!closed}
        showSwitch
        onChanged={onChanged}
        subTitle={PrivacyTexts.subTitle}
        title={PrivacyTexts.title}
        testID="setting-privacy-item"
      />
    </View>
  );
}
