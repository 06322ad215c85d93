import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { StyleConstants } from '../../common/constants/StyleConstants';

/** 2 green, 3 blue, any other kind amber (warnings). */
export function stickyNotifyColor(kind: number): number {
  if (kind === 2) return 0x9ace67;
  if (kind === 3) return 0x428ae6;
  return 0xf6bf42;
}

function withAlpha(rgb: number, alpha: number): string {
  return StyleConstants.fromArgb(((alpha << 24) | rgb) >>> 0);
}

export interface ReviewStickyNotifyWidgetProps {
  kind: number;
  text: string;
}

/** A full-width notice band: a warning icon and wrapping text in the kind's colour. */
export function ReviewStickyNotifyWidget({ kind, text }: ReviewStickyNotifyWidgetProps): React.JSX.Element {
  const rgb = stickyNotifyColor(kind);
  const color = withAlpha(rgb, 0xff);
  return (
    <View
      testID="sticky-notify"
      style={[styles.band, { backgroundColor: withAlpha(rgb, 100), borderBottomColor: withAlpha(rgb, 200) }]}
    >
      <View style={styles.icon}>{IconConstants.instance.warningIcon({ color })}</View>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderBottomWidth: 0.3,
  },
  icon: { marginTop: 3 },
  text: { flex: 1, marginLeft: 10, fontSize: 15 },
});
