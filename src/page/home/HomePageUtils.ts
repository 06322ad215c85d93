import { RefreshReviewType, type EventRefreshReviewInfo } from '../../core/event_bus/MtEventTypes';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ReviewListItemModel } from '../../model/network/ReviewListItemModel';

/** A page of at least twice this many entries gets its advertisement in the middle, else at the end. */
const MIDDLE_AD_MIN_HALF = 3;

/** The advertisement placeholder the feeds mix in for users without membership. */
export function adsPlaceholder(): ReviewListItemModel {
  return new ReviewListItemModel({ isAdsCell: true, recommendText: '' });
}

/** The signed-in user is a member at this moment. */
export function isSignedInMember(): boolean {
  return MtAppContext.instance.selfUserInfo.isMember === 1;
}

/**
 * The merging rules of a feed: which received entries are shown, where the advertisement
 * goes, and how like, comment and removal events change the shown list. Each feed page keeps
 * its own instance, because the de-dup set belongs to that page's list.
 */
export class HomePageUtils {
  /** Post ids already placed in the feed since page 0 was last requested. */
  private readonly seenIds = new Set<number>();

  constructor(private readonly readMember: () => boolean = isSignedInMember) {}

  initReviewFilter(): void {
    this.seenIds.clear();
  }

  hasSeen(reviewId: number): boolean {
    return this.seenIds.has(reviewId);
  }

  /**
   * The entries of a received page to append: entries without post id or publisher and posts
   * already shown are dropped; a non-member gets one advertisement placeholder per page, after
   * the entry in the middle of a page of six or more (none when that entry was dropped), or at
   * the end of a shorter, non-empty page.
   */
  filterReviewData(received: readonly ReviewListItemModel[]): ReviewListItemModel[] {
    const n = received.length;
    const half = Math.floor(n / 2);
    const member = this.readMember();
    const result: ReviewListItemModel[] = [];
    received.forEach((entry, i) => {
      const id = entry.review?.reviewId ?? 0;
      if (id <= 0 || entry.publisher === null || this.seenIds.has(id)) return;
      this.seenIds.add(id);
      result.push(entry);
      if (half >= MIDDLE_AD_MIN_HALF && !member && i === half) result.push(adsPlaceholder());
    });
    if (n > 0 && half < MIDDLE_AD_MIN_HALF && !member) result.push(adsPlaceholder());
    return result;
  }

  /**
   * Applies a like or comment change to the first entry of that post, in place; the caller
   * shows a copy of the list. A post not in the list changes nothing.
   */
  refreshReviewList(event: EventRefreshReviewInfo, list: ReviewListItemModel[]): ReviewListItemModel[] {
    const entry = list.find((item) => (item.review?.reviewId ?? -100) === event.reviewId);
    const counts = entry?.extraData;
    if (!counts) return list;
    switch (event.refreshType) {
      case RefreshReviewType.liked:
      case RefreshReviewType.likeWithdrawn:
        if (event.likeCount !== null) counts.likeCount = event.likeCount;
        counts.selfLike = event.refreshType === RefreshReviewType.liked;
        break;
      case RefreshReviewType.commentAdded:
      case RefreshReviewType.commentDeleted:
        if (event.commentCount !== null) counts.commentCount = event.commentCount;
        break;
      default:
        break;
    }
    return list;
  }

  /**
   * The list without the posts of those ids (advertisement placeholders stay). The ids stay
   * in the de-dup set, so a removed post does not come back with a further page.
   */
  removeReviewList(ids: readonly number[], list: ReviewListItemModel[]): ReviewListItemModel[] {
    if (ids.length === 0) return list;
    const removed = new Set(ids);
    return list.filter((item) => !removed.has(item.review?.reviewId ?? -1));
  }
}
