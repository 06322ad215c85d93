import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecurityColors, pickColor } from './SecurityPalette';

/** The band-coloured heading block that the input rows below it continue. */
export function SecurityHeading({ isDark, title, children }: { isDark: boolean; title: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.band, { backgroundColor: pickColor(SecurityColors.band, isDark) }]}>
      <Text style={[styles.title, { color: pickColor(SecurityColors.label, isDark) }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', paddingHorizontal: 22, paddingTop: 20 },
  title: { fontSize: 23, fontWeight: 'bold' },
});
