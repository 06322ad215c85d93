import { PageStore } from '../../common/state/PageStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { ToastUtils } from '../toast/ToastUtils';

const TAG = 'MtCellWebView';

/** The loading cover stays this long after the page reports it is complete. */
export const LOADED_COVER_DELAY_MS = 200;
/** Pause between a retry (the cover shows at once) and the engine's reload. */
export const RELOAD_DELAY_MS = 1111;

export const LOAD_FAILED_TOAST = '加载失败，请检查您的网络连接';

/** What the engine does for the view; set once the engine reports its view exists. */
export interface WebEngineController {
  reload(): void;
}

/** What is laid over the page: the loading spinner, the error with its retry, or nothing. */
export type WebViewCover = 'loading' | 'error' | 'none';

export interface MtCellWebViewSnapshot {
  readonly loading: boolean;
  readonly loadError: boolean;
  readonly started: boolean;
  readonly cover: WebViewCover;
}

export interface MtCellWebViewStateOptions {
  /** Shows the failure toast; the app's centred toast unless a test gives its own. */
  toast?: (text: string) => void;
}

/**
 * The state of one embedded web page: engine events in, the cover out. It owns its two
 * timers (the loaded delay and the retry delay) and drops them with `dispose`, after which
 * late engine events change nothing. Log lines name the event and its progress only: the
 * address (whose query may carry a token) and the engine's error text never reach the log.
 */
export class MtCellWebViewState extends PageStore<MtCellWebViewSnapshot> {
  controller: WebEngineController | null = null;
  loadError = false;
  loading = false;
  started = false;
  /** The address, fixed when the state is created. */
  readonly url: string;

  private readonly toast: (text: string) => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loadedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(url: string, options: MtCellWebViewStateOptions = {}) {
    // Nothing has started: the loading cover.
    super({ loading: false, loadError: false, started: false, cover: 'loading' });
    this.url = url;
    this.toast = options.toast ?? ((text) => ToastUtils.showCenterToast(text));
  }

  /**
   * The loading cover while a load runs or before one has started; the error cover after a
   * failure. A failure before any load started shows the error too: otherwise the spinner
   * would stay up for good with nothing left to wait for.
   */
  get cover(): WebViewCover {
    if (this.loading) return 'loading';
    if (this.loadError) return 'error';
    return this.started ? 'none' : 'loading';
  }

  /** The engine's view exists. */
  onViewCreated(controller: WebEngineController): void {
    if (this.isDisposed) return;
    LogUtils.d(TAG, 'webview onWebViewCreated');
    this.controller = controller;
    this.started = false;
    this.changed();
  }

  onLoadStart(): void {
    if (this.isDisposed) return;
    LogUtils.d(TAG, 'webview onLoadStart');
    this.cancelLoadedTimer();
    this.loadError = false;
    this.loading = true;
    this.started = true;
    this.changed();
  }

  /** Progress in percent (0 to 100). */
  onProgress(percent: number): void {
    if (this.isDisposed) return;
    LogUtils.d(TAG, `webview onProgress ${Math.round(percent)}`);
    if (!(percent > 99) || !this.loading || this.loadedTimer !== undefined) return;
    this.loadedTimer = this.schedule(() => {
      this.loadedTimer = undefined;
      this.loading = false;
      this.changed();
    }, LOADED_COVER_DELAY_MS);
  }

  /** A load error, or an HTTP error status of the page itself; `kind` is a fixed word or a status. */
  onLoadError(kind: string): void {
    if (this.isDisposed) return;
    LogUtils.d(TAG, `webview onLoadError ${kind}`);
    this.cancelLoadedTimer();
    this.loadError = true;
    this.loading = false;
    this.changed();
    this.toast(LOAD_FAILED_TOAST);
  }

  /** Shows the loading cover at once and reloads the page 1111 ms later, once the engine's view exists. */
  reload(): void {
    if (this.isDisposed) return;
    this.cancelLoadedTimer();
    this.loading = true;
    this.loadError = false;
    this.changed();
    this.schedule(() => {
      this.controller?.reload();
    }, RELOAD_DELAY_MS);
  }

  /** The view went away: its timers are cancelled and later events are ignored. */
  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.loadedTimer = undefined;
    this.controller = null;
  }

  /** Timers still waiting; zero once disposed. */
  get pendingTimerCount(): number {
    return this.timers.size;
  }

  private takeSnapshot(): MtCellWebViewSnapshot {
    return { loading: this.loading, loadError: this.loadError, started: this.started, cover: this.cover };
  }

  private changed(): void {
    this.update(() => this.takeSnapshot());
  }

  private schedule(run: () => void, delay: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  private cancelLoadedTimer(): void {
    if (this.loadedTimer === undefined) return;
    clearTimeout(this.loadedTimer);
    this.timers.delete(this.loadedTimer);
    this.loadedTimer = undefined;
  }
}
