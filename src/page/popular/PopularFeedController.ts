import { LogUtils } from '../../common/utils/LogUtils';
import { EventCellRemove, EventRefreshReviewInfo, RefreshReviewType } from '../../core/event_bus/MtEventTypes';
import type { GlobalReviewDataModel } from '../../model/network/GlobalReviewDataModel';
import type { RecommendReviewListItemModel } from '../../model/network/ReviewListItemModel';
import type { RecommendReviewListInfoResponse } from '../../model/response/RecommendReviewListInfoResponse';
import { GlobalReviewUtils, pinOpacityFor } from '../../widget/global_review/GlobalReviewUtils';
import { PagedFeedController } from '../home/FeedController';
import { NETWORK_FAILED_TEXT, feedOffset } from '../home/FeedPaging';
import { HomePageUtils } from '../home/HomePageUtils';

import { PopularPageUtils } from './PopularPageUtils';

const TAG = 'PopularFeed';

/** The code the error view shows for a call that got no reply. */
export const CALL_FAILED_CODE = -100;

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

export interface PopularFeedDeps {
  loadPage(offset: number): Promise<RecommendReviewListInfoResponse>;
  showCenterToast(text: string): void;
  scrollToTop(): void;
  globalReviews?: GlobalReviewUtils;
  now?: () => number;
}

/**
 * The state and loading rules of the popular feed, apart from its views. Unlike the home feed
 * a failed further page keeps the list and only toasts; the first page also brings the
 * global reviews of the header.
 */
export class PopularFeedController extends PagedFeedController<PopularFeedState> {
  private readonly refresher = new HomePageUtils(() => false);
  readonly utils = new PopularPageUtils();
  private readonly globalReviews: GlobalReviewUtils;

  constructor(private readonly deps: PopularFeedDeps) {
    super(INITIAL_POPULAR_FEED_STATE, deps);
    this.globalReviews = deps.globalReviews ?? GlobalReviewUtils.instance;
    // A header kept from an earlier visit shows at once.
    this.state = { ...this.state, headerReview: this.globalReviews.chosenReview };
  }

  initPopularPageData(): Promise<void> {
    return this.loadFirstPage();
  }

  protected requestPage(page: number): Promise<void> {
    return this.requestPopularPageData(page);
  }

  /** The header fade's listener. */
  onHeaderPercent(percent: number): void {
    this.set({ pinOpacity: pinOpacityFor(percent) });
  }

  scrollToTop(): void {
    if (!this.state.isLoadingMore) this.deps.scrollToTop();
  }

  onRefreshReviewInfo(event: unknown): void {
    if (!(event instanceof EventRefreshReviewInfo)) return;
    if (event.refreshType === RefreshReviewType.published) {
      this.scrollToTop();
      void this.initPopularPageData();
      return;
    }
    // The list is changed in place and returned; a copy makes the page redraw.
    this.refresher.refreshReviewList(event, this.state.reviewList);
    this.set({ reviewList: [...this.state.reviewList] });
  }

  onRemoveCell(event: unknown): void {
    if (!(event instanceof EventCellRemove)) return;
    this.set({ reviewList: this.utils.removeReviewList(event.reviewIds, this.state.reviewList) });
  }

  async requestPopularPageData(page: number): Promise<void> {
    if (page === 0) this.utils.initReviewFilter();
    let reply: RecommendReviewListInfoResponse;
    try {
      reply = await this.deps.loadPage(feedOffset(page));
    } catch (error) {
      // A fixed tag: the error may carry the request.
      LogUtils.w(TAG, `feed page request failed (${error instanceof Error ? error.name : typeof error})`);
      this.fail(page, NETWORK_FAILED_TEXT, CALL_FAILED_CODE);
      return;
    }
    if (this.disposed) return;
    if (reply.code !== 200) {
      this.fail(page, reply.message, reply.code);
      return;
    }
    const data = reply.data;
    const patch: Partial<PopularFeedState> = {};
    let shown = this.state.reviewList;
    if (page === 0) {
      shown = [];
      const header = this.globalReviews.initReviewList(data?.globalDataList ?? []);
      patch.headerReview = header;
      if (header === null) patch.pinOpacity = 0;
    }
    const serverTime = data?.currentTime ?? 0;
    const received = data?.dataList ?? [];
    const total = data?.total ?? 0;
    const appended = this.utils.filterReviewData(serverTime, received);
    this.progress.onPageLoaded(page, received.length, total);
    this.set({
      ...patch,
      serverTime,
      reviewList: [...shown, ...appended],
      isLoading: false,
      isError: false,
      isRefreshing: false,
      isLoadingMore: false,
      total,
      currentPage: page,
      errorCode: 200,
    });
  }

  /** Only a failed first page replaces the feed with the error view; a further page just toasts. */
  private fail(page: number, message: string, code: number): void {
    this.deps.showCenterToast(message);
    const patch: Partial<PopularFeedState> = { isLoading: false, isRefreshing: false, isLoadingMore: false };
    if (page === 0) {
      patch.isError = true;
      patch.errorCode = code;
    }
    this.set(patch);
  }
}
