import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorPairs } from '../../common/constants/StyleConstants';

import { ROW_HINT_COLOR, ROW_TITLE_COLOR } from './ReviewRowFrame';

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
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { marginTop: topMargin, marginBottom: bottomMargin, backgroundColor: darkMode ? ColorPairs.cellBackground.dark : ColorPairs.cellBackground.light },
      ]}
    >
      {title.length > 0 ? (
        <Text style={styles.heading}>
          <Text style={[styles.title, { color: darkMode ? ROW_TITLE_COLOR.dark : ROW_TITLE_COLOR.light }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: darkMode ? ROW_HINT_COLOR.dark : ROW_HINT_COLOR.light }]}>{subtitle}</Text>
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
