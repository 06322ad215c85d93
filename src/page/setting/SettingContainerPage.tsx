/**
 * The one host of every settings sub page: the app bar with the sub page's title, its
 * analytics name "SettingPage_" + id, and the sub page for the id. An id it does not know
 * gets an empty title and an empty body.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors, useIsDark } from '../../core/store/hooks';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { SettingSubPageIds, settingSubPageTitle } from '../../router/RouterConstants';
import type { RootPageProps } from '../../router/routes';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';

import { SettingAboutAppSubPage } from './SettingAboutAppSubPage';
import { SettingAccountSubPage } from './SettingAccountSubPage';
import { SettingClearMessageSubPage } from './SettingClearMessageSubPage';
import { SettingDarkModeSubPage } from './SettingDarkModeSubPage';
import { SettingHelpSubPage } from './SettingHelpSubPage';
import { SettingMessageSubPage } from './SettingMessageSubPage';
import { SettingPrivacySubPage } from './SettingPrivacySubPage';

export function settingSubPageName(subPageId: number): string {
  return `SettingPage_${subPageId}`;
}

/** The sub page of the id, handed the look the container is drawn in. */
function SettingSubPageBody({ subPageId, context }: { subPageId: number; context: MtNavContext }): React.JSX.Element | null {
  const isDark = useIsDark();
  switch (subPageId) {
    case SettingSubPageIds.accountSecurity:
      return <SettingAccountSubPage isDark={isDark} context={context} />;
    case SettingSubPageIds.messageNotify:
      return <SettingMessageSubPage isDark={isDark} />;
    case SettingSubPageIds.privacy:
      return <SettingPrivacySubPage isDark={isDark} />;
    case SettingSubPageIds.clearAllMessages:
      return <SettingClearMessageSubPage isDark={isDark} />;
    case SettingSubPageIds.darkMode:
      return <SettingDarkModeSubPage isDark={isDark} />;
    case SettingSubPageIds.helpFeedback:
      return <SettingHelpSubPage isDark={isDark} context={context} />;
    case SettingSubPageIds.about:
      return <SettingAboutAppSubPage isDark={isDark} />;
    default:
      return null;
  }
}

export function SettingContainerPage({ route }: Pick<RootPageProps<'SettingContainerPage'>, 'route'>): React.JSX.Element {
  const subPageId = route.params.subPageId;
  usePageReport(settingSubPageName(subPageId));
  const colors = useColors();
  const context = useMtNavContext();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="setting-container-page">
      <BackPageAppBar context={context} title={settingSubPageTitle(subPageId)} />
      <View style={styles.body}><SettingSubPageBody subPageId={subPageId} context={context} /></View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
