import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';


export interface ReviewPartLayoutProps {
  /** No heading line when empty. */
  title: string;
  subtitle: string;
  darkMode: boolean;
  topMargin: number;
  bottomMargin: number;
  children?: React.ReactNode;
  testID?: string;
}

/** A rounded card that groups the rows of one part of a form under an optional heading. */
export function ReviewPartLayout({ title, subtitle, darkMode, topMargin, bottomMargin, children, testID }: ReviewPartLayoutProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { marginTop: topMargin, marginBottom: bottomMargin, backgroundColor: colors.cellBackground },
      ]}
    >
      {title.length > 0 ? (
        <Text style={styles.heading}>
          <Text style={[styles.title, { color: colors.sheetText }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: colors.publishRowHint }]}>{subtitle}</Text>
        </Text>
      ) : null}
      <View>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    marginHorizontal: 13,
    paddingLeft: 16,
    paddingTop: 15,
    paddingRight: 14,
    paddingBottom: 16,
  },
  // One text run keeps the title and the subtitle on a common baseline.
  heading: { marginBottom: 4 },
  title: { fontSize: 18.5, fontWeight: 'bold' },
  subtitle: { fontSize: 16.5 },
});
