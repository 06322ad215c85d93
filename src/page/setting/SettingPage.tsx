/**
 * The settings menu: seven entries, each opening its sub page in the settings host, and the
 * sign-out. The mine page opens it only for a signed-in user, so it tests nobody itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { SettingSubPageIds, settingSubPageTitle, type SettingSubPageId } from '../../router/RouterConstants';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { MixEntryRow } from '../../widget/common/EntryRows';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';

import { LogoutRow } from './SettingBuildWidget';

export const SETTING_PAGE_NAME = 'setting';
export const LOGOUT_ASK_TEXT = '您确定要退出登录吗？';

/** The entry groups, top to bottom; each group opens 10 below the one before. */
const GROUPS: readonly (readonly SettingSubPageId[])[] = [
  [SettingSubPageIds.accountSecurity],
  [SettingSubPageIds.messageNotify, SettingSubPageIds.privacy],
  [SettingSubPageIds.clearAllMessages, SettingSubPageIds.darkMode],
  [SettingSubPageIds.helpFeedback, SettingSubPageIds.about],
];

function openSettingSubPage(context: MtNavContext, subPageId: SettingSubPageId): void {
  MtNavigatorUtils.openSettingSubpage(context, subPageId);
}

/** Asks first; on "退出" the user is signed out and the app starts again at the splash page. */
function askLogout(): void {
  void DialogHelper.instance.showAskDialog(LOGOUT_ASK_TEXT, MtAppStoreManager.instance.appIsDarkMode(), SYSTEM_HINT_TITLE, {
    cancel: () => undefined,
    cancelText: '取消',
    confirm: () => void MtAppContext.instance.logoutApp(),
    confirmText: '退出',
    confirmTextColor: AppColors.settingLogoutRed,
  });
}

export function SettingPage(): React.JSX.Element {
  usePageReport(SETTING_PAGE_NAME);
  const colors = useColors();
  const context = useMtNavContext();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="setting-page">
      <BackPageAppBar context={context} title="设置" />
      <ScrollView contentContainerStyle={styles.body} bounces alwaysBounceVertical overScrollMode="always">
        {GROUPS.map((group) => (
          <View key={group[0]} style={styles.group}>
            {group.map((id, index) => (
              <React.Fragment key={id}>
                <MixEntryRow
                  title={settingSubPageTitle(id)}
                  topLine={index === 0}
                  bottomLine={index === group.length - 1}
                  onTap={() => openSettingSubPage(context, id)}
                />
              </React.Fragment>
            ))}
          </View>
        ))}
        <LogoutRow onTap={askLogout} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 24 },
  group: { marginTop: 10 },
});
