import type { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import type { MyReviewDataListResponse } from '../../model/response/MyReviewDataListResponse';
import { FeedStore } from '../home/FeedController';
import { FeedProgress, LoadMoreTrigger, NO_MORE_CONTENT_TEXT, feedOffset } from '../home/FeedPaging';

import { MyReviewPageUtils } from './MyReviewPageUtils';

const TAG = 'MyReviewList';
/** Within this distance of the end, the position counts as at the end. */
const END_SLACK = 20;

/**
 * When a change of a list's scroll position (`pixels`, with `maxScrollExtent` its end) asks
 * for more: pulled past the end by more than 100, and more than 1,200 ms after the last time.
 * A list that is not pulled stays within its range, so a short list that has only been drawn
 * asks for nothing. "我的发布" and the comment tabs of a post both load more by it.
 */
export class PastEndLoadMore {
  private readonly trigger = new LoadMoreTrigger();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this position should load more now; the time is then taken as the last. */
  onScrollPosition(pixels: number, maxScrollExtent: number): boolean {
    if (!(pixels > maxScrollExtent - END_SLACK)) return false;
    return this.trigger.onScrollPosition(pixels, maxScrollExtent, this.now());
  }
}

export interface MyReviewListState {
  reviewList: MyReviewListDataModel[];
  isLoading: boolean;
  isError: boolean;
  isLoadingMore: boolean;
  pageIndex: number;
  total: number;
  errorCode: number;
}

export const INITIAL_MY_REVIEW_LIST_STATE: MyReviewListState = Object.freeze({
  reviewList: [],
  isLoading: false,
  isError: false,
  isLoadingMore: false,
  pageIndex: 0,
  total: 0,
  errorCode: 0,
});

export interface MyReviewListDeps {
  loadPage(offset: number): Promise<MyReviewDataListResponse>;
  showCenterToast(text: string): void;
  utils?: MyReviewPageUtils;
  now?: () => number;
}

/** The loading rules of "我的发布": ten posts a page, more on an over-scroll past the end. */
export class MyReviewListController extends FeedStore<MyReviewListState> {
  private readonly progress = new FeedProgress();
  private readonly pastEnd = new PastEndLoadMore(() => (this.deps.now ?? Date.now)());
  private readonly utils: MyReviewPageUtils;

  constructor(private readonly deps: MyReviewListDeps) {
    super(INITIAL_MY_REVIEW_LIST_STATE);
    this.utils = deps.utils ?? MyReviewPageUtils.instance;
  }

  private scrollToTop: () => void = () => undefined;

  /** How the page scrolls its list near the top (one pixel below it). */
  setScrollToTop(scroll: () => void): void {
    this.scrollToTop = scroll;
  }

  /** The app bar title's double tap; ignored while the first page loads. */
  onTitleDoubleTap(): void {
    if (!this.state.isLoading) this.scrollToTop();
  }

  initMyReviewDataList(): Promise<void> {
    this.set({ isLoading: true, isError: false });
    return this.loadMyReviewList(0);
  }

  /** Every change of the list's scroll position: loads more by the `PastEndLoadMore` rule. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    if (this.pastEnd.onScrollPosition(pixels, maxScrollExtent)) this.loadMorePageData();
  }

  /**
   * Whether more exists is judged by the posts received, not the entries shown: a dropped
   * duplicate must not keep the last posts from ever being asked for.
   */
  loadMorePageData(): void {
    if (!this.progress.hasMore()) {
      this.deps.showCenterToast(NO_MORE_CONTENT_TEXT);
      return;
    }
    if (this.state.isLoadingMore || this.state.isLoading) return;
    this.set({ isLoadingMore: true });
    void this.loadMyReviewList(this.state.pageIndex + 1);
  }

  async loadMyReviewList(page: number): Promise<void> {
    if (page === 0) this.utils.clearSeenReviewIds();
    await this.fetchPage(() => this.deps.loadPage(feedOffset(page)), { tag: TAG, what: 'my posts' }, {
      loaded: (reply) => {
        const received = reply.data?.dataList ?? [];
        const total = reply.data?.total ?? 0;
        const shown = page === 0 ? [] : this.state.reviewList;
        this.progress.onPageLoaded(page, received.length, total);
        this.set({
          reviewList: [...shown, ...this.utils.filterReviewData(received)],
          isLoading: false,
          isError: false,
          isLoadingMore: false,
          total,
          pageIndex: page,
          errorCode: 200,
        });
      },
      failed: (message, code) => this.fail(page, message, code),
    });
  }

  private fail(page: number, message: string, code: number): void {
    this.deps.showCenterToast(message);
    const patch: Partial<MyReviewListState> = { isLoading: false, isLoadingMore: false };
    if (page === 0) {
      patch.isError = true;
      patch.errorCode = code;
    }
    this.set(patch);
  }
}
