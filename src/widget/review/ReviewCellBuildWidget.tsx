import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AdsMargin } from '../../business/ads/AdsCodes';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { IconConstants } from '../../common/constants/IconConstants';
import { ReviewConstants, ReviewType } from '../../common/constants/ReviewConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { DataConvert } from '../../common/utils/DataConvert';
import { useColors, useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import type { ReviewDataModel } from '../../model/network/ReviewDataModel';
import type { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import type { MyReviewListDataModel, ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { PublisherUserName } from '../common/PublisherUserName';
import { AppUpgradeErrorView, DataNonExistsView } from '../common/StandardEmptyViews';
import { TextWithTag } from '../common/TextWithTag';
import { UserAvatar } from '../common/UserAvatar';

import { CompanyImageListWidget } from './CompanyImageListWidget';
import { DynamicCellView, TagContent } from './DynamicCellView';
import { MarketCellView } from './MarketCellView';
import { RentalCellView } from './RentalCellView';
import { cellCompanyTag, cellText } from './ReviewCellRules';

export const HIDDEN_FROM_COWORKERS_TEXT = ' 我的同事不可见';
/** The room a feed's advertisement keeps above and below it. */
export const FEED_AD_MARGIN: AdsMargin = Object.freeze({ top: 10, bottom: 10 });

type Context = MtNavContext | null;

export interface ReviewCellHeaderProps {
  anonymous: boolean;
  publishTime: number;
  publisher: ReviewListInfoPublishUserInfoModel;
  /** Shows how the publisher's company relates to the viewer's. */
  showCompanyTag: boolean;
}

/** The publisher's avatar and name, the publishing time and the company tag. */
export function ReviewCellHeader({ anonymous, publishTime, publisher, showCompanyTag }: ReviewCellHeaderProps): React.JSX.Element {
  const isDark = useIsDark();
  const colors = resolvePalette(isDark);
  const viewer = useSelfUserInfo();
  const tag = showCompanyTag ? cellCompanyTag(publisher, viewer) : null;
  return (
    <View style={styles.header}>
      <UserAvatar anonymous={anonymous} url={publisher.avatar} fontSize={16} size={46} radius={23} />
      <View style={styles.headerText}>
        <PublisherUserName anonymous={anonymous} jobTitle={publisher.customRecruit} color={colors.cellName} nickName={publisher.nickName} />
        <Text style={[styles.small, { color: colors.cellGrey }]}>{DataConvert.instance.convertDateTime(publishTime)}</Text>
      </View>
      {tag !== null ? (
        <View style={styles.companyTag} testID="cell-company-tag">
          <Text style={styles.companyTagText}>{tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface ReviewCellFooterProps {
  commentCount: number;
  likeCount: number;
  /** The text at the left end: a feed's recommendation note. */
  leftText: string;
  selfLike: boolean;
}

/** The left text, then the comment and like counts. */
export function ReviewCellFooter({ commentCount, likeCount, leftText, selfLike }: ReviewCellFooterProps): React.JSX.Element {
  const colors = useColors();
  const grey = colors.cellGrey;
  const convert = DataConvert.instance;
  return (
    <View style={styles.footer}>
      <Text style={[styles.small, { color: grey }]}>{leftText}</Text>
      <View style={styles.flex} />
      {IconConstants.instance.commentIcon({ color: grey })}
      <Text style={[styles.count, { color: grey }]} testID="cell-comment-count">{convert.convertShowNumber(commentCount)}</Text>
      {likeIcon(selfLike, colors)}
      <Text style={[styles.count, { color: grey }]} testID="cell-like-count">{convert.convertShowNumber(likeCount)}</Text>
    </View>
  );
}

function likeIcon(selfLike: boolean, colors: Palette): ReactElement {
  return selfLike
    ? IconConstants.instance.likeSelectedIcon({ size: 18, testID: 'cell-liked' })
    : IconConstants.instance.likeUnSelectedIcon({ size: 18, color: colors.cellGrey, testID: 'cell-not-liked' });
}

/** The body of a post by its type. */
export function ReviewCellBody({ context, review }: { context: Context; review: ReviewDataModel }): React.JSX.Element {
  // The bodies of the types take the look as an input of their own.
  const isDark = useIsDark();
  const type = review.reviewType;
  if (type === ReviewType.market) return <MarketCellView isDark={isDark} market={review.market} />;
  if (type === ReviewType.rental) return <RentalCellView isDark={isDark} rental={review.rental} />;
  if (ReviewConstants.instance.isLegalReview(type)) {
    return <DynamicCellView isDark={isDark} context={context} reviewType={type} dynamic={review.dynamic} />;
  }
  return <AppUpgradeErrorView />;
}

/** The ground and the gap line below every cell. */
export function ReviewCellContainer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={[styles.container, { backgroundColor: colors.cellBackground, borderBottomColor: colors.pageBackground }]}>
      {children}
    </View>
  );
}

export interface FeedCellContentProps {
  context: Context;
  entry: ReviewListItemModel;
  showCompanyTag: boolean;
}

/** The content of a feed cell: header, body and counts. */
export function FeedCellContent({ context, entry, showCompanyTag }: FeedCellContentProps): React.JSX.Element {
  const review = entry.review;
  if (review === null || entry.publisher === null) return <DataNonExistsView />;
  if (!ReviewConstants.instance.isLegalReview(review.reviewType)) return <AppUpgradeErrorView />;
  const counts = entry.extraData;
  return (
    <View>
      <ReviewCellHeader anonymous={review.anonymous} publishTime={review.publishTime} publisher={entry.publisher} showCompanyTag={showCompanyTag} />
      <View style={styles.body}>
        <ReviewCellBody context={context} review={review} />
      </View>
      <ReviewCellFooter
        commentCount={counts?.commentCount ?? 0}
        likeCount={counts?.likeCount ?? 0}
        leftText={entry.recommendText}
        selfLike={counts?.selfLike ?? false}
      />
    </View>
  );
}

/** The cell of one of the user's own posts: date and companies, the body, the visibility note. */
export function MyReviewCell({ context, entry }: { context: Context; entry: MyReviewListDataModel }): React.JSX.Element {
  const isDark = useIsDark();
  const colors = resolvePalette(isDark);
  const review = entry.review;
  let content: ReactElement;
  if (review === null) content = <DataNonExistsView />;
  else if (!ReviewConstants.instance.isLegalReview(review.reviewType)) content = <AppUpgradeErrorView />;
  else {
    content = (
      <View>
        <View style={styles.myTopRow}>
          <Text style={[styles.small, { color: colors.cellGrey }]}>{DataConvert.instance.convertDateTime(review.publishTime)}</Text>
          <CompanyImageListWidget
            companies={entry.publishCompanyList}
            onTap={() => MtNavigatorUtils.goMyReviewCommentPage(entry.publishCompanyList, context, review.reviewId)}
          />
        </View>
        <Pressable onPress={() => MtNavigatorUtils.goReviewDetailPage(context, review.reviewId, review.reviewType)}>
          <ReviewCellBody context={context} review={review} />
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
  return <ReviewCellContainer>{content}</ReviewCellContainer>;
}

export interface CustomTagContentProps {
  margin?: ViewStyle;
  maxLines: number;
  tag: string;
  text: string;
  /** Unbounded when not given. */
  containerWidth?: number;
}

/** A cell text led by the caller's tag. */
export function CustomTagContent({ margin, maxLines, tag, text, containerWidth }: CustomTagContentProps): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={[margin, containerWidth !== undefined ? { width: containerWidth } : null]}>
      <TextWithTag text={cellText(text)} color={colors.entryTitle} maxLines={maxLines} tag={tag} />
    </View>
  );
}

interface FeedCellProps {
  context: Context;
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
const FeedCell = React.memo(function FeedCell({ context, entry, showCompanyTag }: FeedCellProps): React.JSX.Element {
  const review = entry.review;
  const open = () => MtNavigatorUtils.goReviewDetailPage(context, review?.reviewId ?? 0, review?.reviewType ?? 0);
  const cells = ReviewCellBuildWidget.instance;
  return (
    <Pressable onPress={open} testID={`review-cell-${review?.reviewId ?? 0}`}>
      {/* Through the method, so that what a cell draws can be counted. */}
      <ReviewCellContainer>{cells.buildFeedCellContent(context, entry, showCompanyTag)}</ReviewCellContainer>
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
    _isDark: boolean,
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
  buildFeedCellContent(context: Context, entry: ReviewListItemModel, showCompanyTag: boolean): ReactElement {
    return <FeedCellContent context={context} entry={entry} showCompanyTag={showCompanyTag} />;
  }

  buildMyReviewDataItem(context: Context, _isDark: boolean, entry: MyReviewListDataModel): ReactElement {
    return <MyReviewCell context={context} entry={entry} />;
  }

  buildCellHeaderInfoWidget(
    anonymous: boolean,
    _isDark: boolean,
    publishTime: number,
    publisher: ReviewListInfoPublishUserInfoModel,
    showCompanyTag: boolean,
  ): ReactElement {
    return <ReviewCellHeader anonymous={anonymous} publishTime={publishTime} publisher={publisher} showCompanyTag={showCompanyTag} />;
  }

  buildCellFooterInfoWidget(commentCount: number, _isDark: boolean, likeCount: number, leftText: string, selfLike: boolean): ReactElement {
    return <ReviewCellFooter commentCount={commentCount} likeCount={likeCount} leftText={leftText} selfLike={selfLike} />;
  }

  selfLikeIcon(selfLike: boolean, isDark: boolean): ReactElement {
    return likeIcon(selfLike, resolvePalette(isDark));
  }

  buildTagContentWidget(_isDark: boolean, maxLines: number, reviewType: number, text: string): ReactElement {
    return <TagContent maxLines={maxLines} reviewType={reviewType} text={text} />;
  }

  buildCustomTagContentWidget(
    _isDark: boolean,
    margin: ViewStyle | undefined,
    maxLines: number,
    tag: string,
    text: string,
    { containerWidth }: { containerWidth?: number } = {},
  ): ReactElement {
    return <CustomTagContent margin={margin} maxLines={maxLines} tag={tag} text={text} containerWidth={containerWidth} />;
  }

  buildReviewCellContainerWidget(content: ReactElement, _isDark: boolean): ReactElement {
    return <ReviewCellContainer>{content}</ReviewCellContainer>;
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
