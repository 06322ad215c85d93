import { LogUtils } from '../../common/utils/LogUtils';
import { isSecureWebAddress } from '../../core/network/NetUrlUtils';

const TAG = 'ImageCacheManager';

export interface CachedImage {
  readonly uri: string;
  readonly cacheKey: string;
}

export type ImageRevalidator = (url: string) => Promise<unknown>;

/**
 * Fetches the address past the browser's cache, which stores the fresh reply for the
 * picture that follows. "no-cors", since picture hosts need not allow reading.
 */
const revalidate: ImageRevalidator = (url) => fetch(url, { cache: 'reload', mode: 'no-cors', credentials: 'omit' });

/**
 * In the browser the HTTP cache is the picture store: a picture is drawn from its address.
 * Removing an entry (or all) marks the address, and its next draw first fetches it again
 * with `cache: 'reload'`, once, whatever views ask for it at the same time.
 */
export class ImageCacheManager {
  private static sInstance: ImageCacheManager | undefined;

  static get instance(): ImageCacheManager {
    ImageCacheManager.sInstance ??= new ImageCacheManager(revalidate);
    return ImageCacheManager.sInstance;
  }

  /** Tests only. */
  static resetForTest(reload?: ImageRevalidator): void {
    ImageCacheManager.sInstance = reload ? new ImageCacheManager(reload) : undefined;
  }

  static removeAllCache(): Promise<void> {
    return ImageCacheManager.instance.removeAllCache();
  }

  static removeCache(url: string): Promise<void> {
    return ImageCacheManager.instance.removeCache(url);
  }

  /** Addresses removed one by one since they were last fetched again, with a count of removals. */
  private readonly removed = new Map<string, number>();
  /** Per address: the clearing it was last fetched again after, and how often it was. */
  private readonly reloaded = new Map<string, { clearing: number; count: number }>();
  private readonly inFlight = new Map<string, Promise<CachedImage | null>>();
  /** Bumped by `removeAllCache`: an address not fetched again since then is stale. */
  private clearing = 0;

  constructor(private readonly reload: ImageRevalidator) {}

  getImage(url: string): Promise<CachedImage | null> {
    // Only https (http on this machine): a reply's "file:" or "content:" address would read the
    // phone's own files, "javascript:" or "data:" is no picture of the server's.
    if (!isSecureWebAddress(url)) return Promise.resolve(null);
    const last = this.reloaded.get(url);
    const stale = this.removed.has(url) || (last?.clearing ?? 0) < this.clearing;
    if (!stale) return Promise.resolve({ uri: url, cacheKey: `${url}#${last?.count ?? 0}` });
    const running = this.inFlight.get(url);
    if (running) return running;
    const clearing = this.clearing;
    const removals = this.removed.get(url);
    const task = this.reload(url)
      .catch((error: unknown) => LogUtils.d(TAG, `reload failed: ${LogUtils.describeError(error)}`))
      .then((): CachedImage => {
        const count = (last?.count ?? 0) + 1;
        this.reloaded.set(url, { clearing, count });
        // A removal made while this fetch was under way still stands.
        if (this.removed.get(url) === removals) this.removed.delete(url);
        return { uri: url, cacheKey: `${url}#${count}` };
      })
      .finally(() => {
        if (this.inFlight.get(url) === task) this.inFlight.delete(url);
      });
    this.inFlight.set(url, task);
    return task;
  }

  async removeCache(url: string): Promise<void> {
    this.removed.set(url, (this.removed.get(url) ?? 0) + 1);
    this.inFlight.delete(url);
  }

  async removeAllCache(): Promise<void> {
    this.clearing += 1;
    this.inFlight.clear();
  }
}
