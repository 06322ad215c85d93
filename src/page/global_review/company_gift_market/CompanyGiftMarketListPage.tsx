/*
 * Lays the gifts of one market out in rows of three and ends with a tile that leads to the
 * feedback form. The market comes through the route params and is not requested again. Gift tiles
 * and the proposal go into one flat array that is then cut into rows, so the proposal takes the
 * next free place like any other tile. Taps on a gift are left to the tile widget, while the
 * proposal is handled here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../../common/constants/IconConstants';
import { AppColors } from '../../../common/constants/Palette';
import { FeedbackType } from '../../../common/constants/TypeCodes';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { useColors, useIsDark } from '../../../core/store/hooks';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import { useMtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../../router/routes';
import { BackPageAppBar } from '../../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../../widget/dialog/DialogHelper';
import { CompanyGiftMarketItemWidget } from '../../../widget/global_review/company_gift_market/CompanyGiftMarketItemWidget';

export const ADD_GIFT_MARKET_TEXT = '新增礼物市场';

const COLUMNS = 3;
const COLUMN_GAP = 10;
/**
 * Used on both sides of the grid, so it counts twice in the tile width.
 */
const SIDE_PADDING = 20;
/**
 * Shared by gift tiles and the proposal, which keeps the rows even whatever a tile contains.
 */
const TILE_HEIGHT = 265;

/** Every gift of one market in a grid of three, and a last tile that proposes a new market. */
export function CompanyGiftMarketListPage({ route }: RootPageProps<'CompanyGiftMarketListPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const { reviewId, giftMarket } = route.params;
  // The 40 is twice SIDE_PADDING and the 20 is the two gaps between three columns, so change them
  // along with those constants or a row no longer fits. A screen 390 wide gives (390 - 40 - 20) /
  // 3 = 110. The width is worked out on mount and kept for as long as the page is open.
  const [tileWidth] = useState(() => (DeviceUtils.instance.getScreenWidth() - 40 - 20) / COLUMNS);
  // Taken once: signing in while the page is open changes the proposal tile only on the next visit.
  const [user] = useState(() => MtAppContext.instance.selfUserInfo);

  // A vid above 0 means signed in. Anyone else is asked to log in, and the form does not open by
  // itself afterwards.
  const propose = () => {
    if (user.vid > 0) MtNavigatorUtils.openFeedbackPage(context, FeedbackType.companyGiftMarket);
    else void DialogHelper.instance.showAskLoginDialog();
  };

  // The index in the key keeps two gifts with equal content apart.
  const tiles: React.ReactNode[] = giftMarket.marketList.map((gift, index) => (
    <View key={`gift_${index}`} style={{ width: tileWidth, height: TILE_HEIGHT }}>
      <CompanyGiftMarketItemWidget
        darkMode={isDark}
        buildContext={context}
        tileWidth={tileWidth}
        reviewId={reviewId}
        marketTitle={giftMarket.title}
        gift={gift}
        tappable
      />
    </View>
  ));
  // Pushed after the gifts, so it comes last, and a market without gifts still has one tile and
  // one row.
  tiles.push(
    <Pressable
      key="proposal"
      accessibilityRole="button"
      testID="gift-market-proposal"
      onPress={propose}
      style={[styles.proposal, { width: tileWidth, height: TILE_HEIGHT }]}
    >
      {IconConstants.instance.addIcon({ size: 38, color: AppColors.giftProposalAccent })}
      <Text style={styles.proposalText}>{ADD_GIFT_MARKET_TEXT}</Text>
    </Pressable>,
  );
  const rows: React.ReactNode[][] = [];
  // With four gifts there are five tiles: the slices start at 0 and 3, and the second holds just
  // two, as slice stops at the end of the array. Three gifts put the proposal alone in a second
  // row.
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));

  return (
    <View testID="gift-market-list-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={giftMarket.title} />
      <ScrollView style={styles.page} contentContainerStyle={styles.grid} alwaysBounceVertical>
        {rows.map((row, index) => (
          <View key={index} style={styles.row} testID="gift-market-grid-row">
            {row}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { paddingHorizontal: SIDE_PADDING, paddingTop: 14, paddingBottom: 20 },
  row: { flexDirection: 'row', columnGap: COLUMN_GAP, marginBottom: COLUMN_GAP },
  proposal: { borderWidth: 0.7, borderColor: AppColors.giftProposalAccent, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  proposalText: { color: AppColors.giftProposalAccent, fontSize: 15, marginTop: 6 },
});
