/** Where a toast sits on the screen. */
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
}

/** Pause between the call and the toast, so a page that closes first does not hide it. */
export const TOAST_SHOW_DELAY_MS = 350;
/** How long a toast stays: the platform's long duration. */
export const TOAST_LONG_DURATION_MS = 3500;

type Listener = () => void;

/**
 * The toast on screen, if any. A newer toast takes the place of the one shown, as the
 * platform's toasts do when a page reports several things in a row.
 */
export class ToastStore {
  private static _instance: ToastStore | undefined;

  static get instance(): ToastStore {
    if (!ToastStore._instance) ToastStore._instance = new ToastStore();
    return ToastStore._instance;
  }

  /** Tests only: forget the toast and its timers. */
  static resetForTest(): void {
    const previous = ToastStore._instance;
    if (previous?.hideTimer) clearTimeout(previous.hideTimer);
    ToastStore._instance = undefined;
  }

  private nextId = 1;
  private current: ToastMessage | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  show(text: string, gravity: ToastGravity): void {
    this.current = { id: this.nextId++, text, gravity };
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.current = null;
      this.notify();
    }, TOAST_LONG_DURATION_MS);
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ToastMessage | null => this.current;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Short messages that pages show after an action. */
export class ToastUtils {
  /**
   * Shows the text 350 ms later at the given position (bottom unless told). An absent or
   * empty text shows nothing; a text of blanks is shown as it is.
   */
  static showToast(text: string | null | undefined, { gravity = 'bottom' }: { gravity?: ToastGravity } = {}): void {
    if (text == null || text.length === 0) return;
    setTimeout(() => ToastStore.instance.show(text, gravity), TOAST_SHOW_DELAY_MS);
  }

  /** The form nearly every page uses for its messages. */
  static showCenterToast(text: string | null | undefined): void {
    ToastUtils.showToast(text, { gravity: 'center' });
  }
}
