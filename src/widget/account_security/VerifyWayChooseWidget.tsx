/*
 * Shows an icon, a title with a subtitle, and a forward arrow as one pressable card. It keeps no
 * record of the choice: a tap only calls `onTap`, and the parent decides what follows. Colours
 * come from `useColors`, and the card's ground is thinned by `withOpacity` before it is painted.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { withOpacity } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';

/** The card lets the page's ground show through. */
const SECURITY_CARD_OPACITY = 0.39;

export interface VerifyWayChooseWidgetProps {
  title: string;
  subtitle: string;
  icon: React.ReactNode;
  onTap: () => void;
  margin?: ViewStyle;
}

/** A card naming one way to verify; a tap anywhere on it chooses that way. */
export function VerifyWayChooseWidget({ title, subtitle, icon, onTap, margin }: VerifyWayChooseWidgetProps): React.JSX.Element {
  const colors = useColors();
  const titleColor = colors.fieldText;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: withOpacity(colors.securityCard, SECURITY_CARD_OPACITY) }, margin]}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.securitySubtitle }]}>{subtitle}</Text>
      </View>
      {IconConstants.instance.forwardIcon({ size: 17, color: titleColor })}
    </Pressable>
  );
}

/**
 * `width` fills the parent until `maxWidth` stops it: a parent 360 wide gives a card of 360, one
 * 800 wide gives a centred card of 375.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 375,
    width: '100%',
    alignSelf: 'center',
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 17, fontWeight: '500' },
  subtitle: { fontSize: 15, marginTop: 4 },
});
