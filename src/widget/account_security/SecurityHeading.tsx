/*
 * Draws a bold title, with optional children under it, on the `securityBand` colour taken from
 * `useColors`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/store/hooks';

/** The band-coloured heading block that the input rows below it continue. */
export function SecurityHeading({ title, children }: { title: string; children?: React.ReactNode }): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={[styles.band, { backgroundColor: colors.securityBand }]}>
      <Text style={[styles.title, { color: colors.fieldText }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * There is no bottom padding, so a row placed next follows directly under the last child.
 */
const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', paddingHorizontal: 22, paddingTop: 20 },
  title: { fontSize: 23, fontWeight: 'bold' },
});
