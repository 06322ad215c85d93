import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';

interface ItemTitleProps {
  title: string;
  /** The label's first part, on the accent ground. */
  filled: string;
  /** The label's second part, in the accent colour. */
  outlined: string;
  maxLines: number;
}

/** A title led by a two-part label, cut after `maxLines` lines. */
export function ItemTitle({ title, filled, outlined, maxLines }: ItemTitleProps): React.JSX.Element {
  const colors = useColors();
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

export interface MarketTitleProps {
  title: string;
  fineness: string;
  goodsType: string;
}

/** A market item's title led by its goods type (filled) and fineness, at most 3 lines. */
export function MarketTitle({ title, fineness, goodsType }: MarketTitleProps): React.JSX.Element {
  return <ItemTitle title={title} filled={goodsType} outlined={fineness} maxLines={3} />;
}

export interface RentalTitleProps {
  city: string;
  title: string;
  rentalType: string;
}

/** A rental offer's title led by its city (filled) and rental type, at most 2 lines. */
export function RentalTitle({ city, title, rentalType }: RentalTitleProps): React.JSX.Element {
  return <ItemTitle title={title} filled={city} outlined={rentalType} maxLines={2} />;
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
