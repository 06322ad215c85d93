/** Erases every message of the signed-in user, on the phone and on the server, after asking. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { MessageBloc } from '../../bloc/MessageBloc';
import { useIsDark } from '../../core/store/hooks';
import { APP_BAR_HEIGHT } from '../../widget/appbar/MtAppBarBuilder';
import { ENTRY_TAP_INTERVAL_MS } from '../../widget/common/CommonBuildWidget';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { realSleep, startClearMessageTask, type MessageClearStores } from './ClearMessageTask';
import { localMessageClearStores } from './MessageClearStores';
import type { SettingSubPageProps } from './SettingMessageSubPage';

/**
 * `heading`, `body` and `button` stand on the page itself; `ask`, `askTitle` and `confirm` belong
 * to the dialog that comes before the erasing.
 */
export const ClearPageTexts = {
  heading: '清空全部消息记录',
  body: '被清空的消息记录将无法恢复，请再次确认是否清空所有当前账户下的消息记录数据。',
  button: '清空全部',
  ask: '您确定要清空该账户下的所有消息记录吗？',
  askTitle: '系统消息',
  confirm: '清空',
} as const;

/** Room the host page takes above the body: its app bar and the status bar's allowance. */
const HOST_CHROME_HEIGHT = APP_BAR_HEIGHT + 56;

/**
 * `stores` is optional, so the host page can leave it out and get the tables of the signed-in
 * user.
 */
export interface SettingClearMessageSubPageProps extends SettingSubPageProps {
  /** The tables to empty; the app's own unless a test gives others. */
  stores?: MessageClearStores;
}

/**
 * The button only opens a question; the erasing starts from the confirm button of that dialog. All
 * the work and its order lie in `startClearMessageTask`, to which this page lends the stores, the
 * server calls and the dialogs.
 */
export function SettingClearMessageSubPage({ isDark, stores = localMessageClearStores }: SettingClearMessageSubPageProps): React.JSX.Element {
  // The loading dialog takes its look from the store, while the page and the question use the
  // `isDark` prop.
  const storeIsDark = useIsDark();
  const colors = resolvePalette(isDark);
  // Gives `space-between` a full-height page to work with; held at 0 so that a very small screen
  // cannot yield a negative height.
  const height = Math.max(0, DeviceUtils.instance.getScreenHeight() - HOST_CHROME_HEIGHT);

  // Builds the task's dependencies anew for each run. `MessageBloc.instance` is passed whole, so
  // the task calls its methods on the object and `this` stays bound to it.
  const clearMessages = () =>
    startClearMessageTask({
      stores,
      calls: MessageBloc.instance,
      showLoading: (text) => DialogHelper.instance.showLoadingDialog(storeIsDark, text),
      // The task calls this from a `finally` block, so it also runs when a step before it has
      // thrown.
      closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
      toast: (text) => ToastUtils.showCenterToast(text),
      sleep: realSleep,
      // The task uses only the difference of two readings, to keep the dialog up for at least 2000
      // ms.
      now: () => Date.now(),
    });

  const click2ClearMessage = () => {
    // The dialog's promise is dropped on purpose: the answer arrives through the callbacks below.
    void DialogHelper.instance.showAskDialog(ClearPageTexts.ask, isDark, ClearPageTexts.askTitle, {
      // Cancelling does nothing, as nothing has been erased by then.
      cancel: () => undefined,
      cancelText: '取消',
      // Not awaited, and the result is not used here: the task itself tells the user how it ended
      // through its closing toast.
      confirm: () => void clearMessages(),
      confirmText: ClearPageTexts.confirm,
      confirmTextColor: AppColors.settingLogoutRed,
    });
  };

  return (
    <View style={[styles.page, { minHeight: height }]} testID="setting-clear-sub-page">
      <View style={styles.top}>
        {IconConstants.instance.deleteIcon({ size: 52, color: colors.settingClearIcon })}
        <Text style={[styles.heading, { color: colors.entryTitle }]}>{ClearPageTexts.heading}</Text>
        <Text style={[styles.body, { color: colors.entryContent }]}>{ClearPageTexts.body}</Text>
      </View>
      <MtSplashContainer
        testID="setting-clear-button"
        color={AppColors.settingLogoutRed}
        pressedColor={AppColors.settingClearPressed}
        onTap={click2ClearMessage}
        interval={ENTRY_TAP_INTERVAL_MS}
        radius={6}
        margin={{ marginBottom: 130 }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{ClearPageTexts.button}</Text>
      </MtSplashContainer>
    </View>
  );
}

/**
 * `space-between` holds the texts at the top and the button at the bottom, whose 130 margin lifts
 * it off the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 88 },
  heading: { marginTop: 16, fontSize: 19, fontWeight: '600' },
  body: { marginTop: 12, marginHorizontal: 36, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  button: { width: 150, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
