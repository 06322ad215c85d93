/** The application's name and version, its agreements and its legal notices. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { DefaultImages } from '../../common/resource/DefaultImages';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { AppVersionManager } from '../../data/manager/AppVersionManager';
import { AppConfig } from '../../env/AppConfig';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { useMtNavContext } from '../../router/MtNavContext';
import { APP_BAR_HEIGHT } from '../../widget/appbar/MtAppBarBuilder';

import type { SettingSubPageProps } from './SettingMessageSubPage';

/**
 * The link texts keep their 《》 marks for display on this page, while the matching titles go
 * without them to the web page's title.
 */
export const AboutTexts = {
  appName: 'MitrelApp',
  forceUpgrade: '（有新版本须更新）',
  recommendUpgrade: '（有新版本可更新）',
  userAgreementLink: '《用户服务协议》',
  userAgreementTitle: '用户服务协议',
  privacyLink: '《隐私保护指引》',
  privacyTitle: '隐私保护指引',
  filingPrefix: 'ICP备案信息：',
  filingTitle: 'ICP信息备案管理系统',
  notice: '本应用内容由用户发布，仅代表发布者个人观点',
  copyright: 'Copyright © Mitrel. All Rights Reserved.',
} as const;

/**
 * Joined directly to `AppConfig.webHost`, so the leading slash is the only separator this page
 * supplies.
 */
export const USER_AGREEMENT_PATH = '/user_agreement.html';
/**
 * Joined to the host in the same way, leading slash included.
 */
export const PRIVACY_GUIDE_PATH = '/app_privacy.html';

/** Room the host page takes above the body: its app bar and the status bar's allowance. */
const HOST_CHROME_HEIGHT = APP_BAR_HEIGHT + 56;

/** "Version 1.0.0", followed by what the last application information said of a newer one. */
export function aboutVersionLine(versions: AppVersionManager = AppVersionManager.instance): string {
  // The base is shown in every case; at most one of the two notes follows it.
  const base = `Version ${AppConfig.versionName}`;
  // The forced upgrade is asked about first, so when both answers are true the line says the
  // update is required and not merely available.
  if (versions.forceAppUpgrade()) return `${base}${AboutTexts.forceUpgrade}`;
  if (versions.recommendAppUpgrade()) return `${base}${AboutTexts.recommendUpgrade}`;
  return base;
}

/**
 * One way out for the three links of this page; `title` goes to the web page along with the
 * address.
 */
function openWebPage(context: MtNavContext, title: string, url: string): void {
  MtNavigatorUtils.openWebviewPage(context, title, url);
}

/**
 * Colours follow the `isDark` handed in by the host page, so the body matches the look its
 * container is drawn in. The version line is worked out on each render, and the component does not
 * subscribe to later changes of the version information.
 */
export function SettingAboutAppSubPage({ isDark }: SettingSubPageProps): React.JSX.Element {
  const context = useMtNavContext();
  const colors = resolvePalette(isDark);
  const grey = colors.entryContent;
  // The body is at least as tall as the screen less the host's bar and status bar allowance, which
  // gives the flexible space something to fill. On a screen shorter than that allowance the
  // difference would be negative, so it is held at 0.
  const height = Math.max(0, DeviceUtils.instance.getScreenHeight() - HOST_CHROME_HEIGHT);
  // Both agreements are pages of this host; the filing link has its own full address in the
  // configuration and does not use it.
  const webHost = AppConfig.webHost;
  return (
    <View style={[styles.page, { minHeight: height }]} testID="setting-about-sub-page">
      <Image source={DefaultImages.appLogo} style={styles.logo} testID="about-logo" />
      <Text style={[styles.name, { color: colors.entryTitle }]}>{AboutTexts.appName}</Text>
      <Text style={[styles.version, { color: colors.entryTitle }]} testID="about-version">
        {aboutVersionLine()}
      </Text>
      <View style={styles.space} />
      <View style={styles.links}>
        <Pressable onPress={() => openWebPage(context, AboutTexts.userAgreementTitle, `${webHost}${USER_AGREEMENT_PATH}`)}>
          <Text style={styles.link}>{AboutTexts.userAgreementLink}</Text>
        </Pressable>
        <Text style={[styles.small, { color: grey }]}>｜</Text>
        <Pressable onPress={() => openWebPage(context, AboutTexts.privacyTitle, `${webHost}${PRIVACY_GUIDE_PATH}`)}>
          <Text style={styles.link}>{AboutTexts.privacyLink}</Text>
        </Pressable>
      </View>
      <Text style={[styles.small, styles.line, { color: grey }]}>{AboutTexts.notice}</Text>
      <Pressable onPress={() => openWebPage(context, AboutTexts.filingTitle, AppConfig.icpFilingUrl)} testID="about-filing">
        <Text style={[styles.small, styles.line, { color: grey }]}>
          {`${AboutTexts.filingPrefix}${AppConfig.icpFilingNumber} >`}
        </Text>
      </Pressable>
      <Text style={[styles.small, styles.line, styles.last, { color: grey }]}>{AboutTexts.copyright}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  logo: { width: 74, height: 74, borderRadius: 8, marginTop: 88, marginBottom: 32 },
  name: { fontSize: 19, fontWeight: '600', textAlign: 'center' },
  version: { fontSize: 15, marginTop: 14, textAlign: 'center' },
  space: { flex: 1 },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 14, color: AppColors.accent },
  small: { fontSize: 14, textAlign: 'center' },
  line: { marginTop: 10 },
  last: { marginBottom: 60 },
});
