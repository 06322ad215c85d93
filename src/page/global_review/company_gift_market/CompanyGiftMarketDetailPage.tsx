/*
 * Draws one gift of a market in a single scroll view: the company row, the images, the prices, the
 * description and an ad banner, followed by the sign-in view and the seller list. The gift arrives
 * complete in the route params and nothing is requested here. The page reduces the gift's company
 * to a name and an id, then gives the same review id and company id to both lower widgets. It
 * holds no state for them and passes nothing from one to the other.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MtAdsUtils } from '../../../business/ads/MtAdsUtils';
import { PriceTexts } from '../../../common/constants/PriceTexts';
import { AppColors } from '../../../common/constants/Palette';
import { useAppFont } from '../../../common/resource/AppFonts';
import { useColors, useIsDark } from '../../../core/store/hooks';
import { useMtNavContext } from '../../../router/MtNavContext';
import type { RootPageProps } from '../../../router/routes';
import { BackPageAppBar } from '../../../widget/appbar/MtAppBarBuilder';
import { UserAvatar } from '../../../widget/common/UserAvatar';
import { CompanyGiftMarketSignInListWidget } from '../../../widget/global_review/company_gift_market/CompanyGiftMarketSignInListWidget';
import { CompanyGiftMarketSignInWidget } from '../../../widget/global_review/company_gift_market/CompanyGiftMarketSignInWidget';
import { ReviewImageListViewPager } from '../../../widget/review/ReviewImageListViewPager';
import { MtSelectableText } from '../../../widget/text/MtSelectableText';

/** The gift's company id for a gift without company. */
const NO_COMPANY_ID = -1;
/** One gift of a market: the gift itself, my seller entry and the gift's sellers. */
export function CompanyGiftMarketDetailPage({ route }: RootPageProps<'CompanyGiftMarketDetailPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const { reviewId, marketTitle, gift } = route.params;
  // Without a company the app bar title and the name are empty and the avatar gets an empty url;
  // the market title in the row is still shown.
  const companyName = gift.company?.name ?? '';
  // The fallback applies only when there is no company or no id, as ?? would keep an id of 0. Both
  // widgets below therefore get a number in every case and need no null check for it.
  const companyId = gift.company?.id ?? NO_COMPANY_ID;
  // The nested texts of the price line inherit this colour, except the inner price, whose own
  // style sets the accent colour.
  const textColor = colors.sheetText;
  // The market and price faces come after the static styles in their style arrays, so whatever a
  // face sets wins over the same property there. Keep that order when changing the styles.
  const marketFace = useAppFont('notoSansSiddham');
  const labelFace = useAppFont('maShanZheng');
  const priceFace = useAppFont('montserratAlternatesBold');
  return (
    <View testID="gift-market-detail-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={companyName} />
      <ScrollView style={styles.page} alwaysBounceVertical>
        <View style={[styles.gift, { backgroundColor: colors.cellBackground }]}>
          <View style={styles.headerRow}>
            <UserAvatar url={gift.company?.logo ?? ''} size={46} radius={2} isAvatar={false} />
            <Text style={[styles.company, { color: textColor }]}>{companyName}</Text>
            <Text testID="gift-market-title" style={[styles.market, marketFace, { color: textColor }]}>{`（${marketTitle}）`}</Text>
          </View>
          <ReviewImageListViewPager context={context} urls={gift.imgList} margin={styles.pager} />
          <View style={styles.priceBox}>
            <Text style={[styles.priceLine, { color: textColor }]}>
              <Text testID="gift-price-label" style={labelFace}>
                {PriceTexts.giftInnerPriceLabel}
              </Text>
              <Text> ¥</Text>
              <Text testID="gift-inner-price" style={[styles.innerPrice, priceFace]}>
                {gift.innerPrice}
              </Text>
              <Text>{` （市场参考价 ¥${gift.marketPrice}）`}</Text>
            </Text>
          </View>
          <MtSelectableText margin={styles.content}>
            <Text style={[styles.contentText, { color: textColor }]}>{gift.content.trim()}</Text>
          </MtSelectableText>
          {MtAdsUtils.instance.buildBannerAdWidget(context)}
        </View>
        <CompanyGiftMarketSignInWidget darkMode={isDark} buildContext={context} reviewId={reviewId} giftCompanyId={companyId} />
        <CompanyGiftMarketSignInListWidget darkMode={isDark} buildContext={context} reviewId={reviewId} giftCompanyId={companyId} />
      </ScrollView>
    </View>
  );
}

/**
 * The price line is 30 high although its base text is 14, because it must hold the inner price at
 * 23 without clipping. The description's line height is a multiple of its font size, 17 * 1.46 =
 * 24.82, so change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gift: { paddingHorizontal: 14, paddingVertical: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  company: { fontSize: 18, fontWeight: 'bold', marginLeft: 10 },
  // Fixed line heights: the display faces arrive after the first frame without moving the block.
  market: { fontSize: 13, lineHeight: 18, fontWeight: 'bold', opacity: 0.5 },
  pager: { marginTop: 12 },
  priceBox: { marginTop: 12, backgroundColor: AppColors.giftPriceBox, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10 },
  priceLine: { fontSize: 14, lineHeight: 30 },
  innerPrice: { fontSize: 23, lineHeight: 30, fontWeight: 'bold', color: AppColors.accent },
  content: { marginTop: 12 },
  contentText: { fontSize: 17, lineHeight: 17 * 1.46 },
});
