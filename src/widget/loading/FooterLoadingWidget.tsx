import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BarPulseLoading } from './BarPulseLoading';

export interface FooterLoadingWidgetProps {
  backgroundColor: string;
  /** Colour of the bars and of the text. */
  textColor: string;
  text: string;
}

/** The row at the end of a list while its next page loads. */
export function FooterLoadingWidget({ backgroundColor, textColor, text }: FooterLoadingWidgetProps): React.JSX.Element {
  return (
    <View style={[styles.area, { backgroundColor }]} testID="footer-loading">
      <View style={styles.bars}>
        <BarPulseLoading width={1} height={15} color={textColor} radius={3} duration={618} />
      </View>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  bars: { width: 26, height: 10, marginRight: 20, justifyContent: 'center' },
  text: { fontSize: 16 },
});
