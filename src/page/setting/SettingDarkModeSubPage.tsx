/**
 * Follow the phone's dark mode, or a fixed light or dark look. A choice changes every page
 * at once, since all of them read the look from the application store.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { resolvePalette } from '../../common/constants/Palette';
import { DarkModeId } from '../../common/utils/DarkModeUtils';
import { ENTRY_LINE_WIDTH, ENTRY_TAP_INTERVAL_MS } from '../../widget/common/CommonBuildWidget';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { SettingSubItem } from './SettingBuildWidget';
import { DarkModeSwitcher, appLocalChoiceStore } from './SettingLocalChoices';
import type { SettingSubPageProps } from './SettingMessageSubPage';

export const DarkModeTexts = {
  followSystem: '跟随系统',
  followSystemHint: '开启后，将跟随系统开启/关闭深色模式',
  manual: '手动设置',
  light: '普通模式',
  dark: '深色模式',
} as const;

/**
 * The page keeps its own copy of the mode for the switch and the check marks, while `isDark` only
 * colours the rows. The two can move apart: going from following the system to a fixed mode with
 * the same look changes `mode` but not the colours.
 */
export function SettingDarkModeSubPage({ isDark }: SettingSubPageProps): React.JSX.Element {
  // Read from the settings once, when the page mounts; afterwards the copy moves only with the
  // answers of `ask`.
  const [mode, setMode] = useState<number>(() => appLocalChoiceStore.darkModeId());
  // Held in state so that one switcher lasts as long as the page. A new one on each render would
  // start with its busy flag clear and let a second change run beside the first.
  const [switcher] = useState(() => new DarkModeSwitcher(appLocalChoiceStore, (text) => ToastUtils.showCenterToast(text)));

  // Nothing is marked before the save has answered. A failed save answers with the earlier mode,
  // so the check mark stays where it was; null means the request was ignored and the page is left
  // alone.
  const ask = (modeId: number) => {
    void switcher.switchDarkMode(mode, modeId).then((next) => {
      if (next !== null) setMode(next);
    });
  };

  const colors = resolvePalette(isDark);
  // Each row draws its bottom line, but only the first also draws a top one, so the line between
  // the two rows is not doubled.
  const choiceRow = (modeId: number, title: string, topLine: boolean) => (
    <MtSplashContainer
      testID={`dark-mode-choice-${modeId}`}
      color={colors.entryRowGround}
      pressedColor={colors.entryRowPressed}
      onTap={() => ask(modeId)}
      interval={ENTRY_TAP_INTERVAL_MS}
      style={[
        styles.choice,
        { borderTopWidth: topLine ? ENTRY_LINE_WIDTH : 0, borderBottomWidth: ENTRY_LINE_WIDTH, borderColor: colors.entryRowLine },
      ]}
    >
      <Text style={[MtMixStyle.commonEntryTitleStyle(isDark), styles.choiceTitle]}>{title}</Text>
      {mode === modeId ? IconConstants.instance.checkIcon({ size: 20, testID: `dark-mode-check-${modeId}` }) : null}
    </MtSplashContainer>
  );

  // Turning the switch off needs a fixed mode to go to and takes light, even when the phone is
  // dark. The manual rows appear once that mode is stored.
  return (
    <View testID="setting-dark-mode-sub-page">
      <SettingSubItem
        value={mode === DarkModeId.followSystem}
        showSwitch
        onChanged={(on) => ask(on ? DarkModeId.followSystem : DarkModeId.light)}
        subTitle={DarkModeTexts.followSystemHint}
        title={DarkModeTexts.followSystem}
        testID="dark-mode-follow"
      />
      {mode !== DarkModeId.followSystem ? (
        <>
          <Text style={[styles.caption, { color: colors.settingSubtitle }]}>{DarkModeTexts.manual}</Text>
          {choiceRow(DarkModeId.light, DarkModeTexts.light, true)}
          {choiceRow(DarkModeId.dark, DarkModeTexts.dark, false)}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 13, marginLeft: 22, marginTop: 16, marginBottom: 8 },
  choice: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 22, paddingRight: 16 },
  choiceTitle: { flex: 1 },
});
