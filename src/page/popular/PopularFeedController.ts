import type { EventRefreshReviewInfo } from '../../core/event_bus/MtEventTypes';
import type { GlobalReviewDataModel } from '../../model/network/GlobalReviewDataModel';
import type { RecommendReviewListItemModel } from '../../model/network/ReviewListItemModel';
import type { RecommendReviewListInfoResponse } from '../../model/response/RecommendReviewListInfoResponse';
import { GlobalReviewUtils, pinOpacityFor } from '../../widget/global_review/GlobalReviewUtils';
import { PagedFeedController, type PagedFeedDeps } from '../home/FeedController';
import { HomePageUtils } from '../home/HomePageUtils';

import { PopularPageUtils } from './PopularPageUtils';

export { CALL_FAILED_CODE } from '../home/FeedController';

export interface PopularFeedState {
  reviewList: RecommendReviewListItemModel[];
  isLoading: boolean;
  isError: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  total: number;
  currentPage: number;
  /** The server's clock at the last good reply, Unix seconds (0 when it sent none). */
  serverTime: number;
  /** Opacity of the top link, 0 to 1. */
  pinOpacity: number;
  headerReview: GlobalReviewDataModel | null;
  /** 200 after a good reply; after a failed first page its code, -100 for no reply. */
  errorCode: number;
}

export const INITIAL_POPULAR_FEED_STATE: PopularFeedState = Object.freeze({
  reviewList: [],
  isLoading: false,
  isError: false,
  isLoadingMore: false,
  isRefreshing: false,
  total: 0,
  currentPage: 0,
  serverTime: 0,
  pinOpacity: 0,
  headerReview: null,
  errorCode: 0,
});

export interface PopularFeedDeps extends PagedFeedDeps<RecommendReviewListInfoResponse> {
  globalReviews?: GlobalReviewUtils;
}

/**
 * The state and loading rules of the popular feed, apart from its views. Unlike the home feed
 * a failed further page keeps the list and only toasts; the first page also brings the
 * global reviews of the header.
 */
export class PopularFeedController extends PagedFeedController<
  RecommendReviewListItemModel,
  PopularFeedState,
  RecommendReviewListInfoResponse
> {
  private readonly refresher = new HomePageUtils(() => false);
  readonly utils = new PopularPageUtils();
  protected readonly logTag = 'PopularFeed';
  private readonly globalReviews: GlobalReviewUtils;

  constructor(private readonly deps: PopularFeedDeps) {
    super(INITIAL_POPULAR_FEED_STATE, deps);
    this.globalReviews = deps.globalReviews ?? GlobalReviewUtils.instance;
    // A header kept from an earlier visit shows at once.
    this.set({ headerReview: this.globalReviews.chosenReview });
  }

  initPopularPageData(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The header fade's listener. */
  onHeaderPercent(percent: number): void {
    this.set({ pinOpacity: pinOpacityFor(percent) });
  }

  requestPopularPageData(page: number): Promise<void> {
    return this.requestPage(page);
  }

  protected refreshReviews(event: EventRefreshReviewInfo): void {
    // The list is changed in place and returned; a copy makes the page redraw.
    this.refresher.refreshReviewList(event, this.state.reviewList);
    this.set({ reviewList: [...this.state.reviewList] });
  }

  protected pageLoaded(page: number, reply: RecommendReviewListInfoResponse): void {
    const data = reply.data;
    const extra: Partial<PopularFeedState> = {};
    if (page === 0) {
      extra.headerReview = this.globalReviews.initReviewList(data?.globalDataList ?? []);
    }
    const serverTime = data?.currentTime ?? 0;
    const received = data?.dataList ?? [];
    const appended = this.utils.filterReviewData(serverTime, received);
    this.settlePage(page, received.length, data?.total ?? 0, appended, { ...extra, serverTime, errorCode: 200 });
  }

  /** Only a failed first page replaces the feed with the error view; a further page just toasts. */
  protected pageFailed(page: number, message: string, code: number): void {
    this.deps.showCenterToast(message);
    const patch: Partial<PopularFeedState> = { isLoading: false, isRefreshing: false, isLoadingMore: false };
    if (page === 0) {
      patch.isError = true;
      patch.errorCode = code;
    }
    this.set(patch);
  }
}
