import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { useIsDark } from '../../core/store/hooks';
import type { GlobalReviewDataModel } from '../../model/network/GlobalReviewDataModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { AppUpgradeErrorView } from '../common/StandardEmptyViews';

import { CompanyGiftMarketWidget } from './company_gift_market/CompanyGiftMarketWidget';
import { GIFT_MARKET_REVIEW_TYPE, GlobalReviewUtils } from './GlobalReviewUtils';

export const GlobalReviewTexts = {
  more: '查看更多 >',
  pinTop: '精彩内容，点击查看 >',
  listTitle: '更多推荐',
} as const;

export interface GlobalReviewHeaderProps {
  context: MtNavContext | null | undefined;
  review: GlobalReviewDataModel;
  widthInset: number;
}

/** A gift market's card; any other global review asks for a newer app. */
export function GlobalReviewHeader({ context, review, widthInset }: GlobalReviewHeaderProps): React.JSX.Element {
  // The card's widgets take the look as an input of their own.
  const isDark = useIsDark();
  if (review.reviewType !== GIFT_MARKET_REVIEW_TYPE || review.giftMarket === null) {
    return <AppUpgradeErrorView />;
  }
  return <CompanyGiftMarketWidget darkMode={isDark} buildContext={context} globalReview={review} widthInset={widthInset} />;
}

/** The global reviews' card, for callers that hold the arguments in a row. */
export class GlobalReviewWidgetUtils {
  private static _instance: GlobalReviewWidgetUtils | undefined;

  static get instance(): GlobalReviewWidgetUtils {
    if (!GlobalReviewWidgetUtils._instance) GlobalReviewWidgetUtils._instance = new GlobalReviewWidgetUtils();
    return GlobalReviewWidgetUtils._instance;
  }

  buildGlobalReviewHeaderWidget(_isDark: boolean, context: MtNavContext | null | undefined, review: GlobalReviewDataModel, widthInset: number): React.JSX.Element {
    return <GlobalReviewHeader context={context} review={review} widthInset={widthInset} />;
  }
}

export interface HeadGlobalReviewWidgetProps {
  isDark: boolean;
  context: MtNavContext | null | undefined;
  review: GlobalReviewDataModel | null;
}

/** The popular feed's first entry: one global review and, when there are more, the way to all of them. */
export function HeadGlobalReviewWidget({ isDark, context, review }: HeadGlobalReviewWidgetProps): React.JSX.Element | null {
  if (review === null) return null;
  const all = GlobalReviewUtils.instance.globalDataList;
  return (
    <View style={[styles.head, { backgroundColor: resolvePalette(isDark).cellBackground }]} testID="head-global-review">
      <GlobalReviewHeader context={context} review={review} widthInset={2} />
      {all.length >= 2 ? (
        <Pressable accessibilityRole="button" onPress={() => MtNavigatorUtils.openGlobalReviewListPage(context, [...all])} testID="head-global-review-more">
          <Text style={styles.more}>{GlobalReviewTexts.more}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { width: '100%', marginBottom: 2, paddingBottom: 12 },
  more: { color: AppColors.accent, fontSize: 16, textAlign: 'center', marginTop: 16, marginBottom: 16 },
});
