/*
 * Draws the body of a market post from its model, or the no-data view when there is nothing fit to
 * show. The picture has a fixed size and the column beside it takes the remaining width, with the
 * title above and the badge and price below. The view holds no state; the look comes in as a prop
 * and selects the palette.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { PriceTexts } from '../../common/constants/PriceTexts';
import { useAppFont } from '../../common/resource/AppFonts';
import type { ReviewMarketModel } from '../../model/network/ReviewDataModel';
import { MarketTitle } from '../common/ItemTitle';
import { DataNonExistsView } from '../common/StandardEmptyViews';

import { cellText, isShowableNumber } from './ReviewCellRules';
import { ReviewImageItemWidget } from './ReviewImageItemWidget';

export const MARKET_BADGE_TEXT = PriceTexts.marketBadge;
const MARKET_GREEN = AppColors.accent;

export interface MarketCellViewProps {
  isDark: boolean;
  market: ReviewMarketModel | null;
}

/** A market item: its first picture beside the title, the market badge and the price. */
export function MarketCellView({ isDark, market }: MarketCellViewProps): React.JSX.Element {
  // Both font hooks run before the early return below, because React needs the same hooks in the
  // same order on each render, also when `market` turns from null to a model.
  const badgeFace = useAppFont('zcoolQingKeHuangYou');
  const priceFace = useAppFont('montserratAlternates');
  // A price that fails the check replaces the whole body, not just the price text. A missing
  // picture does not: the image item then gets an empty url and the cell is still drawn.
  if (market === null || !isShowableNumber(market.goodsPrice)) return <DataNonExistsView />;
  const colors = resolvePalette(isDark);
  return (
    <View style={styles.row} testID="market-cell">
      <ReviewImageItemWidget url={market.imgList[0] ?? ''} width={90} height={120} radius={3} margin={{ marginRight: 8 }} />
      <View style={styles.column}>
        <View style={styles.title}>
          <MarketTitle title={cellText(market.content)} fineness={market.goodsFineness} goodsType={market.goodsType} />
        </View>
        <View style={styles.priceRow}>
          <View style={styles.badge}>
            <View style={styles.badgeBar} />
            <Text style={[styles.badgeText, badgeFace]} testID="market-badge">
              {MARKET_BADGE_TEXT}
            </Text>
          </View>
          <View style={styles.flex} />
          {IconConstants.instance.moneyIcon({ color: colors.entryTitle })}
          <Text style={[styles.price, priceFace, { color: colors.entryTitle }]} testID="market-price">
            {`${market.goodsPrice}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the height the price row leaves, which keeps that row at the bottom
 * of the 120. The badge bar is absolute and comes before the text, so it lies behind the glyphs as
 * a faint underline as wide as the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 120 },
  column: { flex: 1, justifyContent: 'flex-end' },
  title: { flex: 1 },
  flex: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { justifyContent: 'flex-end' },
  badgeBar: { position: 'absolute', left: 0, right: 0, bottom: 2, height: 8, backgroundColor: MARKET_GREEN, opacity: 0.3 },
  // Fixed line heights: the display faces arrive after the first frame without moving the row.
  badgeText: { fontSize: 18, lineHeight: 24, color: MARKET_GREEN },
  price: { fontSize: 24, lineHeight: 31, fontWeight: '600' },
});
