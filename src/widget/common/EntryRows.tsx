import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors, type Palette } from '../../common/constants/Palette';
import { useColors, useIsDark } from '../../core/store/hooks';

import { MtSplashContainer, type MarginStyle } from './MtSplashContainer';

/** Least time between two taps on an entry row. */
export const ENTRY_TAP_INTERVAL_MS = 700;
export const ENTRY_ROW_HEIGHT = 56;
export const ENTRY_ROW_WITH_HINT_HEIGHT = 82;
export const ENTRY_LINE_WIDTH = 0.66;
const ENTRY_ARROW_SIZE = 18;

/** A plain rectangle with hairlines at the top, the bottom, both or neither. */
export function entryBoxDecoration(topLine: boolean, bottomLine: boolean, colors: Palette): ViewStyle {
  return {
    borderTopWidth: topLine ? ENTRY_LINE_WIDTH : 0,
    borderBottomWidth: bottomLine ? ENTRY_LINE_WIDTH : 0,
    borderColor: colors.entryRowLine,
  };
}

interface EntryRowProps {
  title: string;
  /** The outer hairline at the top: the first row of a group. */
  topLine: boolean;
  /** The outer hairline at the bottom: the last row of a group, which then has no inner one. */
  bottomLine: boolean;
  margin?: MarginStyle;
}

export interface SimpleEntryRowProps extends EntryRowProps {
  content: string;
  /** With it the row shows the forward arrow and a pressed look; without it the arrow's space stays empty. */
  onTap?: () => void;
}

/** A row 56 high with the title and the content right-aligned; one tap per 700 ms. */
export function SimpleEntryRow({ title, content, topLine, bottomLine, margin, onTap }: SimpleEntryRowProps): React.JSX.Element {
  const colors = useColors();
  // The shared entry text styles take the flag itself.
  const isDark = useIsDark();
  return (
    <EntryRowFrame height={ENTRY_ROW_HEIGHT} topLine={topLine} bottomLine={bottomLine} margin={margin} onTap={onTap}>
      <View style={[styles.entryInner, entryBoxDecoration(false, !bottomLine, colors)]}>
        <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
        <Text style={[styles.entryContent, MtMixStyle.commonEntryContentStyle(isDark)]} numberOfLines={1}>
          {content}
        </Text>
        {onTap ? <ForwardArrow colors={colors} /> : <View testID="entry-arrow-space" style={styles.arrowSpace} />}
      </View>
    </EntryRowFrame>
  );
}

export interface MixEntryRowProps extends EntryRowProps {
  onTap: () => void;
  content?: string;
  /** Shown under the title; the row is 82 high with one, else 56. */
  hint?: string;
}

/** A row with the title (and the hint below it), the content and the forward arrow; one tap per 700 ms. */
export function MixEntryRow({ title, onTap, topLine, bottomLine, content = '', hint = '', margin }: MixEntryRowProps): React.JSX.Element {
  const colors = useColors();
  const isDark = useIsDark();
  return (
    <EntryRowFrame
      height={hint !== '' ? ENTRY_ROW_WITH_HINT_HEIGHT : ENTRY_ROW_HEIGHT}
      topLine={topLine}
      bottomLine={bottomLine}
      margin={margin}
      onTap={onTap}
    >
      <View style={[styles.entryInner, entryBoxDecoration(false, !bottomLine, colors)]}>
        <View style={styles.entryTitleColumn}>
          <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
          {hint !== '' ? <Text style={[styles.entryHint, MtMixStyle.commonEntryHintStyle(isDark)]}>{hint}</Text> : null}
        </View>
        <EntryContentText text={content} />
        <ForwardArrow colors={colors} />
      </View>
    </EntryRowFrame>
  );
}

/** The right-hand content text of an entry row; nothing for an empty text. */
export function EntryContentText({ text }: { text: string }): React.JSX.Element | null {
  const colors = useColors();
  if (text === '') return null;
  return (
    <Text style={[styles.mixContent, { color: colors.entryRowContent }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** A red badge 18 high with the text in white; nothing for an empty text. */
export function RedHintBadge({ text }: { text: string }): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <View testID="red-hint" style={styles.redHint}>
      <Text style={styles.redHintText}>{text}</Text>
    </View>
  );
}

function ForwardArrow({ colors }: { colors: Palette }): React.JSX.Element {
  return (
    <View style={styles.arrowSpace}>
      {IconConstants.instance.forwardIcon({ size: ENTRY_ARROW_SIZE, color: colors.entryRowArrow, testID: 'entry-arrow' })}
    </View>
  );
}

interface EntryRowFrameProps {
  height: number;
  topLine: boolean;
  bottomLine: boolean;
  margin: MarginStyle | undefined;
  onTap: (() => void) | undefined;
  children: React.ReactNode;
}

function EntryRowFrame({ height, topLine, bottomLine, margin, onTap, children }: EntryRowFrameProps): React.JSX.Element {
  const colors = useColors();
  const ground = colors.entryRowGround;
  const outer: ViewStyle[] = [{ height }, entryBoxDecoration(topLine, bottomLine, colors)];
  if (!onTap) {
    return (
      <View testID="entry-row" style={[...outer, margin, { backgroundColor: ground }]}>
        {children}
      </View>
    );
  }
  return (
    <MtSplashContainer
      testID="entry-row"
      color={ground}
      pressedColor={colors.entryRowPressed}
      onTap={onTap}
      interval={ENTRY_TAP_INTERVAL_MS}
      margin={margin}
      style={outer}
    >
      {children}
    </MtSplashContainer>
  );
}

const styles = StyleSheet.create({
  entryInner: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingRight: 12 },
  entryTitleColumn: { flex: 1, justifyContent: 'center' },
  entryHint: { marginTop: 4 },
  entryContent: { flex: 1, textAlign: 'right', marginLeft: 12 },
  mixContent: { fontSize: 15, marginLeft: 12 },
  arrowSpace: { width: ENTRY_ARROW_SIZE, marginLeft: 4, alignItems: 'center' },
  redHint: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: AppColors.likeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redHintText: { color: AppColors.white, fontSize: 11 },
});
