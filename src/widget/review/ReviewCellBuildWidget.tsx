import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AdsMargin } from '../../business/ads/AdsCodes';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { IconConstants } from '../../common/constants/IconConstants';
import { ReviewConstants, ReviewType } from '../../common/constants/ReviewConstants';
import { AppColors } from '../../common/constants/StyleConstants';
import { DataConvert } from '../../common/utils/DataConvert';
import { useSelfUserInfo } from '../../core/store/hooks';
import type { ReviewDataModel } from '../../model/network/ReviewDataModel';
import type { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import type { MyReviewListDataModel, ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { CommonBuildWidget } from '../common/CommonBuildWidget';

import { CellColors, pickCell } from './CellColors';
import { CompanyImageListWidget } from './CompanyImageListWidget';
import { DynamicCellView, buildTagContentWidget } from './DynamicCellView';
import { MarketCellView } from './MarketCellView';
import { RentalCellView } from './RentalCellView';
import { cellCompanyTag, cellText } from './ReviewCellRules';

export const HIDDEN_FROM_COWORKERS_TEXT = ' 我的同事不可见';
/** The room a feed's advertisement keeps above and below it. */
export const FEED_AD_MARGIN: AdsMargin = Object.freeze({ top: 10, bottom: 10 });

type Context = MtNavContext | null;

function CellHeader(props: {
  anonymous: boolean;
  isDark: boolean;
  publishTime: number;
  publisher: ReviewListInfoPublishUserInfoModel;
  showCompanyTag: boolean;
}): React.JSX.Element {
  const viewer = useSelfUserInfo();
  const { anonymous, isDark, publishTime, publisher, showCompanyTag } = props;
  const tag = showCompanyTag ? cellCompanyTag(publisher, viewer) : null;
  return (
    <View style={styles.header}>
      {CommonBuildWidget.instance.buildUserAvatar(anonymous, publisher.avatar, isDark, 16, 46, 23, 46)}
      <View style={styles.headerText}>
        {CommonBuildWidget.instance.buildPublisherUserName(anonymous, publisher.customRecruit, pickCell(CellColors.name, isDark), publisher.nickName)}
        <Text style={[styles.small, { color: pickCell(CellColors.grey, isDark) }]}>{DataConvert.instance.convertDateTime(publishTime)}</Text>
      </View>
      {tag !== null ? (
        <View style={styles.companyTag} testID="cell-company-tag">
          <Text style={styles.companyTagText}>{tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

interface FeedCellProps {
  context: Context;
  isDark: boolean;
  entry: ReviewListItemModel;
  showCompanyTag: boolean;
  // What the feeds change on an entry in place (the counts on a like or comment event) is
  // passed apart too, so the cell still sees the change.
  commentCount: number;
  likeCount: number;
  selfLike: boolean;
  recommendText: string;
}

/**
 * One post of a feed. The list draws every mounted cell again whenever the feed changes (a
 * page appended, a footer shown); a cell whose entry, counts and look are unchanged keeps
 * what it drew, so a page append costs the new cells only.
 */
const FeedCell = React.memo(function FeedCell({ context, isDark, entry, showCompanyTag }: FeedCellProps): React.JSX.Element {
  const review = entry.review;
  const open = () => MtNavigatorUtils.goReviewDetailPage(context, review?.reviewId ?? 0, review?.reviewType ?? 0);
  const cells = ReviewCellBuildWidget.instance;
  return (
    <Pressable onPress={open} testID={`review-cell-${review?.reviewId ?? 0}`}>
      {cells.buildReviewCellContainerWidget(cells.buildFeedCellContent(context, isDark, entry, showCompanyTag), isDark)}
    </Pressable>
  );
});

/**
 * Draws every post of a list: the feed cells (publisher row, body of the type, counts), the
 * advertisement cells mixed into the feeds, and the cells of the user's own posts.
 */
export class ReviewCellBuildWidget {
  private static _instance: ReviewCellBuildWidget | undefined;

  static get instance(): ReviewCellBuildWidget {
    if (!ReviewCellBuildWidget._instance) ReviewCellBuildWidget._instance = new ReviewCellBuildWidget();
    return ReviewCellBuildWidget._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    ReviewCellBuildWidget._instance = undefined;
  }

  /**
   * The advertisement view built for each feed position ("home_3"), kept for the life of the
   * process so a reloaded feed shows the same advertisement at the same place.
   */
  private readonly adsCache = new Map<string, ReactElement>();

  buildReviewCellItem(
    cellKey: string,
    context: Context,
    isDark: boolean,
    entry: ReviewListItemModel,
    { showCompanyTag = false }: { showCompanyTag?: boolean } = {},
  ): ReactElement {
    if (entry.isAdsCell) {
      let view = this.adsCache.get(cellKey);
      if (!view) {
        view = <View testID="feed-ad-cell">{MtAdsUtils.instance.buildNativeExpressAdWidget(context, FEED_AD_MARGIN)}</View>;
        this.adsCache.set(cellKey, view);
      }
      return view;
    }
    const counts = entry.extraData;
    return (
      <FeedCell
        context={context}
        isDark={isDark}
        entry={entry}
        showCompanyTag={showCompanyTag}
        commentCount={counts?.commentCount ?? 0}
        likeCount={counts?.likeCount ?? 0}
        selfLike={counts?.selfLike ?? false}
        recommendText={entry.recommendText}
      />
    );
  }

  /** The content of a feed cell; `FeedCell` draws it once per change of its entry. */
  buildFeedCellContent(context: Context, isDark: boolean, entry: ReviewListItemModel, showCompanyTag: boolean): ReactElement {
    const review = entry.review;
    if (review === null || entry.publisher === null) return CommonBuildWidget.instance.buildDataNonExists(isDark);
    if (!ReviewConstants.instance.isLegalReview(review.reviewType)) return CommonBuildWidget.instance.buildAppUpgradeError(isDark);
    const counts = entry.extraData;
    return (
      <View>
        {this.buildCellHeaderInfoWidget(review.anonymous, isDark, review.publishTime, entry.publisher, showCompanyTag)}
        <View style={styles.body}>{this.buildBody(context, isDark, review)}</View>
        {this.buildCellFooterInfoWidget(counts?.commentCount ?? 0, isDark, counts?.likeCount ?? 0, entry.recommendText, counts?.selfLike ?? false)}
      </View>
    );
  }

  /** The cell of one of the user's own posts: date and companies, the body, the visibility note. */
  buildMyReviewDataItem(context: Context, isDark: boolean, entry: MyReviewListDataModel): ReactElement {
    const review = entry.review;
    let content: ReactElement;
    if (review === null) content = CommonBuildWidget.instance.buildDataNonExists(isDark);
    else if (!ReviewConstants.instance.isLegalReview(review.reviewType)) content = CommonBuildWidget.instance.buildAppUpgradeError(isDark);
    else {
      content = (
        <View>
          <View style={styles.myTopRow}>
            <Text style={[styles.small, { color: pickCell(CellColors.grey, isDark) }]}>{DataConvert.instance.convertDateTime(review.publishTime)}</Text>
            <CompanyImageListWidget
              companies={entry.publishCompanyList}
              onTap={() => MtNavigatorUtils.goMyReviewCommentPage(entry.publishCompanyList, context, review.reviewId)}
            />
          </View>
          <Pressable onPress={() => MtNavigatorUtils.goReviewDetailPage(context, review.reviewId, review.reviewType)}>
            {this.buildBody(context, isDark, review)}
          </Pressable>
          {entry.publishSelfCompany !== 1 ? (
            <View style={styles.hiddenNote}>
              {IconConstants.instance.hideLookIcon()}
              <Text style={styles.hiddenText}>{HIDDEN_FROM_COWORKERS_TEXT}</Text>
            </View>
          ) : null}
        </View>
      );
    }
    return this.buildReviewCellContainerWidget(content, isDark);
  }

  buildCellHeaderInfoWidget(
    anonymous: boolean,
    isDark: boolean,
    publishTime: number,
    publisher: ReviewListInfoPublishUserInfoModel,
    showCompanyTag: boolean,
  ): ReactElement {
    return <CellHeader anonymous={anonymous} isDark={isDark} publishTime={publishTime} publisher={publisher} showCompanyTag={showCompanyTag} />;
  }

  buildCellFooterInfoWidget(commentCount: number, isDark: boolean, likeCount: number, leftText: string, selfLike: boolean): ReactElement {
    const grey = pickCell(CellColors.grey, isDark);
    const convert = DataConvert.instance;
    return (
      <View style={styles.footer}>
        <Text style={[styles.small, { color: grey }]}>{leftText}</Text>
        <View style={styles.flex} />
        {IconConstants.instance.commentIcon({ color: grey })}
        <Text style={[styles.count, { color: grey }]} testID="cell-comment-count">{convert.convertShowNumber(commentCount)}</Text>
        {this.selfLikeIcon(selfLike, isDark)}
        <Text style={[styles.count, { color: grey }]} testID="cell-like-count">{convert.convertShowNumber(likeCount)}</Text>
      </View>
    );
  }

  selfLikeIcon(selfLike: boolean, isDark: boolean): ReactElement {
    return selfLike
      ? IconConstants.instance.likeSelectedIcon({ size: 18, testID: 'cell-liked' })
      : IconConstants.instance.likeUnSelectedIcon({ size: 18, color: pickCell(CellColors.grey, isDark), testID: 'cell-not-liked' });
  }

  /** A plain post's text led by the tag of its type (none for 1000). */
  buildTagContentWidget(isDark: boolean, maxLines: number, reviewType: number, text: string): ReactElement {
    return buildTagContentWidget(isDark, maxLines, reviewType, text);
  }

  buildCustomTagContentWidget(
    isDark: boolean,
    margin: ViewStyle | undefined,
    maxLines: number,
    tag: string,
    text: string,
    { containerWidth }: { containerWidth?: number } = {},
  ): ReactElement {
    return (
      <View style={[margin, containerWidth !== undefined ? { width: containerWidth } : null]}>
        {CommonBuildWidget.instance.buildTextWidthTag(cellText(text), pickCell(CellColors.text, isDark), maxLines, tag)}
      </View>
    );
  }

  buildReviewCellContainerWidget(content: ReactElement, isDark: boolean): ReactElement {
    return (
      <View style={[styles.container, { backgroundColor: pickCell(CellColors.ground, isDark), borderBottomColor: pickCell(CellColors.gap, isDark) }]}>
        {content}
      </View>
    );
  }

  private buildBody(context: Context, isDark: boolean, review: ReviewDataModel): ReactElement {
    const type = review.reviewType;
    if (type === ReviewType.market) return <MarketCellView isDark={isDark} market={review.market} />;
    if (type === ReviewType.rental) return <RentalCellView isDark={isDark} rental={review.rental} />;
    if (ReviewConstants.instance.isLegalReview(type)) {
      return <DynamicCellView isDark={isDark} context={context} reviewType={type} dynamic={review.dynamic} />;
    }
    return CommonBuildWidget.instance.buildAppUpgradeError(isDark);
  }
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth * 2 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 10 },
  small: { fontSize: 12.5, marginTop: 3 },
  companyTag: { borderWidth: 0.8, borderColor: AppColors.accent, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1 },
  companyTagText: { color: AppColors.accent, fontSize: 12 },
  body: { marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  flex: { flex: 1 },
  count: { fontSize: 13, marginLeft: 4, marginRight: 14 },
  myTopRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  hiddenNote: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  hiddenText: { color: AppColors.accent, fontSize: 13 },
});
