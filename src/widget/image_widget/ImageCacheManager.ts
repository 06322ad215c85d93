import { LogUtils } from '../../common/utils/LogUtils';
import { isSecureWebAddress } from '../../core/network/NetUrlUtils';

import { imageCacheKey } from './ImageCacheKey';
import { createFileImageCacheStore, type ImageCacheStore } from './ImageCacheStore';

const TAG = 'ImageCacheManager';

/** A stored picture: its local address and the key a picture view caches its decoded copy by. */
export interface CachedImage {
  readonly uri: string;
  /** Changes whenever the entry is stored again, so no view keeps showing the old picture. */
  readonly cacheKey: string;
}

/** What the cache needs of a download: its status and its body. */
export interface ImageResponse {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ImageDownloader = (url: string) => Promise<ImageResponse>;

const fetchImage: ImageDownloader = (url) => fetch(url);

/**
 * The app's own disk cache of network pictures (avatars, logos, gift boxes), in the cache
 * directory under "mt_cached_image_data". An entry is stored only from a complete HTTP 200
 * reply, and each key has at most one download at a time: views that ask for a picture
 * being fetched wait for that same download. Addresses are never logged.
 *
 * No age or size limit of its own: the folder lives in the system's cache directory, which
 * the system clears when space runs short, and the login clears it all.
 */
export class ImageCacheManager {
  private static sInstance: ImageCacheManager | undefined;

  static get instance(): ImageCacheManager {
    ImageCacheManager.sInstance ??= new ImageCacheManager(createFileImageCacheStore(), fetchImage);
    return ImageCacheManager.sInstance;
  }

  /** Tests only: the next use works over this store and downloader (or the real ones). */
  static resetForTest(store?: ImageCacheStore, download?: ImageDownloader): void {
    ImageCacheManager.sInstance = store ? new ImageCacheManager(store, download ?? fetchImage) : undefined;
  }

  /** Empties the whole cache (the login does, so every picture is fetched again). */
  static removeAllCache(): Promise<void> {
    return ImageCacheManager.instance.removeAllCache();
  }

  /** Drops the address's entry, so a picture replaced under the same address is fetched again. */
  static removeCache(url: string): Promise<void> {
    return ImageCacheManager.instance.removeCache(url);
  }

  private readonly inFlight = new Map<string, Promise<CachedImage | null>>();
  /** Bumped by every removal of a key (and of everything), so a download begun before it is not stored. */
  private readonly keyGenerations = new Map<string, number>();
  private generation = 0;
  private storedCount = 0;

  constructor(
    private readonly store: ImageCacheStore,
    private readonly download: ImageDownloader,
  ) {}

  /** The stored picture of the address, downloaded on a miss; null for an empty or insecure address or a failed download. */
  getImage(url: string): Promise<CachedImage | null> {
    // Only https (http on this machine): a reply's "file:" or "content:" address would read the
    // phone's own files, "javascript:" or "data:" is no picture of the server's.
    if (!isSecureWebAddress(url)) return Promise.resolve(null);
    const key = imageCacheKey(url);
    const running = this.inFlight.get(key);
    if (running) return running;
    const task = this.load(url, key).finally(() => {
      if (this.inFlight.get(key) === task) this.inFlight.delete(key);
    });
    this.inFlight.set(key, task);
    return task;
  }

  async removeCache(url: string): Promise<void> {
    const key = imageCacheKey(url);
    this.keyGenerations.set(key, (this.keyGenerations.get(key) ?? 0) + 1);
    this.inFlight.delete(key);
    try {
      await this.store.remove(key);
    } catch (error) {
      LogUtils.w(TAG, `remove failed: ${LogUtils.describeError(error)}`);
    }
  }

  async removeAllCache(): Promise<void> {
    this.generation += 1;
    this.inFlight.clear();
    try {
      await this.store.clear();
    } catch (error) {
      LogUtils.w(TAG, `clear failed: ${LogUtils.describeError(error)}`);
    }
  }

  private stamp(key: string): string {
    return `${this.generation}.${this.keyGenerations.get(key) ?? 0}`;
  }

  private async load(url: string, key: string): Promise<CachedImage | null> {
    try {
      const found = await this.store.find(key);
      if (found) return { uri: found, cacheKey: `${key}.${this.stamp(key)}` };
      const stampBefore = this.stamp(key);
      const response = await this.download(url);
      if (response.status !== 200) {
        LogUtils.d(TAG, `download refused with status ${response.status}`);
        return null;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Removed while it was on its way: what came may be the picture that was replaced.
      if (this.stamp(key) !== stampBefore) return this.getImage(url);
      const uri = await this.store.put(key, bytes);
      this.storedCount += 1;
      return { uri, cacheKey: `${key}.${this.stamp(key)}.${this.storedCount}` };
    } catch (error) {
      LogUtils.d(TAG, `download failed: ${LogUtils.describeError(error)}`);
      return null;
    }
  }
}
