import type { UploadImageType } from '../../bloc/CommonBloc';

import type { ImageUploadResult } from './ImageUploadResult';
import { TencentImageUpload } from './TencentImageUpload';

/** A way of storing a picture somewhere and filling in its address. */
export interface ImageUploadStrategy {
  /** Fills in the record (status 1 with its `url`, or 2 with the error) and answers it. */
  upload(uploadType: UploadImageType, result: ImageUploadResult): Promise<ImageUploadResult>;
}

/** The key of the object-store strategy, the only one. */
export const TENCENT_UPLOAD_STRATEGY = 1;

const strategies = new Map<number, ImageUploadStrategy>();

export const ImageUploadStrategyFactory = {
  getUploadStrategy(): ImageUploadStrategy {
    let strategy = strategies.get(TENCENT_UPLOAD_STRATEGY);
    if (!strategy) {
      strategy = new TencentImageUpload();
      strategies.set(TENCENT_UPLOAD_STRATEGY, strategy);
    }
    return strategy;
  },

  /** Tests only: put a strategy in place of the object store's, or forget it (undefined). */
  setStrategyForTest(strategy: ImageUploadStrategy | undefined): void {
    if (strategy) strategies.set(TENCENT_UPLOAD_STRATEGY, strategy);
    else strategies.delete(TENCENT_UPLOAD_STRATEGY);
  },
};
