import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { InputWidgetUtils } from '../input_widget/InputWidgetUtils';

/** Title colours of the form rows, by look. */
export const ROW_TITLE_COLOR = { dark: '#D5D5D5', light: '#181818' } as const;
/** Hint and placeholder grey of the form rows, by look. */
export const ROW_HINT_COLOR = { dark: '#5E5E5E', light: '#B0B0B0' } as const;

export interface ReviewRowFrameProps {
  darkMode: boolean;
  icon: React.ReactElement;
  title: string;
  required?: boolean;
  margin?: ViewStyle;
  /** The row's value area, drawn at the right edge. */
  children: React.ReactNode;
  testID?: string;
}

/**
 * The layout every form row shares: the required mark, the icon and the title at the left,
 * free space, and the row's value area at the right.
 */
export function ReviewRowFrame({ darkMode, icon, title, required = true, margin, children, testID }: ReviewRowFrameProps): React.JSX.Element {
  return (
    <View style={[styles.row, margin]} testID={testID}>
      {InputWidgetUtils.instance.buildRequiredMarkWidget(required)}
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.title, { color: darkMode ? ROW_TITLE_COLOR.dark : ROW_TITLE_COLOR.light }]}>{title}</Text>
      <View style={styles.gap} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  icon: { marginLeft: 2, marginRight: 6 },
  title: { fontSize: 17 },
  gap: { flex: 1 },
});
