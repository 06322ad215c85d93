import { LogUtils } from '../../common/utils/LogUtils';
import type { GlobalReviewDataModel } from '../../model/network/GlobalReviewDataModel';

const TAG = 'GlobalReviewUtils';

/** Review type of a company gift market. */
export const GIFT_MARKET_REVIEW_TYPE = 101;
/** Header heights the top link's fade is measured against. */
export const GIFT_MARKET_HEADER_HEIGHT = 290;
export const OTHER_HEADER_HEIGHT = 130;
/** The fade follows the scroll only in steps larger than this share of the header. */
const PERCENT_STEP = 0.1;

/** Key of the popular page's scroll listener. */
export const POPULAR_SCROLL_LISTENER = 'popular_page';

export type ScrollPercentListener = (percent: number) => void;

/**
 * The global reviews of the popular feed's last good first page, the one its header shows,
 * the header fade's scroll listeners, and each market's deadline.
 *
 * Deadlines: a market's reply says how many seconds are left; the deadline is the reply's
 * arrival plus that, kept per review id, so every card of the reply (the header, the list of
 * all global reviews, a card rebuilt after scrolling away) counts down to the same instant,
 * whatever its own timer missed.
 */
export class GlobalReviewUtils {
  private static _instance: GlobalReviewUtils | undefined;

  static get instance(): GlobalReviewUtils {
    if (!GlobalReviewUtils._instance) GlobalReviewUtils._instance = new GlobalReviewUtils();
    return GlobalReviewUtils._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    GlobalReviewUtils._instance = undefined;
  }

  private readonly listeners = new Map<string, ScrollPercentListener>();
  private readonly deadlines = new Map<number, number>();
  globalDataList: GlobalReviewDataModel[] = [];
  chosenReview: GlobalReviewDataModel | null = null;
  headerHeight = 0;
  lastPercent = 0;

  /**
   * Takes the global reviews of a good first page and picks the header's at random; the
   * header's review, the earlier one when the list is empty. An empty list keeps the
   * earlier choice and its height, so a first page without global reviews leaves the
   * header showing. `random` returns a number in [0, 1), like Math.random.
   */
  initReviewList(list: readonly GlobalReviewDataModel[], { random = Math.random, nowMs = Date.now() }: { random?: () => number; nowMs?: number } = {}): GlobalReviewDataModel | null {
    this.globalDataList = [...list];
    for (const review of list) {
      const duration = review.giftMarket?.expiredDuration ?? 0;
      this.deadlines.set(review.reviewId, nowMs + Math.max(0, duration) * 1000);
    }
    if (list.length === 0) return this.chosenReview;
    const index = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)));
    const chosen = list[index]!;
    this.chosenReview = chosen;
    this.headerHeight = chosen.reviewType === GIFT_MARKET_REVIEW_TYPE ? GIFT_MARKET_HEADER_HEIGHT : OTHER_HEADER_HEIGHT;
    return chosen;
  }

  /**
   * The instant (epoch milliseconds) a market ends. A review never seen in a reply counts
   * from now, and keeps that deadline from then on.
   */
  deadlineOf(review: GlobalReviewDataModel, nowMs = Date.now()): number {
    let deadline = this.deadlines.get(review.reviewId);
    if (deadline === undefined) {
      deadline = nowMs + Math.max(0, review.giftMarket?.expiredDuration ?? 0) * 1000;
      this.deadlines.set(review.reviewId, deadline);
    }
    return deadline;
  }

  listenScroll(key: string, listener: ScrollPercentListener): void {
    this.listeners.set(key, listener);
  }

  disposeListen(key: string): void {
    this.listeners.delete(key);
  }

  /** The list's scroll position; listeners hear of it in steps of more than a tenth of the header. */
  notifyListScroll(position: number): void {
    if (this.chosenReview === null || this.headerHeight <= 0) return;
    const percent = position / this.headerHeight;
    if (Math.abs(percent - this.lastPercent) <= PERCENT_STEP) return;
    this.lastPercent = percent;
    this.notify(percent);
  }

  private notify(percent: number): void {
    for (const listener of [...this.listeners.values()]) {
      try {
        listener(percent);
      } catch (error) {
        LogUtils.w(TAG, `scroll listener failed: ${LogUtils.describeError(error)}`);
      }
    }
  }
}

/** The top link's opacity for a scroll percent: visible only past 20 % of the header. */
export function pinOpacityFor(percent: number): number {
  return Math.min(1, Math.max(0, percent - 0.2));
}
