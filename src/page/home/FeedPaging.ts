/**
 * The paging rules the feeds share (home, popular, my posts): ten posts a page, one load at
 * a time, and load-more on an over-scroll past the end that a bounce cannot repeat.
 */

export const FEED_PAGE_SIZE = 10;
/** How far past the end of the scroll range the list must be pulled to load more. */
export const LOAD_MORE_OVERSCROLL = 100;
/** The least time between two load-mores, so a bouncing over-scroll fires once. */
export const LOAD_MORE_SPACING_MS = 1200;

export const NO_MORE_CONTENT_TEXT = '没有更多内容啦～～';
export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后重试！';

/** The "offset" of a page: the page index times the page size. */
export function feedOffset(page: number): number {
  return page * FEED_PAGE_SIZE;
}

export interface FeedBusyFlags {
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
}

/** A full load, a refresh and a load-more never overlap. */
export function isFeedBusy(flags: FeedBusyFlags): boolean {
  return flags.isLoading || flags.isRefreshing || flags.isLoadingMore;
}

/**
 * Decides when an over-scroll at the end loads more: past the end by more than 100 and more
 * than 1,200 ms after the last trigger.
 */
export class LoadMoreTrigger {
  lastLoadMoreTime = 0;

  /** `pixels` and `maxScrollExtent` of the list's position; true when load-more should run now. */
  onScrollPosition(pixels: number, maxScrollExtent: number, nowMs: number): boolean {
    if (!(pixels - maxScrollExtent > LOAD_MORE_OVERSCROLL)) return false;
    const now = Math.floor(nowMs);
    if (now - this.lastLoadMoreTime <= LOAD_MORE_SPACING_MS) return false;
    this.lastLoadMoreTime = now;
    return true;
  }
}

/**
 * What the server has said about the feed so far. Whether more exists is judged by the posts
 * received since page 0 (duplicates that were dropped count, the advertisement placeholders
 * never do): comparing the server's total with the shown entries would count placeholders
 * as posts and stop short of the last ones.
 */
export class FeedProgress {
  total = 0;
  currentPage = 0;
  receivedCount = 0;

  /** A good reply of page `page` holding `received` entries and the server's `total`. */
  onPageLoaded(page: number, received: number, total: number): void {
    this.receivedCount = page === 0 ? received : this.receivedCount + received;
    this.total = total;
    this.currentPage = page;
  }

  hasMore(): boolean {
    return this.receivedCount < this.total;
  }

  get nextPage(): number {
    return this.currentPage + 1;
  }
}
