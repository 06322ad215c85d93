/**
 * The wait before another verification code may be asked for. The seconds left are read
 * from a deadline on the clock, not counted by the ticks, so a timer that was held back
 * (the app in the background, a busy thread) never stretches the wait.
 */
export const COUNTDOWN_TICK_MS = 1000;

/** A wait below one second would read "0秒后重试" or a negative count: it counts as one second. */
export function effectiveWaitSeconds(waitSeconds: number): number {
  return Number.isFinite(waitSeconds) && waitSeconds >= 1 ? Math.floor(waitSeconds) : 1;
}

/** Whole seconds until the deadline, counting a started second as a whole one; 0 once it has passed. */
export function secondsUntil(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / COUNTDOWN_TICK_MS));
}

export interface CountdownClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: CountdownClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** One countdown with at most one periodic timer, released when it ends or is disposed. */
export class VerifyCountdown {
  private deadlineMs = 0;
  private timer: unknown = null;
  private left = 0;

  constructor(
    private readonly onChange: () => void,
    private readonly clock: CountdownClock = systemClock,
  ) {}

  get isCounting(): boolean {
    return this.left > 0;
  }

  /** The seconds shown while counting (0 when idle). */
  get secondsLeft(): number {
    return this.left;
  }

  start(waitSeconds: number): void {
    this.cancelTimer();
    this.deadlineMs = this.clock.now() + effectiveWaitSeconds(waitSeconds) * COUNTDOWN_TICK_MS;
    this.left = effectiveWaitSeconds(waitSeconds);
    this.timer = this.clock.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    this.onChange();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private tick(): void {
    const left = secondsUntil(this.deadlineMs, this.clock.now());
    if (left === this.left) return;
    this.left = left;
    if (left === 0) this.cancelTimer();
    this.onChange();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
