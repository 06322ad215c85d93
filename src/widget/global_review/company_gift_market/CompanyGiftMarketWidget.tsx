import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../common/constants/Palette';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import type { GlobalReviewDataModel } from '../../../model/network/GlobalReviewDataModel';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { GlobalReviewUtils } from '../GlobalReviewUtils';

import { ExpiredDayBox, ExpiredTimeBox, GiftMarketCardGifts } from './CompanyGiftMarketUtils';
import {
  COUNTDOWN_BEFORE_FIRST_TICK,
  COUNTDOWN_ENDED,
  COUNTDOWN_TICK_MS,
  countdownAt,
  type GiftMarketCountdownView,
} from './GiftMarketCountdown';

/** The card's surroundings always take this much of the screen's width. */
const CARD_FIXED_INSET = 26;
export const GIFT_MARKET_CARD_HEIGHT = 310;
/** The accent colour at 38.2 % opacity. */
const CARD_BACKGROUND = AppColors.giftCardBackground;

export interface CompanyGiftMarketWidgetProps {
  darkMode: boolean;
  buildContext: MtNavContext | null | undefined;
  /** A review of type 101 with its market; the caller checks both. */
  globalReview: GlobalReviewDataModel;
  /** What the surrounding list takes of the width besides the fixed 26. */
  widthInset: number;
}

/**
 * Counts down to the market's deadline once a second. The time left is read from the
 * deadline at every tick, never decremented, so a late timer or a card made after the reply
 * still shows the right time. A market already over ends at once, without a timer.
 */
function useGiftMarketCountdown(review: GlobalReviewDataModel): GiftMarketCountdownView {
  const [view, setView] = useState<GiftMarketCountdownView>(() => {
    const duration = review.giftMarket?.expiredDuration ?? 0;
    if (duration <= 0) return COUNTDOWN_ENDED;
    return GlobalReviewUtils.instance.deadlineOf(review) <= Date.now() ? COUNTDOWN_ENDED : COUNTDOWN_BEFORE_FIRST_TICK;
  });
  const ended = view.isEnded;
  useEffect(() => {
    if (ended) return undefined;
    const deadline = GlobalReviewUtils.instance.deadlineOf(review);
    const timer = setInterval(() => {
      const next = countdownAt(deadline, Date.now());
      if (next.isEnded) clearInterval(timer);
      setView(next);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [review, ended]);
  return view;
}

/** The card of a company gift market: title, countdown and the first three gifts; a tap opens all gifts. */
export function CompanyGiftMarketWidget({ darkMode, buildContext, globalReview, widthInset }: CompanyGiftMarketWidgetProps): React.JSX.Element {
  const [cardWidth] = useState(() => DeviceUtils.instance.getScreenWidth() - CARD_FIXED_INSET - widthInset);
  const countdown = useGiftMarketCountdown(globalReview);
  const market = globalReview.giftMarket;
  const showTime = countdown.stateText !== '' && !countdown.isEnded;
  const open = () => {
    if (market) MtNavigatorUtils.openCompanyGiftMarketListPage(buildContext, market, globalReview.reviewId);
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} testID={`gift-market-card-${globalReview.reviewId}`}>
      <View style={[styles.card, { width: cardWidth }]}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {market?.title ?? ''}
          </Text>
          <Text style={styles.state} testID="countdown-state">
            {countdown.stateText}
          </Text>
          <ExpiredDayBox days={countdown.days} />
          <ExpiredTimeBox value={countdown.hours} hidden={!showTime} testID="countdown-hours" />
          {showTime ? <Text style={styles.colon}>:</Text> : null}
          <ExpiredTimeBox value={countdown.minutes} hidden={!showTime} testID="countdown-minutes" />
          {showTime ? <Text style={styles.colon}>:</Text> : null}
          <ExpiredTimeBox value={countdown.seconds} hidden={!showTime} testID="countdown-seconds" />
        </View>
        <GiftMarketCardGifts
          gifts={market?.marketList ?? []}
          context={buildContext}
          reviewId={globalReview.reviewId}
          marketTitle={market?.title ?? ''}
          tileWidth={(cardWidth - 36 - 20) / 3}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: GIFT_MARKET_CARD_HEIGHT,
    alignSelf: 'center',
    backgroundColor: CARD_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 13,
    paddingTop: 15,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.accent, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  state: { color: AppColors.accent, fontSize: 14, marginLeft: 7, marginRight: 6 },
  colon: { color: AppColors.accent, fontSize: 16, fontWeight: 'bold', marginHorizontal: 2 },
});
