/** Within this distance of the form's end a scroll keeps the keyboard: the last fields sit there. */
export const KEYBOARD_KEEP_DISTANCE = 70;
/** A user's scroll has come to rest when no scroll event came for this long. */
export const SCROLL_REST_MS = 150;

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/**
 * Hides the keyboard when the user scrolls the form away from its end. Only scrolls the
 * user drives count (a drag, a wheel, a touch move, until the form comes to rest): the
 * form's own scroll to a focused field, or the one the keyboard causes, never hides it,
 * or the upper fields could not be typed into.
 */
export class PublishKeyboardRule {
  private userMotion = false;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private settling = false;

  constructor(private readonly hideKeyboard: () => void) {}

  /** A drag, wheel or touch move has begun. */
  beginUserMotion(): void {
    this.userMotion = true;
    this.settling = false;
    this.clearRest();
  }

  /** The finger left; the form may still glide. It comes to rest once scroll events stop. */
  endDrag(): void {
    if (!this.userMotion) return;
    this.settling = true;
    this.armRest();
  }

  /** A glide starts: it belongs to the user only when it follows their drag. */
  beginGlide(): void {
    if (!this.userMotion) return;
    this.settling = false;
    this.clearRest();
  }

  /** The glide after a drag ended. */
  endMotion(): void {
    this.userMotion = false;
    this.settling = false;
    this.clearRest();
  }

  onScroll({ offset, contentHeight, viewportHeight }: ScrollMetrics): void {
    if (!this.userMotion) return;
    const maxOffset = Math.max(0, contentHeight - viewportHeight);
    if (Math.abs(maxOffset - offset) > KEYBOARD_KEEP_DISTANCE) this.hideKeyboard();
    if (this.settling) this.armRest();
  }

  /** Wheel and touch moves have no end event of their own: they end when scrolling stops. */
  userMotionWithoutEnd(): void {
    this.beginUserMotion();
    this.settling = true;
    this.armRest();
  }

  dispose(): void {
    this.clearRest();
    this.userMotion = false;
  }

  private armRest(): void {
    this.clearRest();
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.endMotion();
    }, SCROLL_REST_MS);
  }

  private clearRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }
}
