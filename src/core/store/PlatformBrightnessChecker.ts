/** Seconds after a dispatched change during which further checks wait. */
export const BRIGHTNESS_CHECK_WINDOW_SECONDS = 5;

export interface BrightnessCheckDeps {
  /** The dark look the settings ask for now. */
  currentDarkMode(): boolean;
  /** The dark flag the store holds. */
  appIsDarkMode(): boolean;
  dispatchAppDarkMode(isDark: boolean): void;
  nowMs(): number;
}

/**
 * The root view's brightness check. It runs when the app returns to the foreground and
 * when the phone's brightness changes, and dispatches the dark flag when it differs from
 * the store's. After a dispatched change it waits 5 seconds, so a burst of platform
 * events does not flip the look back and forth; a check that falls inside that window is
 * run again when the window ends instead of being lost, so the look cannot stay out of
 * step with the phone.
 */
export class PlatformBrightnessChecker {
  /** Whole seconds of the last dispatched change; 0 before any. */
  lastBrightnessCheck = 0;

  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: BrightnessCheckDeps) {}

  checkPlatformBrightnessChange(): void {
    const nowMs = this.deps.nowMs();
    const now = Math.floor(nowMs / 1000);
    const sinceLast = now - this.lastBrightnessCheck;
    // A clock set back makes sinceLast negative; that is not a recent change.
    if (sinceLast >= 0 && sinceLast <= BRIGHTNESS_CHECK_WINDOW_SECONDS) {
      this.retryWhenWindowEnds(nowMs);
      return;
    }
    this.cancelPending();
    const isDark = this.deps.currentDarkMode();
    if (isDark !== this.deps.appIsDarkMode()) {
      this.deps.dispatchAppDarkMode(isDark);
      this.lastBrightnessCheck = now;
    }
  }

  /** Drops a waiting check; the root view calls it when it goes away. */
  dispose(): void {
    this.cancelPending();
  }

  private retryWhenWindowEnds(nowMs: number): void {
    if (this.pending !== undefined) return;
    const windowEndMs = (this.lastBrightnessCheck + BRIGHTNESS_CHECK_WINDOW_SECONDS + 1) * 1000;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.checkPlatformBrightnessChange();
    }, Math.max(0, windowEndMs - nowMs));
  }

  private cancelPending(): void {
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
  }
}
