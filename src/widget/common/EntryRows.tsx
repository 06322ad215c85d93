import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors } from '../../common/constants/StyleConstants';

import { BuilderColors, RED_HINT_GROUND, pickBuilderColor } from './BuilderColors';
import { MtSplashContainer, type MarginStyle } from './MtSplashContainer';

/** Least time between two taps on an entry row. */
export const ENTRY_TAP_INTERVAL_MS = 700;
export const ENTRY_ROW_HEIGHT = 56;
export const ENTRY_ROW_WITH_HINT_HEIGHT = 82;
export const ENTRY_LINE_WIDTH = 0.66;
const ENTRY_ARROW_SIZE = 18;

/** A plain rectangle with hairlines at the top, the bottom, both or neither. */
export function entryBoxDecoration(topLine: boolean, bottomLine: boolean, isDark: boolean): ViewStyle {
  const color = pickBuilderColor(BuilderColors.entryLine, isDark);
  return {
    borderTopWidth: topLine ? ENTRY_LINE_WIDTH : 0,
    borderBottomWidth: bottomLine ? ENTRY_LINE_WIDTH : 0,
    borderColor: color,
  };
}

interface EntryRowProps {
  title: string;
  isDark: boolean;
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
export function SimpleEntryRow({ title, content, isDark, topLine, bottomLine, margin, onTap }: SimpleEntryRowProps): React.JSX.Element {
  return (
    <EntryRowFrame height={ENTRY_ROW_HEIGHT} isDark={isDark} topLine={topLine} bottomLine={bottomLine} margin={margin} onTap={onTap}>
      <View style={[styles.entryInner, entryBoxDecoration(false, !bottomLine, isDark)]}>
        <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
        <Text style={[styles.entryContent, MtMixStyle.commonEntryContentStyle(isDark)]} numberOfLines={1}>
          {content}
        </Text>
        {onTap ? <ForwardArrow isDark={isDark} /> : <View testID="entry-arrow-space" style={styles.arrowSpace} />}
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
export function MixEntryRow({ title, onTap, isDark, topLine, bottomLine, content = '', hint = '', margin }: MixEntryRowProps): React.JSX.Element {
  return (
    <EntryRowFrame
      height={hint !== '' ? ENTRY_ROW_WITH_HINT_HEIGHT : ENTRY_ROW_HEIGHT}
      isDark={isDark}
      topLine={topLine}
      bottomLine={bottomLine}
      margin={margin}
      onTap={onTap}
    >
      <View style={[styles.entryInner, entryBoxDecoration(false, !bottomLine, isDark)]}>
        <View style={styles.entryTitleColumn}>
          <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
          {hint !== '' ? <Text style={[styles.entryHint, MtMixStyle.commonEntryHintStyle(isDark)]}>{hint}</Text> : null}
        </View>
        <EntryContentText isDark={isDark} text={content} />
        <ForwardArrow isDark={isDark} />
      </View>
    </EntryRowFrame>
  );
}

/** The right-hand content text of an entry row; nothing for an empty text. */
export function EntryContentText({ isDark, text }: { isDark: boolean; text: string }): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <Text style={[styles.mixContent, { color: pickBuilderColor(BuilderColors.entryContent, isDark) }]} numberOfLines={1}>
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

function ForwardArrow({ isDark }: { isDark: boolean }): React.JSX.Element {
  return (
    <View style={styles.arrowSpace}>
      {IconConstants.instance.forwardIcon({ size: ENTRY_ARROW_SIZE, color: pickBuilderColor(BuilderColors.forwardArrow, isDark), testID: 'entry-arrow' })}
    </View>
  );
}

interface EntryRowFrameProps {
  height: number;
  isDark: boolean;
  topLine: boolean;
  bottomLine: boolean;
  margin: MarginStyle | undefined;
  onTap: (() => void) | undefined;
  children: React.ReactNode;
}

function EntryRowFrame({ height, isDark, topLine, bottomLine, margin, onTap, children }: EntryRowFrameProps): React.JSX.Element {
  const ground = pickBuilderColor(BuilderColors.entryGround, isDark);
  const outer: ViewStyle[] = [{ height }, entryBoxDecoration(topLine, bottomLine, isDark)];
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
      pressedColor={pickBuilderColor(BuilderColors.entryPressed, isDark)}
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
    backgroundColor: RED_HINT_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redHintText: { color: AppColors.white, fontSize: 11 },
});
