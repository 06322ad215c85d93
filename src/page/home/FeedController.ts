/**
 * What the feed controllers share (home, popular, my posts): a state handed to the page's
 * listeners on every change and quiet once the page has gone; and, for the two feeds that
 * refresh, the one-load-at-a-time rules of the first page, the refresh and load-more.
 */
import { FeedProgress, LoadMoreTrigger, NO_MORE_CONTENT_TEXT, isFeedBusy, type FeedBusyFlags } from './FeedPaging';

/** A feed's state, as the page draws it. */
export class FeedStore<State extends object> {
  private readonly listeners = new Set<(state: State) => void>();
  /** Set when the page has gone: no later reply changes the state. */
  protected disposed = false;

  constructor(protected state: State) {}

  get snapshot(): State {
    return this.state;
  }

  subscribe(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After this no reply changes the state any more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected set(patch: Partial<State>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

export interface PagedFeedDeps {
  showCenterToast(text: string): void;
  now?: () => number;
}

type PagedFeedFlags = FeedBusyFlags & { isError: boolean };

/** A feed with a full first load, pull-to-refresh and load-more on an over-scroll. */
export abstract class PagedFeedController<State extends PagedFeedFlags> extends FeedStore<State> {
  protected readonly progress = new FeedProgress();
  private readonly trigger = new LoadMoreTrigger();

  constructor(
    initial: State,
    private readonly feedDeps: PagedFeedDeps,
  ) {
    super(initial);
  }

  /** Asks for one page and puts its outcome in the state. */
  protected abstract requestPage(page: number): Promise<void>;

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
}
