import type { EventRefreshReviewInfo } from '../../core/event_bus/MtEventTypes';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import type { ReviewListInfoResponse } from '../../model/response/ReviewListInfoResponse';

import { PagedFeedController, type PagedFeedDeps } from './FeedController';
import { HomePageUtils } from './HomePageUtils';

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

export interface HomeFeedDeps extends PagedFeedDeps<ReviewListInfoResponse> {
  utils?: HomePageUtils;
}

/**
 * The state and loading rules of the home feed, apart from its views: the page renders the
 * snapshot and forwards the user's gestures and the events here.
 */
export class HomeFeedController extends PagedFeedController<ReviewListItemModel, HomeFeedState, ReviewListInfoResponse> {
  readonly utils: HomePageUtils;
  protected readonly logTag = 'HomeFeed';

  constructor(private readonly deps: HomeFeedDeps) {
    super(INITIAL_HOME_FEED_STATE, deps);
    this.utils = deps.utils ?? new HomePageUtils();
  }

  initHomePageData(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The app bar title's double tap. */
  onTitleDoubleTap(): void {
    if (!this.state.isRefreshing && !this.state.isLoading) this.scrollToTop();
  }

  requestHomePageData(page: number): Promise<void> {
    return this.requestPage(page);
  }

  protected refreshReviews(event: EventRefreshReviewInfo): void {
    this.set({ reviewList: [...this.utils.refreshReviewList(event, this.state.reviewList)] });
  }

  protected pageLoaded(page: number, reply: ReviewListInfoResponse): void {
    const received = reply.data?.dataList ?? [];
    this.settlePage(page, received.length, reply.data?.total ?? 0, this.utils.filterReviewData(received));
  }

  /** Whatever page failed, the whole page shows the error view. */
  protected pageFailed(_page: number, message: string): void {
    this.deps.showCenterToast(message);
    this.set({ isLoading: false, isRefreshing: false, isLoadingMore: false, isError: true });
  }
}
