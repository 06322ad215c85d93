/**
 * Rows the settings pages share, and the rule line of the account deletion page. Rows keep
 * no state: a page rebuilds them with the values it holds.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors, type Palette } from '../../common/constants/Palette';
import { useColors, useIsDark } from '../../core/store/hooks';
import { ENTRY_LINE_WIDTH } from '../../widget/common/CommonBuildWidget';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';

export const LOGOUT_TEXT = '退出登录';
/** Least time between two taps on the sign-out row. */
export const LOGOUT_TAP_INTERVAL_MS = 500;
export const SETTING_SUB_ITEM_HEIGHT = 76;

export interface SettingSubItemProps {
  value: boolean;
  showSwitch: boolean;
  onChanged: (value: boolean) => void;
  subTitle: string;
  title: string;
  testID?: string;
}

function entryLines(colors: Palette) {
  return { borderTopWidth: ENTRY_LINE_WIDTH, borderBottomWidth: ENTRY_LINE_WIDTH, borderColor: colors.entryRowLine };
}

/** "退出登录" in red, centred, 14 below the rows above it. */
export function LogoutRow({ onTap }: { onTap: () => void }): React.JSX.Element {
  const colors = useColors();
  return (
    <MtSplashContainer
      testID="setting-logout"
      color={colors.entryRowGround}
      pressedColor={colors.entryRowPressed}
      onTap={onTap}
      interval={LOGOUT_TAP_INTERVAL_MS}
      margin={{ marginTop: 14 }}
      style={[styles.logout, entryLines(colors)]}
    >
      <Text style={styles.logoutText}>{LOGOUT_TEXT}</Text>
    </MtSplashContainer>
  );
}

/** A 76-high row: title over subtitle, and the switch at the right when it is to be shown. */
export function SettingSubItem({ value, showSwitch, onChanged, subTitle, title, testID }: SettingSubItemProps): React.JSX.Element {
  const colors = useColors();
  const isDark = useIsDark();
  return (
    <View testID={testID} style={[styles.subItem, entryLines(colors), { backgroundColor: colors.entryRowGround }]}>
      <View style={styles.subItemTexts}>
        <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
        <Text style={[styles.subTitle, { color: colors.settingSubtitle }]}>{subTitle}</Text>
      </View>
      {showSwitch ? (
        <Switch
          testID={testID ? `${testID}-switch` : undefined}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChanged}
          trackColor={{ true: AppColors.accent, false: colors.settingSwitchOff }}
          thumbColor={AppColors.white}
          style={styles.switch}
        />
      ) : null}
    </View>
  );
}

/** One rule of the account deletion page: a grey dot and the wrapping text. */
export function DeleteAccountRule({ text }: { text: string }): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={styles.rule}>
      <View style={styles.ruleDotBox}>{IconConstants.instance.circleFillIcon({ color: colors.settingRuleDot })}</View>
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

export class SettingBuildWidget {
  private static _instance: SettingBuildWidget | undefined;

  static get instance(): SettingBuildWidget {
    if (!SettingBuildWidget._instance) SettingBuildWidget._instance = new SettingBuildWidget();
    return SettingBuildWidget._instance;
  }

  // The builders keep their callers' dark flag; the rows read the look from the store.
  buildLogoutWidget(_isDark: boolean, onTap: () => void): React.JSX.Element {
    return <LogoutRow onTap={onTap} />;
  }

  buildSettingSubItem({ isDark: _isDark, ...props }: SettingSubItemProps & { isDark: boolean }): React.JSX.Element {
    return <SettingSubItem {...props} />;
  }

  buildDeleteAccountProtocolSubWidget(text: string, _isDark: boolean): React.JSX.Element {
    return <DeleteAccountRule text={text} />;
  }
}

const styles = StyleSheet.create({
  logout: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: AppColors.settingLogoutRed, fontSize: 16 },
  subItem: { height: SETTING_SUB_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 22 },
  subItemTexts: { flex: 1, justifyContent: 'center' },
  subTitle: { fontSize: 12, marginTop: 4 },
  switch: { marginRight: 16 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 30, marginTop: 10 },
  ruleDotBox: { height: 20, justifyContent: 'center', marginRight: 6 },
  ruleText: { flex: 1, fontSize: 14, lineHeight: 20, color: AppColors.settingRuleText },
});
