import { LogUtils } from '../../common/utils/LogUtils';
import {
  EventCellRemove,
  EventRefreshReviewInfo,
  RefreshReviewType,
} from '../../core/event_bus/MtEventTypes';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import type { ReviewListInfoResponse } from '../../model/response/ReviewListInfoResponse';

import { PagedFeedController } from './FeedController';
import { NETWORK_FAILED_TEXT, feedOffset } from './FeedPaging';
import { HomePageUtils } from './HomePageUtils';

const TAG = 'HomeFeed';

export interface HomeFeedState {
  /** What the feed shows, advertisement placeholders included. */
  reviewList: ReviewListItemModel[];
  isLoading: boolean;
  isError: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  total: number;
  currentPage: number;
}

export const INITIAL_HOME_FEED_STATE: HomeFeedState = Object.freeze({
  reviewList: [],
  isLoading: false,
  isError: false,
  isLoadingMore: false,
  isRefreshing: false,
  total: 0,
  currentPage: 0,
});

export interface HomeFeedDeps {
  loadPage(offset: number): Promise<ReviewListInfoResponse>;
  showCenterToast(text: string): void;
  /** Scrolls the list near its top (one pixel below, so the header stays closed). */
  scrollToTop(): void;
  utils?: HomePageUtils;
  now?: () => number;
}

/**
 * The state and loading rules of the home feed, apart from its views: the page renders the
 * snapshot and forwards the user's gestures and the events here.
 */
export class HomeFeedController extends PagedFeedController<HomeFeedState> {
  readonly utils: HomePageUtils;

  constructor(private readonly deps: HomeFeedDeps) {
    super(INITIAL_HOME_FEED_STATE, deps);
    this.utils = deps.utils ?? new HomePageUtils();
  }

  initHomePageData(): Promise<void> {
    return this.loadFirstPage();
  }

  protected requestPage(page: number): Promise<void> {
    return this.requestHomePageData(page);
  }

  scrollToTop(): void {
    if (!this.state.isLoadingMore) this.deps.scrollToTop();
  }

  /** The app bar title's double tap. */
  onTitleDoubleTap(): void {
    if (!this.state.isRefreshing && !this.state.isLoading) this.scrollToTop();
  }

  onRefreshReviewInfo(event: unknown): void {
    if (!(event instanceof EventRefreshReviewInfo)) return;
    if (event.refreshType === RefreshReviewType.published) {
      this.scrollToTop();
      void this.initHomePageData();
      return;
    }
    this.set({ reviewList: [...this.utils.refreshReviewList(event, this.state.reviewList)] });
  }

  onRemoveCell(event: unknown): void {
    if (!(event instanceof EventCellRemove)) return;
    this.set({ reviewList: this.utils.removeReviewList(event.reviewIds, this.state.reviewList) });
  }

  async requestHomePageData(page: number): Promise<void> {
    if (page === 0) this.utils.initReviewFilter();
    let reply: ReviewListInfoResponse;
    try {
      reply = await this.deps.loadPage(feedOffset(page));
    } catch (error) {
      // A fixed tag: the error may carry the request.
      LogUtils.w(TAG, `feed page request failed (${error instanceof Error ? error.name : typeof error})`);
      this.fail(NETWORK_FAILED_TEXT);
      return;
    }
    if (this.disposed) return;
    if (reply.code !== 200) {
      this.fail(reply.message);
      return;
    }
    const received = reply.data?.dataList ?? [];
    const total = reply.data?.total ?? 0;
    const shown = page === 0 ? [] : this.state.reviewList;
    const appended = this.utils.filterReviewData(received);
    this.progress.onPageLoaded(page, received.length, total);
    this.set({
      reviewList: [...shown, ...appended],
      isLoading: false,
      isError: false,
      isRefreshing: false,
      isLoadingMore: false,
      total,
      currentPage: page,
    });
  }

  /** Whatever page failed, the whole page shows the error view. */
  private fail(message: string): void {
    this.deps.showCenterToast(message);
    this.set({ isLoading: false, isRefreshing: false, isLoadingMore: false, isError: true });
  }
}
