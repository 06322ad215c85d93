/** Press states of a `MtSplashContainer`. */
export type SplashPressState = 'None' | 'Down' | 'Up';

/** The colour animation a press drives: forward to the pressed colour and back. */
export interface SplashAnimator {
  forward(onEnd: (finished: boolean) => void): void;
  reverse(onEnd: (finished: boolean) => void): void;
  isRunning(): boolean;
}

/**
 * The highlight of a press: a touch fades the pressed colour in; letting go fades it out,
 * but only once it has fully come in, so even a quick tap shows the whole highlight.
 */
export class SplashPressFeedback {
  private _state: SplashPressState = 'None';

  constructor(private readonly animator: SplashAnimator) {}

  get state(): SplashPressState {
    return this._state;
  }

  down(): void {
    if (this._state !== 'None') return;
    this._state = 'Down';
    this.animator.forward((finished) => {
      if (finished && this._state === 'Up') this.reverse();
    });
  }

  up(): void {
    if (this._state !== 'Down') return;
    this._state = 'Up';
    if (!this.animator.isRunning()) this.reverse();
  }

  private reverse(): void {
    this.animator.reverse((finished) => {
      if (finished) this._state = 'None';
    });
  }
}

/** Accepts a tap when at least `intervalMs` has passed since the last accepted one. */
export class TapThrottle {
  private lastAccepted: number | null = null;

  accept(now: number, intervalMs: number): boolean {
    if (this.lastAccepted !== null && now - this.lastAccepted < intervalMs) return false;
    this.lastAccepted = now;
    return true;
  }

  /** The next tap passes whenever it comes. */
  forget(): void {
    this.lastAccepted = null;
  }
}
