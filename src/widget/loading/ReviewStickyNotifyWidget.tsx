import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';

/** 2 green, 3 blue, any other kind amber (warnings). */
export function stickyNotifyColor(kind: number): string {
  if (kind === 2) return AppColors.stickyNotifyGreen;
  if (kind === 3) return AppColors.blue;
  return AppColors.warningYellow;
}

/** The colour at an alpha of 0 to 255, in the "#RRGGBBAA" form. */
function withAlpha(color: string, alpha: number): string {
  return `${color}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export interface ReviewStickyNotifyWidgetProps {
  kind: number;
  text: string;
}

/** A full-width notice band: a warning icon and wrapping text in the kind's colour. */
export function ReviewStickyNotifyWidget({ kind, text }: ReviewStickyNotifyWidgetProps): React.JSX.Element {
  const color = stickyNotifyColor(kind);
  return (
    <View
      testID="sticky-notify"
      style={[styles.band, { backgroundColor: withAlpha(color, 100), borderBottomColor: withAlpha(color, 200) }]}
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
