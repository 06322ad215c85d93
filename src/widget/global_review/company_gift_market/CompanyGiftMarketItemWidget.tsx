/*
 * Draws one gift tile from its model: a rounded cover, the company name as a tag before the
 * trimmed text, the inner price in an orange pill and the market price in grey. The tile is built
 * first and then either returned bare or wrapped in a Pressable, depending on tappable. A tap
 * leads to the gift's detail page, with the review id and market title handed along, or to the
 * login question. Which of the two is decided by the user captured when the component was created,
 * the only state kept here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../common/constants/Palette';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { ReviewCompanyGiftMarketItemModel } from '../../../model/network/GlobalReviewDataModel';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper } from '../../dialog/DialogHelper';
import { RoundReactNetImage } from '../../image_widget/RoundReactNetImage';
import { CustomTagContent } from '../../review/ReviewCellBuildWidget';

export const GIFT_PRICE_ORANGE = AppColors.giftPriceOrange;
const MARKET_PRICE_GREY = AppColors.giftMarketPriceGrey;
const COVER_HEIGHT = 116;

export interface CompanyGiftMarketItemWidgetProps {
  darkMode: boolean;
  buildContext: MtNavContext | null | undefined;
  tileWidth: number;
  reviewId: number;
  marketTitle: string;
  gift: ReviewCompanyGiftMarketItemModel;
  /** Whether a tap opens the gift's page (the list page's tiles) or is ignored (the card's). */
  tappable: boolean;
}

/** One gift box: its cover, company and text, the inner price and the struck-through market price. */
export function CompanyGiftMarketItemWidget({ darkMode, buildContext, tileWidth, reviewId, marketTitle, gift, tappable }: CompanyGiftMarketItemWidgetProps): React.JSX.Element {
  // The user as it was when the tile was made: signing in meanwhile changes nothing until it is rebuilt.
  const [user] = useState(() => MtAppContext.instance.selfUserInfo);
  // A gift without a company still gets a tile: the tag falls back to empty text here, the cover
  // url does the same when imgList is empty, and the testID below uses 0 as the id.
  const companyName = gift.company?.name ?? '';
  // The pill is 20 narrower than the tile and centred, so a tile 160 wide gets a pill of 140 with
  // 10 free on either side.
  const tile = (
    <View style={{ width: tileWidth }}>
      <RoundReactNetImage url={gift.imgList[0] ?? ''} width={tileWidth} height={COVER_HEIGHT} radius={8} margin={styles.cover} />
      <CustomTagContent margin={styles.text} maxLines={2} tag={companyName} text={gift.content.trim()} containerWidth={tileWidth} />
      <View style={[styles.pill, { width: tileWidth - 20 }]}>
        <Text style={styles.pillText}>
          <Text style={styles.pillYen}>¥ </Text>
          <Text style={styles.pillPrice}>{gift.innerPrice}</Text>
        </Text>
      </View>
      <Text style={styles.marketPrice}>
        ¥ <Text style={styles.struck}>{gift.marketPrice}</Text>
      </Text>
    </View>
  );
  // The bare tile has no button role and no testID, so a test can find only tappable tiles by id.
  if (!tappable) return tile;
  const onPress = () => {
    // A vid above 0 counts as signed in. Otherwise only the login question is shown; this handler
    // opens no page after it.
    if (user.vid > 0) MtNavigatorUtils.openCompanyGiftMarketDetailPage(gift, buildContext, reviewId, marketTitle);
    else void DialogHelper.instance.showAskLoginDialog();
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`gift-tile-${gift.company?.id ?? 0}`}>
      {tile}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { marginBottom: 8 },
  text: { marginBottom: 12 },
  pill: { alignSelf: 'center', height: 28, borderRadius: 16, backgroundColor: GIFT_PRICE_ORANGE, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: AppColors.white, textAlign: 'center' },
  pillYen: { fontSize: 13, color: AppColors.white },
  pillPrice: { fontSize: 16, fontWeight: 'bold', color: AppColors.white },
  marketPrice: { marginTop: 4, fontSize: 14, color: MARKET_PRICE_GREY, textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
