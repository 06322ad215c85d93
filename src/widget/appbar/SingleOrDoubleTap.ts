import { DOUBLE_TAP_TIMEOUT_MS } from './DoubleTapArea';

/**
 * Tells a single tap from a double tap on a view that reacts to both: a tap waits out the
 * double-tap window before it counts as single, and a second tap inside the window makes it
 * a double tap instead. The owner calls `dispose` when it goes, so no late single tap runs.
 */
export class SingleOrDoubleTap {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly windowMs: number = DOUBLE_TAP_TIMEOUT_MS) {}

  tap(onSingle: () => void, onDouble: () => void): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
      onDouble();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      onSingle();
    }, this.windowMs);
  }

  /** A long press ends the sequence: a tap waiting for its twin is dropped. */
  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  dispose(): void {
    this.cancel();
  }
}
