import { RecommendReviewListItemModel, type ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { HomePageUtils } from '../home/HomePageUtils';

/** A page of at least twice this many entries gets its advertisement in the middle, else at the end. */
const MIDDLE_AD_MIN_HALF = 3;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
/** From 30 days on, a recommendation is just "long ago". */
const LONG_AGO = 2592000;

/** The advertisement placeholder of the popular feed: no post, no recommend time, no footer text. */
export function recommendAdsPlaceholder(): RecommendReviewListItemModel {
  return new RecommendReviewListItemModel({ isAdsCell: true, recommendText: '', recommendTime: 0 });
}

/**
 * How long ago a post was recommended, measured on the server's clock (both Unix seconds).
 * Either time missing gives no text; a recommend time ahead of the server's reads "just now".
 */
export function recommendContent(now: number, recommended: number): string {
  if (now < 1 || recommended < 1) return '';
  const d = now - recommended;
  if (d < MINUTE) return '刚刚推荐';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟以前推荐`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时以前推荐`;
  if (d >= LONG_AGO) return '很久以前推荐';
  return `${Math.floor(d / DAY)}天以前推荐`;
}

/**
 * The merging rules of the popular feed. Unlike the home feed, every user, members too, gets
 * the advertisement placeholders here. The page keeps one instance: its de-dup set belongs to
 * that page's list.
 */
export class PopularPageUtils {
  private readonly seenIds = new Set<number>();
  private readonly home = new HomePageUtils(() => false);

  initReviewFilter(): void {
    this.seenIds.clear();
  }

  /**
   * The entries of a received page to append, each with its footer text: entries without post
   * id or publisher and posts already shown are dropped; one placeholder follows the entry in
   * the middle of a page of six or more (none when that entry was dropped, as on the home feed), or closes a shorter, non-empty page.
   */
  filterReviewData(serverTime: number, received: readonly RecommendReviewListItemModel[]): RecommendReviewListItemModel[] {
    const n = received.length;
    const half = Math.floor(n / 2);
    const result: RecommendReviewListItemModel[] = [];
    received.forEach((entry, i) => {
      const id = entry.review?.reviewId ?? 0;
      if (id <= 0 || entry.publisher === null || this.seenIds.has(id)) return;
      this.seenIds.add(id);
      entry.recommendText = recommendContent(serverTime, entry.recommendTime);
      result.push(entry);
      if (half >= MIDDLE_AD_MIN_HALF && i === half) result.push(recommendAdsPlaceholder());
    });
    if (n > 0 && half < MIDDLE_AD_MIN_HALF) result.push(recommendAdsPlaceholder());
    return result;
  }

  /** The list without the posts of those ids; placeholders stay. */
  removeReviewList<T extends ReviewListItemModel>(ids: readonly number[], list: T[]): T[] {
    return this.home.removeReviewList(ids, list) as T[];
  }
}
