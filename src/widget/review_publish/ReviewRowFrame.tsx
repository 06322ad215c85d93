import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { InputWidgetUtils } from '../input_widget/InputWidgetUtils';

/** Title colours of the form rows, by look. */
export const ROW_TITLE_COLOR = { dark: '#D5D5D5', light: '#181818' } as const;
/** Hint and placeholder grey of the form rows, by look. */
export const ROW_HINT_COLOR = { dark: '#5E5E5E', light: '#B0B0B0' } as const;
/** The whole row's ground while a finger is on a tappable row, by look. */
export const ROW_PRESSED_COLOR = { dark: 'rgba(255,255,255,0.08)', light: 'rgba(0,0,0,0.05)' } as const;

export interface ReviewRowFrameProps {
  darkMode: boolean;
  icon: React.ReactElement;
  title: string;
  required?: boolean;
  margin?: ViewStyle;
  /** The row's value area, drawn at the right edge. */
  children: React.ReactNode;
  testID?: string;
  /**
   * Makes the whole row one pressable, mark, icon and title included (users tap a row's label),
   * with the pressed ground over all of it. Rows whose only taps are their chips or their input
   * leave it out.
   */
  onPress?: () => void;
  /** Drawn under the row inside the same pressable (a row's chosen values as chips). */
  footer?: React.ReactNode;
}

/**
 * The layout every form row shares: the required mark, the icon and the title at the left,
 * free space, and the row's value area at the right.
 */
export function ReviewRowFrame({ darkMode, icon, title, required = true, margin, children, testID, onPress, footer }: ReviewRowFrameProps): React.JSX.Element {
  const line = (
    <>
      {InputWidgetUtils.instance.buildRequiredMarkWidget(required)}
      <View style={styles.icon} testID={testID ? `${testID}-icon` : undefined}>
        {icon}
      </View>
      <Text style={[styles.title, { color: darkMode ? ROW_TITLE_COLOR.dark : ROW_TITLE_COLOR.light }]}>{title}</Text>
      <View style={styles.gap} />
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, margin]} testID={testID}>
        {line}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [margin, pressed && { backgroundColor: darkMode ? ROW_PRESSED_COLOR.dark : ROW_PRESSED_COLOR.light }]}
    >
      <View style={styles.row}>{line}</View>
      {footer}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  icon: { marginLeft: 2, marginRight: 6 },
  title: { fontSize: 17 },
  gap: { flex: 1 },
});
