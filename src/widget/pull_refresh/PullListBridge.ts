import type { PullRefreshHeaderState } from './PullRefreshMode';
import type { PullScrollListener } from './usePullScrollEngine';

/** What the list's owner gives it that the scroll and the header read when they need it. */
export interface PullListCallbacks {
  onRefresh: () => Promise<void>;
  refreshLocked?: boolean;
  onLoadMore?: (overPastEnd: number) => void;
  onScroll?: (pixels: number) => void;
}

/**
 * One per list, alive as long as it is: hands the scroll's notices to the refresh header's
 * machine and to the feed's latest callbacks. The list renders with new callbacks whenever
 * the feed's state changes; the scroll on the UI thread keeps one stable `listener`, a plain
 * object of functions (only plain objects cross to the UI thread; a class instance does not).
 */
export class PullListBridge {
  private callbacks: PullListCallbacks = { onRefresh: () => Promise.resolve() };
  private header: PullRefreshHeaderState | null = null;

  readonly listener: PullScrollListener = {
    onUserScroll: (active) => this.header?.notifyScrollNotification({ kind: 'direction', idle: !active }),
    onScrollEnd: () => this.header?.notifyScrollNotification({ kind: 'end' }),
    onOfferedHeight: (height) => {
      this.header?.layout(height);
    },
    onLoadMore: (overPastEnd) => this.callbacks.onLoadMore?.(overPastEnd),
    onScroll: (pixels) => this.callbacks.onScroll?.(pixels),
  };

  setCallbacks(callbacks: PullListCallbacks): void {
    this.callbacks = callbacks;
  }

  attachHeader(header: PullRefreshHeaderState): void {
    this.header = header;
  }

  detachHeader(header: PullRefreshHeaderState): void {
    if (this.header === header) this.header = null;
  }

  refreshFeed(): Promise<void> {
    return this.callbacks.onRefresh();
  }

  isRefreshLocked(): boolean {
    return this.callbacks.refreshLocked === true;
  }
}
