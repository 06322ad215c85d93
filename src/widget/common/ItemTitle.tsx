import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

import { useLookColors, type LookOverride } from './useLook';

interface ItemTitleProps extends LookOverride {
  title: string;
  /** The label's first part, on the accent ground. */
  filled: string;
  /** The label's second part, in the accent colour. */
  outlined: string;
  maxLines: number;
}

/** A title led by a two-part label, cut after `maxLines` lines. */
export function ItemTitle({ title, isDark, filled, outlined, maxLines }: ItemTitleProps): React.JSX.Element {
  const colors = useLookColors(isDark);
  return (
    <Text testID="item-title" numberOfLines={maxLines} ellipsizeMode="tail" style={styles.itemTitle}>
      <View style={styles.itemLabel}>
        <View style={styles.itemLabelFilled}>
          <Text style={styles.itemLabelFilledText}>{filled}</Text>
        </View>
        <Text style={styles.itemLabelText}>{outlined}</Text>
      </View>
      <Text style={{ color: colors.itemTitleText }}>{` ${title}`}</Text>
    </Text>
  );
}

export interface MarketTitleProps extends LookOverride {
  title: string;
  fineness: string;
  goodsType: string;
}

/** A market item's title led by its goods type (filled) and fineness, at most 3 lines. */
export function MarketTitle({ title, isDark, fineness, goodsType }: MarketTitleProps): React.JSX.Element {
  return <ItemTitle title={title} isDark={isDark} filled={goodsType} outlined={fineness} maxLines={3} />;
}

export interface RentalTitleProps extends LookOverride {
  city: string;
  title: string;
  rentalType: string;
}

/** A rental offer's title led by its city (filled) and rental type, at most 2 lines. */
export function RentalTitle({ city, title, isDark, rentalType }: RentalTitleProps): React.JSX.Element {
  return <ItemTitle title={title} isDark={isDark} filled={city} outlined={rentalType} maxLines={2} />;
}

const styles = StyleSheet.create({
  itemTitle: { fontSize: 16, fontWeight: '500' },
  itemLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 3,
    overflow: 'hidden',
  },
  itemLabelFilled: { backgroundColor: AppColors.accent, paddingHorizontal: 4 },
  itemLabelFilledText: { color: AppColors.white, fontSize: 12 },
  itemLabelText: { color: AppColors.accent, fontSize: 12, paddingHorizontal: 4 },
});
