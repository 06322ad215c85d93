/**
 * The refresh header's state machine, kept apart from any view so it can be driven by a
 * sequence of heights in a test. The list feeds it the height it offers the header on every
 * frame in which that height changes (`layout`), and the user's drag and the end of
 * scrolling (`notifyScrollNotification`); the machine answers with its mode and asks its
 * host for the pulses, the refresh and the header's kept extent.
 */

export enum PullRefreshMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  refresh = 'refresh',
  done = 'done',
}

/** Pull distance that arms a refresh. */
export const PULL_ARM_DISTANCE = 160;

/** Height the header keeps while the refresh runs. */
export const PULL_HELD_EXTENT = 150;

/** Below this height a finished header counts as closed again. */
export const PULL_RESET_THRESHOLD = PULL_ARM_DISTANCE * 0.1;

export type PullScrollNotification =
  /** The list came to rest. */
  | { readonly kind: 'end' }
  /** The user's finger started (`idle` false) or stopped (`idle` true) moving the list. */
  | { readonly kind: 'direction'; readonly idle: boolean };

export interface PullRefreshHost {
  /** A medium haptic pulse. */
  haptic(): void;
  /** The refresh (waiting for the feed's lock first); the header stays open until it settles. */
  refresh(): Promise<void>;
  /** The header keeps its extent in the scroll layout (true) or gives it back (false). */
  setHoldsExtent(holds: boolean): void;
  /** The mode or the kept extent changed. */
  onChange(): void;
}

/**
 * The header's mode over the heights it is offered: inactive → drag while pulled; armed
 * at 160 (one pulse); on release, at 150 the refresh starts (a second pulse) and the header
 * keeps 150 until it completes; then done until it closes below 16. Pushing an armed pull
 * back to 150 without letting go cancels it.
 *
 * Work that must wait for the frame that decided it (arming, starting the refresh) is queued
 * and run when that frame's `layout` returns, before the next height arrives.
 */
export class PullRefreshHeaderState {
  private _mode = PullRefreshMode.inactive;
  private runningRefresh: Promise<void> | null = null;
  private _offeredHeight = 0;
  private _holdsExtent = false;
  private armedReady = false;
  private userDragging = false;
  private afterFrame: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly host: PullRefreshHost) {}

  get mode(): PullRefreshMode {
    return this._mode;
  }

  get offeredHeight(): number {
    return this._offeredHeight;
  }

  get holdsExtent(): boolean {
    return this._holdsExtent;
  }

  get isRefreshRunning(): boolean {
    return this.runningRefresh !== null;
  }

  /** One frame: the header is offered `height`; returns the mode it takes. */
  layout(height: number): PullRefreshMode {
    if (this.disposed) return this._mode;
    this._offeredHeight = Number.isFinite(height) ? Math.max(height, 0) : 0;
    this.evaluate();
    return this._mode;
  }

  notifyScrollNotification(notification: PullScrollNotification): void {
    if (this.disposed) return;
    if (notification.kind === 'end') {
      if (this._mode === PullRefreshMode.armed) this.userDragging = false;
    } else {
      this.userDragging = !notification.idle;
    }
  }

  /** The header left the screen: nothing queued runs, and a refresh settling later changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.afterFrame = [];
  }

  private evaluate(): void {
    const before = this._mode;
    const heldBefore = this._holdsExtent;
    this._mode = this.transitionNextState();
    const queued = this.afterFrame;
    this.afterFrame = [];
    for (const callback of queued) {
      if (!this.disposed) callback();
    }
    if (!this.disposed && (before !== this._mode || heldBefore !== this._holdsExtent)) this.host.onChange();
  }

  private setHoldsExtent(holds: boolean): void {
    if (this._holdsExtent === holds) return;
    this._holdsExtent = holds;
    this.host.setHoldsExtent(holds);
  }

  private goToDone(): PullRefreshMode {
    this.setHoldsExtent(false);
    return this.done();
  }

  private done(): PullRefreshMode {
    return this._offeredHeight > PULL_RESET_THRESHOLD ? PullRefreshMode.done : PullRefreshMode.inactive;
  }

  /** The next mode for the current `offeredHeight`; public for tests of single steps. */
  transitionNextState(): PullRefreshMode {
    const x = this._offeredHeight;
    switch (this._mode) {
      case PullRefreshMode.inactive:
        if (x <= 0) return PullRefreshMode.inactive;
        return this.drag(x);
      case PullRefreshMode.drag:
        return this.drag(x);
      case PullRefreshMode.armed:
        return this.armed(x);
      case PullRefreshMode.refresh:
        return this.refresh();
      case PullRefreshMode.done:
        return this.done();
    }
  }

  private drag(x: number): PullRefreshMode {
    if (x === 0) return PullRefreshMode.inactive;
    if (x < PULL_ARM_DISTANCE) return PullRefreshMode.drag;
    this.host.haptic();
    this.afterFrame.push(() => {
      this.armedReady = true;
      this.setHoldsExtent(true);
    });
    return PullRefreshMode.armed;
  }

  private armed(x: number): PullRefreshMode {
    if (!this.armedReady) return this.goToDone();
    if (x > PULL_HELD_EXTENT) return PullRefreshMode.armed;
    // Pushed back up to the held height while the finger is still down: no refresh.
    if (this.userDragging) return this.goToDone();
    return this.refresh();
  }

  private refresh(): PullRefreshMode {
    if (!this.armedReady) return this.goToDone();
    if (this.runningRefresh) return PullRefreshMode.refresh;
    this.host.haptic();
    this.afterFrame.push(() => {
      const running = this.startRefresh();
      this.runningRefresh = running;
      this.setHoldsExtent(true);
      void running.then(() => {
        if (this.disposed || this.runningRefresh !== running) return;
        this.runningRefresh = null;
        this.armedReady = false;
        this.evaluate();
      });
    });
    return PullRefreshMode.refresh;
  }

  /** A refresh that fails still settles, so the header never stays open for good. */
  private startRefresh(): Promise<void> {
    try {
      return this.host.refresh().then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  }
}
