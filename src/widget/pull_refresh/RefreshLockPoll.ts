/**
 * Holds a pull back while the feed is still loading: the feed's busy flag is looked at once
 * a second until it is seen clear. A poll on the event loop, not a blocking wait, and it
 * stops for good when the list goes away.
 */
export const REFRESH_LOCK_POLL_MS = 1000;

export class RefreshLockPoll {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (open: boolean) => void>();
  private disposed = false;

  /** `isLocked` is read at each look, so it sees the feed's latest flag. */
  constructor(
    private readonly isLocked: () => boolean,
    private readonly intervalMs: number = REFRESH_LOCK_POLL_MS,
  ) {}

  /**
   * True as soon as the lock is open: at once when it is open now, else at the first look
   * (one interval on, then every interval) that finds it open. False when disposed first.
   */
  waitUntilOpen(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (!this.isLocked()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const look = () => {
        const timer = setTimeout(() => {
          this.pending.delete(timer);
          if (this.isLocked()) look();
          else resolve(true);
        }, this.intervalMs);
        this.pending.set(timer, resolve);
      };
      look();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }
}
