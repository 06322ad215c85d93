/**
 * Rows the settings pages share, and the rule line of the account deletion page. Rows keep
 * no state: a page rebuilds them with the values it holds.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors, ColorPairs, StyleConstants, type ColorPair } from '../../common/constants/StyleConstants';
import { ViewPairs } from '../../common/constants/Palette';
import { ENTRY_LINE_WIDTH } from '../../widget/common/CommonBuildWidget';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';

export const LOGOUT_TEXT = '退出登录';
/** Least time between two taps on the sign-out row. */
export const LOGOUT_TAP_INTERVAL_MS = 500;
export const SETTING_SUB_ITEM_HEIGHT = 76;
export const LOGOUT_RED = '#F04B4B';

export const SettingColors = {
  subtitle: { dark: '#6E6E6E', light: '#9A9A9A' },
  ruleText: { dark: '#8A8A8A', light: '#8A8A8A' },
  ruleDot: { dark: '#6E6E6E', light: '#B5B5B5' },
  switchOff: { dark: '#3A3A3A', light: '#D9D9D9' },
} as const satisfies Record<string, ColorPair>;

function pick(pair: ColorPair, isDark: boolean): string {
  return StyleConstants.instance.color(pair, isDark);
}

/** The settings pages' ground: black in dark mode, a light grey otherwise. */
export function settingPageBackground(isDark: boolean): string {
  return pick(ColorPairs.pageBackground, isDark);
}

export interface SettingSubItemProps {
  value: boolean;
  isDark: boolean;
  showSwitch: boolean;
  onChanged: (value: boolean) => void;
  subTitle: string;
  title: string;
  testID?: string;
}

function entryLines(isDark: boolean) {
  return { borderTopWidth: ENTRY_LINE_WIDTH, borderBottomWidth: ENTRY_LINE_WIDTH, borderColor: pick(ViewPairs.entryRowLine, isDark) };
}

/** "退出登录" in red, centred, 14 below the rows above it. */
export function LogoutRow({ isDark, onTap }: { isDark: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <MtSplashContainer
      testID="setting-logout"
      color={pick(ViewPairs.entryRowGround, isDark)}
      pressedColor={pick(ViewPairs.entryRowPressed, isDark)}
      onTap={onTap}
      interval={LOGOUT_TAP_INTERVAL_MS}
      margin={{ marginTop: 14 }}
      style={[styles.logout, entryLines(isDark)]}
    >
      <Text style={styles.logoutText}>{LOGOUT_TEXT}</Text>
    </MtSplashContainer>
  );
}

/** A 76-high row: title over subtitle, and the switch at the right when it is to be shown. */
export function SettingSubItem({ value, isDark, showSwitch, onChanged, subTitle, title, testID }: SettingSubItemProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.subItem, entryLines(isDark), { backgroundColor: pick(ViewPairs.entryRowGround, isDark) }]}>
      <View style={styles.subItemTexts}>
        <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
        <Text style={[styles.subTitle, { color: pick(SettingColors.subtitle, isDark) }]}>{subTitle}</Text>
      </View>
      {showSwitch ? (
        <Switch
          testID={testID ? `${testID}-switch` : undefined}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChanged}
          trackColor={{ true: AppColors.accent, false: pick(SettingColors.switchOff, isDark) }}
          thumbColor={AppColors.white}
          style={styles.switch}
        />
      ) : null}
    </View>
  );
}

/** One rule of the account deletion page: a grey dot and the wrapping text. */
export function DeleteAccountRule({ text, isDark }: { text: string; isDark: boolean }): React.JSX.Element {
  return (
    <View style={styles.rule}>
      <View style={styles.ruleDotBox}>{IconConstants.instance.circleFillIcon({ color: pick(SettingColors.ruleDot, isDark) })}</View>
      <Text style={[styles.ruleText, { color: pick(SettingColors.ruleText, isDark) }]}>{text}</Text>
    </View>
  );
}

export class SettingBuildWidget {
  private static _instance: SettingBuildWidget | undefined;

  static get instance(): SettingBuildWidget {
    if (!SettingBuildWidget._instance) SettingBuildWidget._instance = new SettingBuildWidget();
    return SettingBuildWidget._instance;
  }

  buildLogoutWidget(isDark: boolean, onTap: () => void): React.JSX.Element {
    return <LogoutRow isDark={isDark} onTap={onTap} />;
  }

  buildSettingSubItem(props: SettingSubItemProps): React.JSX.Element {
    return <SettingSubItem {...props} />;
  }

  buildDeleteAccountProtocolSubWidget(text: string, isDark: boolean): React.JSX.Element {
    return <DeleteAccountRule text={text} isDark={isDark} />;
  }
}

const styles = StyleSheet.create({
  logout: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: LOGOUT_RED, fontSize: 16 },
  subItem: { height: SETTING_SUB_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 22 },
  subItemTexts: { flex: 1, justifyContent: 'center' },
  subTitle: { fontSize: 12, marginTop: 4 },
  switch: { marginRight: 16 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 30, marginTop: 10 },
  ruleDotBox: { height: 20, justifyContent: 'center', marginRight: 6 },
  ruleText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
