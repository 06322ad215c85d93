import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../common/constants/Palette';
import { FixedLook } from '../../../core/store/FixedLook';
import { useIsDark } from '../../../core/store/hooks';
import type { ReviewCompanyGiftMarketItemModel } from '../../../model/network/GlobalReviewDataModel';
import type { MtNavContext } from '../../../router/MtNavContext';

import { CompanyGiftMarketItemWidget } from './CompanyGiftMarketItemWidget';
import { twoDigits } from './GiftMarketCountdown';

/** How many gifts the market card shows. */
export const CARD_GIFT_COUNT = 3;

export interface GiftMarketCardGiftsProps {
  gifts: readonly ReviewCompanyGiftMarketItemModel[];
  context: MtNavContext | null | undefined;
  reviewId: number;
  marketTitle: string;
  tileWidth: number;
}

/**
 * The card's row of the first three gifts, which ignore taps (the card takes them); a missing gift leaves its place empty.
 * Memoised: the card above it draws its countdown anew every second, and the gifts' pictures
 * are costly to render again for nothing, on whatever page lies above the feed as well.
 */
export const GiftMarketCardGifts = React.memo(function GiftMarketCardGifts({
  gifts,
  context,
  reviewId,
  marketTitle,
  tileWidth,
}: GiftMarketCardGiftsProps): React.JSX.Element {
  const darkMode = useIsDark();
  const places = Array.from({ length: CARD_GIFT_COUNT }, (_v, i) => gifts[i]);
  return (
    <View style={styles.giftRow} testID="gift-market-card-gifts">
      {places.map((gift, i) =>
        gift ? (
          <CompanyGiftMarketItemWidget
            key={i}
            darkMode={darkMode}
            buildContext={context}
            tileWidth={tileWidth}
            reviewId={reviewId}
            marketTitle={marketTitle}
            gift={gift}
            tappable={false}
          />
        ) : (
          <View key={i} style={{ width: tileWidth }} testID="gift-market-card-empty-place" />
        ),
      )}
    </View>
  );
});

/** Nothing below one day, else a box with the days and "天". */
export function ExpiredDayBox({ days }: { days: number }): React.JSX.Element | null {
  if (days < 1) return null;
  return <CountdownBox text={`${days}天`} margin={styles.dayMargin} testID="countdown-days" />;
}

/** One two-digit part of the countdown; nothing while hidden. */
export function ExpiredTimeBox({ value, hidden, testID }: { value: number; hidden: boolean; testID?: string }): React.JSX.Element | null {
  if (hidden) return null;
  return <CountdownBox text={twoDigits(value)} testID={testID} />;
}

/** The market card's parts, for callers that hold the arguments in a row. */
export class CompanyGiftMarketUtils {
  private static _instance: CompanyGiftMarketUtils | undefined;

  static get instance(): CompanyGiftMarketUtils {
    if (!CompanyGiftMarketUtils._instance) CompanyGiftMarketUtils._instance = new CompanyGiftMarketUtils();
    return CompanyGiftMarketUtils._instance;
  }

  buildGiftMarketListWidget(
    darkMode: boolean,
    gifts: readonly ReviewCompanyGiftMarketItemModel[],
    context: MtNavContext | null | undefined,
    reviewId: number,
    marketTitle: string,
    tileWidth: number,
  ): React.JSX.Element {
    return (
      <FixedLook isDark={darkMode}>
        <GiftMarketCardGifts gifts={gifts} context={context} reviewId={reviewId} marketTitle={marketTitle} tileWidth={tileWidth} />
      </FixedLook>
    );
  }

  buildExpiredDayWidget(days: number): React.JSX.Element {
    return <ExpiredDayBox days={days} />;
  }

  buildExpiredTimeWidget(value: number, hidden: boolean, testID?: string): React.JSX.Element {
    return <ExpiredTimeBox value={value} hidden={hidden} testID={testID} />;
  }
}

function CountdownBox({ text, margin, testID }: { text: string; margin?: object; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.box, margin]} testID={testID}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  giftRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  box: { backgroundColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  boxText: { color: AppColors.white, fontSize: 11 },
  dayMargin: { marginRight: 4 },
});
