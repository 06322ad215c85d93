/**
 * One advertisement request of the local network: ask the ad host for the unit's script
 * within the caller's time-out, then play it.
 */
import { LogUtils } from '../../../common/utils/LogUtils';
import { AppConfig } from '../../../env/AppConfig';

import {
  AD_HOST_ERROR_CODE,
  AdScriptPlayer,
  NO_FILL_SCRIPT,
  failStep,
  parseAdScript,
  type AdPlacement,
  type AdScript,
  type AdScriptEvent,
  type AdScriptStep,
} from './AdScript';

const TAG = 'FakeAdsNetwork';

export interface AdRequest {
  unitId: string;
  placement: AdPlacement;
  network: 'union' | 'tencent';
}

/** Where scripts come from: the ad host over HTTP, or a test's own table. */
export type AdScriptSource = (request: AdRequest, signal: AbortSignal) => Promise<AdScript>;

export class AdHostError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'AdHostError';
  }
}

/** One HTTP GET as the ad host source makes it; the platform's fetch unless a test gives its own. */
export type AdHostFetch = (
  url: string,
  signal: AbortSignal,
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

const platformFetch: AdHostFetch = (url, signal) => fetch(url, { signal, headers: { Accept: 'application/json' } });

export interface AdHostOptions {
  host?: () => string;
  fetchScript?: AdHostFetch;
}

/**
 * Asks the configured ad host ("/__ads/<unit id>"). Without a host, or without a unit id,
 * there is nothing to ask and every request is a "no fill".
 */
export function adHostScriptSource({
  host = () => AppConfig.adsHostUrl,
  fetchScript = platformFetch,
}: AdHostOptions = {}): AdScriptSource {
  return async (request, signal) => {
    const base = host();
    if (base === '' || request.unitId === '') return NO_FILL_SCRIPT;
    if (!/^https?:\/\//i.test(base)) {
      LogUtils.w(TAG, 'the ad host is not a web address; no advertisement');
      return NO_FILL_SCRIPT;
    }
    // The unit id comes from the server's configuration: it names one path segment, nothing more.
    const url = `${base}/__ads/${encodeURIComponent(request.unitId)}?placement=${request.placement}&network=${request.network}`;
    const reply = await fetchScript(url, signal);
    if (!reply.ok) throw new AdHostError(reply.status);
    return parseAdScript(await reply.json());
  };
}

export interface AdSessionListener {
  /** The script arrived; its steps follow. */
  onLoaded?(script: AdScript): void;
  onStep(step: AdScriptStep): void;
  /** Nothing arrived within the time-out. */
  onTimeout(): void;
}

type SessionState = 'idle' | 'loading' | 'playing' | 'done';

export class AdSession {
  private state: SessionState = 'idle';
  private player: AdScriptPlayer | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private abort: AbortController | null = null;
  picture = '';

  constructor(
    private readonly source: AdScriptSource,
    readonly request: AdRequest,
    private readonly timeoutMs: number,
    private readonly listener: AdSessionListener,
    private readonly pauseAfter: AdScriptEvent | null = null,
  ) {}

  start(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    const abort = new AbortController();
    this.abort = abort;
    this.timer = setTimeout(() => {
      if (this.state !== 'loading') return;
      this.finish();
      abort.abort();
      this.deliver(() => this.listener.onTimeout());
    }, this.timeoutMs);
    let pending: Promise<AdScript>;
    try {
      pending = this.source(this.request, abort.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (script) => this.play(script),
      (error: unknown) => {
        if (this.state !== 'loading') return;
        const status = error instanceof AdHostError ? ` (${error.message})` : '';
        LogUtils.w(TAG, `ad script request failed: ${LogUtils.describeError(error)}${status}`);
        this.finish();
        this.deliver(() => this.listener.onStep(failStep(AD_HOST_ERROR_CODE, `广告请求失败${status}`)));
      },
    );
  }

  /** Whether the script stands at its pause event, waiting to be resumed. */
  get isPaused(): boolean {
    return this.player?.isPaused ?? false;
  }

  get isActive(): boolean {
    return this.state === 'loading' || this.state === 'playing';
  }

  resume(): void {
    this.player?.resume();
  }

  /** Nothing more arrives from this request. */
  cancel(): void {
    this.finish();
    this.abort?.abort();
  }

  private play(script: AdScript): void {
    if (this.state !== 'loading') return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state = 'playing';
    this.picture = script.picture;
    this.deliver(() => this.listener.onLoaded?.(script));
    if (this.state !== 'playing') return;
    this.player = new AdScriptPlayer(script.steps, (step) => this.deliver(() => this.listener.onStep(step)), this.pauseAfter);
    this.player.start();
  }

  /** A callback that throws must not stop the network's later callbacks, as with a real SDK. */
  private deliver(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      LogUtils.w(TAG, `advertisement callback failed: ${LogUtils.describeError(error)}`);
    }
  }

  private finish(): void {
    this.state = 'done';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.player?.stop();
  }
}
