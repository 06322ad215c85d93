/*
 * Draws the type-specific middle of a post's detail page: text posts, market items and rental
 * offers each have their own body. Each body reads only its own payload from the review, and the
 * market and rental bodies render an empty view when theirs is absent. Those two share a price
 * block and an action row; the row's contact callback first turns the payload into a request text,
 * then hands it to the page. Whether the viewer owns the post is settled once, when a body mounts,
 * and decides which side of the action row applies.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../../common/constants/Palette';
import { PriceTexts } from '../../../common/constants/PriceTexts';
import { useAppFont } from '../../../common/resource/AppFonts';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { ReviewDataModel } from '../../../model/network/ReviewDataModel';
import type { ReviewDetailPublishUserInfoModel } from '../../../model/network/ReviewDetailPublishUserInfoModel';
import { useMtNavContext } from '../../../router/MtNavContext';
import { ReviewImageListViewPager } from '../../../widget/review/ReviewImageListViewPager';
import { ReviewImageListWidget } from '../../../widget/review/ReviewImageListWidget';
import { MtSelectableText } from '../../../widget/text/MtSelectableText';
import { MarketUtils } from '../MarketUtils';
import { RentalUtils } from '../RentalUtils';

import { CommunityInfo, RentalInfoItem, RentalTagList } from './RentalWidgetUtils';
import { bodyText, ownsPost, ReviewOperateButtonRow } from './ReviewWidgetUtils';

/**
 * The plain text body reads only review and isDark; publisher is there for the bodies that must
 * tell the owner from other viewers.
 */
export interface DetailBodyProps {
  review: ReviewDataModel;
  publisher: ReviewDetailPublishUserInfoModel;
  /** The look the page is drawn in. */
  isDark: boolean;
}

/**
 * onBump is handed to the action row unchanged. onContact is wrapped by each body, so the request
 * text is built when the row calls the wrapper, not on each render.
 */
export interface ActionBodyProps extends DetailBodyProps {
  /** The page's bump of the own post. */
  onBump: () => void;
  /** The page's contact request, with the request text of the post. */
  onContact: (reason: string) => void;
}

/**
 * The line height follows the font size: 17 gives 24.82 and 18 gives 26.28. The inline values come
 * after bodyText in the style array, so they win over the same keys there. trim() cuts white space
 * at both ends only; line breaks inside the text stay.
 */
function BodyText({ text, size, color }: { text: string; size: number; color: string }): React.JSX.Element {
  return (
    <MtSelectableText>
      <Text style={[bodyText, { fontSize: size, lineHeight: size * 1.46, color }]}>{text.trim()}</Text>
    </MtSelectableText>
  );
}

/** Plain and tagged posts: the text, then the pictures. */
export function DynamicDetailWidget({ review, isDark }: DetailBodyProps): React.JSX.Element {
  // This body has no early return. A null payload gives an empty text and an empty picture list,
  // so the wrapper view is still drawn.
  const context = useMtNavContext();
  const dynamic = review.dynamic;
  return (
    <View testID="dynamic-detail" style={styles.side}>
      <BodyText text={dynamic?.content ?? ''} size={17} color={resolvePalette(isDark).detailText} />
      <ReviewImageListWidget context={context} urls={dynamic?.imgList ?? []} preview margin={{ marginTop: 14 }} />
    </View>
  );
}

/** Whether the viewer published the post, taken when the body starts. */
function useOwnsPost(publisher: ReviewDetailPublishUserInfoModel): boolean {
  // The initialiser runs on the first render only and the setter is dropped, so the answer stays
  // fixed until the body remounts, even if selfUserInfo or the publisher prop changes meanwhile.
  const [own] = useState(() => ownsPost(publisher.userVid, MtAppContext.instance.selfUserInfo.vid));
  return own;
}

/**
 * The flexible spacer keeps the slogan on the left and pushes icon, price and unit to the right
 * edge. The price is printed as JavaScript writes the number: 1200 shows as "1200" and 99.5 as
 * "99.5", with no grouping and no padded decimals. An undefined or empty unit draws no text, and
 * the footer sits below the row inside the same box.
 */
function PriceBlock({ slogan, price, unit, footer }: { slogan: string; price: number; unit?: string; footer?: React.ReactNode }): React.JSX.Element {
  // This face also styles the unit, so changing it alters both texts; only the number uses the
  // second face.
  const sloganFace = useAppFont('maShanZheng');
  const priceFace = useAppFont('montserratAlternates');
  return (
    <View style={styles.priceBox}>
      <View style={styles.priceRow}>
        <Text testID="detail-price-slogan" style={[styles.slogan, sloganFace]}>
          {slogan}
        </Text>
        <View style={styles.flex} />
        {IconConstants.instance.moneyIcon({ color: AppColors.detailPriceRed })}
        <Text testID="detail-price" style={[styles.price, priceFace]}>
          {`${price}`}
        </Text>
        {unit ? <Text style={[styles.priceUnit, sloganFace]}>{unit}</Text> : null}
      </View>
      {footer}
    </View>
  );
}

/** A market item: pictures, price, kind and condition, text and the action. */
export function MarketDetailWidget({ review, publisher, isDark, onBump, onContact }: ActionBodyProps): React.JSX.Element {
  const context = useMtNavContext();
  const own = useOwnsPost(publisher);
  const finenessFace = useAppFont('notoSans');
  const market = review.market;
  // The hooks stand above this return because React needs the same hooks in the same order on
  // every render. A hook added below it would be skipped whenever market is null.
  if (!market) return <View />;
  // An empty list drops the whole shipping line, icon included. Two methods A and B are shown as
  // "A｜B".
  const methods = market.shoppingMethods;
  const text = resolvePalette(isDark).detailText;
  return (
    <View testID="market-detail">
      <ReviewImageListViewPager context={context} urls={market.imgList} />
      <View style={styles.side}>
        <PriceBlock
          slogan={PriceTexts.marketSlogan}
          price={market.goodsPrice}
          footer={
            methods.length > 0 ? (
              <View testID="market-shipping" style={styles.shipping}>
                {IconConstants.instance.locationFillIcon({ size: 12, color: AppColors.detailPriceRed })}
                <Text style={styles.shippingTitle}> 支持的发货方式:</Text>
                <Text style={styles.shippingText}>{` ${methods.join('｜')}`}</Text>
              </View>
            ) : null
          }
        />
        <View style={styles.goodsRow}>
          <View style={styles.goodsType}>
            {IconConstants.instance.clazzFill({ size: 15, color: AppColors.accent })}
            <Text style={styles.goodsTypeText}>{` ${market.goodsType}`}</Text>
          </View>
          <View>
            <Text testID="detail-fineness" style={[styles.fineness, finenessFace, { color: text }]}>
              {market.goodsFineness}
            </Text>
            <View style={styles.finenessBar} />
          </View>
        </View>
        <BodyText text={market.content} size={17} color={text} />
        <ReviewOperateButtonRow
          onContact={() => onContact(MarketUtils.instance.generateAskContactReason(market))}
          contactText="想要，寻求联系方式"
          onBump={onBump}
          bumpText="顶一下我的宝贝"
          isOwner={own}
        />
      </View>
    </View>
  );
}

/** A rental offer: pictures, title, rent, details, tags, community, text and the action. */
export function RentalDetailWidget({ review, publisher, isDark, onBump, onContact }: ActionBodyProps): React.JSX.Element {
  const context = useMtNavContext();
  const own = useOwnsPost(publisher);
  const rental = review.rental;
  // As in the market body, hooks must stay above this return.
  if (!rental) return <View />;
  // The community may be missing. The title then puts empty strings in its last two places but
  // keeps the separators, while CommunityInfo receives the value as it is.
  const community = rental.community;
  const text = resolvePalette(isDark).detailText;
  return (
    <View testID="rental-detail">
      <ReviewImageListViewPager context={context} urls={rental.imgList} />
      <View style={styles.side}>
        <Text testID="rental-title" style={[styles.rentalTitle, { color: text }]}>
          {`${rental.rentalType} · ${rental.cityName} · ${community?.name ?? ''} · ${community?.position ?? ''}`}
        </Text>
        <PriceBlock slogan={PriceTexts.rentalSlogan} price={rental.monthlyRent} unit={PriceTexts.rentUnit} />
        <View style={styles.infoRow}>
          <RentalInfoItem caption={rental.houseType} value={rental.rentalType} />
          <RentalInfoItem caption="面积" value={`${rental.area}㎡`} />
          <RentalInfoItem caption="楼层" value={`${rental.floor}层/共${rental.totalFloor}层`} />
          <RentalInfoItem caption="朝向" value={rental.towards} />
        </View>
        <RentalTagList tags={rental.tagList} />
        <CommunityInfo cityName={rental.cityName} community={community} />
        <Text style={[styles.heading, { color: text }]}>房屋介绍</Text>
        <BodyText text={rental.content} size={18} color={text} />
        <ReviewOperateButtonRow
          onContact={() => onContact(RentalUtils.instance.generateAskContactReason(rental))}
          contactText="想租，寻求联系方式"
          onBump={onBump}
          bumpText="顶一下我的发布"
          isOwner={own}
        />
      </View>
    </View>
  );
}

/**
 * finenessBar works as a marker stroke under the condition text. The text line is 27 high and the
 * bar's top margin is -8, so the 6-high bar covers 19 to 25 of that line. The suffix "80" is the
 * alpha byte of an eight-digit hex colour, about half opaque, which requires AppColors.accent to
 * be a six-digit hex string.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  side: { paddingHorizontal: 16 },
  priceBox: { backgroundColor: AppColors.detailPriceGround, borderRadius: 8, padding: 12, marginTop: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  // The display faces arrive after the first frame: a fixed line height keeps each box the
  // same size when its face replaces the system one.
  slogan: { fontSize: 18, lineHeight: 24, color: AppColors.detailPriceRed },
  price: { fontSize: 28, lineHeight: 36, fontWeight: '600', color: AppColors.detailPriceRed },
  priceUnit: { fontSize: 20, lineHeight: 26, fontWeight: '600', color: AppColors.detailPriceRed },
  shipping: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  shippingTitle: { fontSize: 12, fontWeight: 'bold', color: AppColors.detailPriceRed },
  shippingText: { fontSize: 12, color: AppColors.detailPriceRed },
  goodsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 14 },
  goodsType: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  goodsTypeText: { color: AppColors.accent, fontSize: 15, fontWeight: '600' },
  fineness: { fontSize: 20, lineHeight: 27, fontWeight: '600' },
  finenessBar: { height: 6, marginTop: -8, backgroundColor: `${AppColors.accent}80` },
  rentalTitle: { fontSize: 23, fontWeight: 'bold', marginTop: 14 },
  infoRow: { flexDirection: 'row', maxWidth: 376, justifyContent: 'space-evenly', marginTop: 14 },
  heading: { fontSize: 19, fontWeight: '600', marginTop: 16, marginBottom: 8 },
});
