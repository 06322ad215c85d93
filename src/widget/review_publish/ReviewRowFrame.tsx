import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Palette } from '../../common/constants/Palette';
import { InputWidgetUtils } from '../input_widget/InputWidgetUtils';

export interface ReviewRowFrameProps {
  /** The palette of the form's look. */
  colors: Palette;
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
export function ReviewRowFrame({ colors, icon, title, required = true, margin, children, testID, onPress, footer }: ReviewRowFrameProps): React.JSX.Element {
  const line = (
    <>
      {InputWidgetUtils.instance.buildRequiredMarkWidget(required)}
      <View style={styles.icon} testID={testID ? `${testID}-icon` : undefined}>
        {icon}
      </View>
      <Text style={[styles.title, { color: colors.sheetText }]}>{title}</Text>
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
      style={({ pressed }) => [margin, pressed && { backgroundColor: colors.publishRowPressed }]}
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
