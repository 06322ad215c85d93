/**
 * What the feed controllers share (home, popular, my posts): a state handed to the page's
 * listeners on every change and quiet once the page has gone, and the request of one page
 * with its three outcomes; and, for the two feeds that refresh, the one-load-at-a-time rules
 * of the first page, the refresh and load-more, and the answers to posts changed elsewhere.
 */
import { PageStore } from '../../common/state/PageStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { EventCellRemove, EventRefreshReviewInfo, RefreshReviewType } from '../../core/event_bus/MtEventTypes';
import { isGoodReply } from '../../core/network/GoodReply';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';

import {
  FeedProgress,
  LoadMoreTrigger,
  NETWORK_FAILED_TEXT,
  NO_MORE_CONTENT_TEXT,
  feedOffset,
  isFeedBusy,
  type FeedBusyFlags,
} from './FeedPaging';

/** The code the error view shows for a call that got no reply. */
export const CALL_FAILED_CODE = -100;

/** The envelope every page reply carries. */
export interface PageReply {
  code: number;
  message: string;
}

/** Where the outcome of one page request goes. */
export interface PageOutcome<Reply> {
  loaded(reply: Reply): void;
  /** A call without reply (the network text and -100) or a refused one (its message and code). */
  failed(message: string, code: number): void;
}

/** A feed's state, as the page draws it. */
export class FeedStore<State extends object> extends PageStore<State> {
  get snapshot(): State {
    return this.getSnapshot();
  }

  /**
   * Asks for one page. A reply that arrives after the page has gone is dropped; a call that
   * fails is logged by the error's kind only, as the error may carry the request.
   */
  protected async fetchPage<Reply extends PageReply>(
    request: () => Promise<Reply>,
    log: { tag: string; what: string },
    outcome: PageOutcome<Reply>,
  ): Promise<void> {
    let reply: Reply;
    try {
      reply = await request();
    } catch (error) {
      LogUtils.w(log.tag, `${log.what} request failed (${error instanceof Error ? error.name : typeof error})`);
      outcome.failed(NETWORK_FAILED_TEXT, CALL_FAILED_CODE);
      return;
    }
    if (this.isDisposed) return;
    if (!isGoodReply(reply)) {
      outcome.failed(reply.message, reply.code);
      return;
    }
    outcome.loaded(reply);
  }
}

export interface PagedFeedDeps<Reply> {
  loadPage(offset: number): Promise<Reply>;
  showCenterToast(text: string): void;
  /** Scrolls the list near its top (one pixel below, so the header stays closed). */
  scrollToTop(): void;
  now?: () => number;
}

/** The merging rules a refreshing feed needs of its list helper. */
export interface FeedListUtils<Item> {
  /** Forgets the posts shown, before a first page. */
  initReviewFilter(): void;
  removeReviewList(ids: readonly number[], list: Item[]): Item[];
}

type PagedFeedState<Item> = FeedBusyFlags & {
  isError: boolean;
  reviewList: Item[];
  total: number;
  currentPage: number;
};

/** A feed with a full first load, pull-to-refresh and load-more on an over-scroll. */
export abstract class PagedFeedController<
  Item extends ReviewListItemModel,
  State extends PagedFeedState<Item>,
  Reply extends PageReply,
> extends FeedStore<State> {
  protected readonly progress = new FeedProgress();
  private readonly trigger = new LoadMoreTrigger();

  protected abstract readonly utils: FeedListUtils<Item>;
  protected abstract readonly logTag: string;

  constructor(
    initial: State,
    private readonly feedDeps: PagedFeedDeps<Reply>,
  ) {
    super(initial);
  }

  /** A good reply to the request of `page`. */
  protected abstract pageLoaded(page: number, reply: Reply): void;

  /** A failed request of `page`, with the toast's text and the code for the error view. */
  protected abstract pageFailed(page: number, message: string, code: number): void;

  /** A post shown in the feed was changed elsewhere (not a new one). */
  protected abstract refreshReviews(event: EventRefreshReviewInfo): void;

  /** Asks for one page and puts its outcome in the state. */
  protected requestPage(page: number): Promise<void> {
    if (page === 0) this.utils.initReviewFilter();
    return this.fetchPage(() => this.feedDeps.loadPage(feedOffset(page)), { tag: this.logTag, what: 'feed page' }, {
      loaded: (reply) => this.pageLoaded(page, reply),
      failed: (message, code) => this.pageFailed(page, message, code),
    });
  }

  /** Puts a page's entries after those shown (in place of them for page 0) and clears every busy flag. */
  protected settlePage(page: number, receivedCount: number, total: number, appended: Item[], extra: Partial<State> = {}): void {
    const shown = page === 0 ? [] : this.state.reviewList;
    this.progress.onPageLoaded(page, receivedCount, total);
    this.set({
      ...extra,
      reviewList: [...shown, ...appended],
      isLoading: false,
      isError: false,
      isRefreshing: false,
      isLoadingMore: false,
      total,
      currentPage: page,
    } as Partial<State>);
  }

  /** The full load behind the loading view: every busy flag set while it runs. */
  protected loadFirstPage(): Promise<void> {
    this.set({ isLoading: true, isRefreshing: true, isLoadingMore: true, isError: false } as Partial<State>);
    return this.requestPage(0);
  }

  /** The pull-to-refresh action; completes once page 0 has been handled. */
  refresh(): Promise<void> {
    if (isFeedBusy(this.state)) return Promise.resolve();
    this.set({ isRefreshing: true } as Partial<State>);
    return this.requestPage(0);
  }

  loadMoreCellList(): void {
    if (!this.progress.hasMore()) {
      this.feedDeps.showCenterToast(NO_MORE_CONTENT_TEXT);
      return;
    }
    if (isFeedBusy(this.state)) return;
    this.set({ isLoadingMore: true } as Partial<State>);
    void this.requestPage(this.progress.nextPage);
  }

  /** Every change of the list's position. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    const now = (this.feedDeps.now ?? Date.now)();
    if (this.trigger.onScrollPosition(pixels, maxScrollExtent, now)) this.loadMoreCellList();
  }

  scrollToTop(): void {
    if (!this.state.isLoadingMore) this.feedDeps.scrollToTop();
  }

  /** A new post reloads the feed from the top; a changed one is updated where it stands. */
  onRefreshReviewInfo(event: unknown): void {
    if (!(event instanceof EventRefreshReviewInfo)) return;
    if (event.refreshType === RefreshReviewType.published) {
      this.scrollToTop();
      void this.loadFirstPage();
      return;
    }
    this.refreshReviews(event);
  }

  onRemoveCell(event: unknown): void {
    if (!(event instanceof EventCellRemove)) return;
    this.set({ reviewList: this.utils.removeReviewList(event.reviewIds, this.state.reviewList) } as Partial<State>);
  }
}
