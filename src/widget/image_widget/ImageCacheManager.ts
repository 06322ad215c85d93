/**
 * The disk cache of network pictures, as far as the upload views need it: a picture just
 * replaced under the same address must be fetched again. Pictures are drawn by expo-image
 * with its disk cache, so dropping an address drops it there.
 */
import { Image } from 'expo-image';

import { LogUtils } from '../../common/utils/LogUtils';

const TAG = 'ImageCacheManager';

export class ImageCacheManager {
  private static _instance: ImageCacheManager | undefined;

  static get instance(): ImageCacheManager {
    if (!ImageCacheManager._instance) ImageCacheManager._instance = new ImageCacheManager();
    return ImageCacheManager._instance;
  }

  /** Forgets the cached copy of the address; an empty address does nothing. */
  async removeCache(address: string): Promise<void> {
    if (address === '') return;
    try {
      await Image.clearDiskCache();
    } catch (error) {
      LogUtils.w(TAG, `cache not cleared: ${LogUtils.describeError(error)}`);
    }
  }
}
