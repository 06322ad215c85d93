import { useEffect, useRef, useState } from 'react';

import type { UploadImageType } from '../../bloc/CommonBloc';
import type { LocalImageFile } from '../../router/routes';
import { ImageCacheManager } from '../image_widget/ImageCacheManager';
import { ToastUtils } from '../toast/ToastUtils';

import { ImageUploadResult, UploadStatus } from './ImageUploadResult';
import type { UploadImageContract } from './UploadImageContract';
import { UploadImagePresenter } from './UploadImagePresenter';
import { UploadState } from './UploadState';
import { useLatest } from './useLatest';

/** Makes the presenter of a view; tests hand in their own. */
export type UploadPresenterFactory = (view: UploadImageContract) => Pick<UploadImagePresenter, 'doUploadImage' | 'dispose'>;

export const defaultPresenterFactory: UploadPresenterFactory = (view) => new UploadImagePresenter(view);

export interface SingleUploadOptions {
  file: LocalImageFile;
  name: string;
  uploadType: UploadImageType;
  targetWidth: number;
  targetHeight: number;
  onSuccess: (result: ImageUploadResult) => void;
  /** A failed attempt, after its toast; a retry starts a new attempt. */
  onFailure?: (result: ImageUploadResult) => void;
  /** A retry has started. */
  onRetry?: () => void;
  presenterFactory?: UploadPresenterFactory;
}

/**
 * The single-picture views' upload: it starts when the view is first shown, toasts a
 * failure, and on success drops the address's cached picture before the view's own action.
 * A retry (only after a failure) is a new record; results after the view has gone are dropped.
 */
export function useSingleImageUpload(options: SingleUploadOptions): { state: UploadState; retry: () => void } {
  const [state, setState] = useState(UploadState.Uploading);
  const latest = useLatest(options);
  const startUpload = useRef<(() => void) | null>(null);

  useEffect(() => {
    const factory = latest.current.presenterFactory ?? defaultPresenterFactory;
    let live = true;
    const view: UploadImageContract = {
      uploadCallback(result) {
        if (!live) return;
        if (result.status === UploadStatus.uploaded) {
          void ImageCacheManager.instance.removeCache(result.url);
          setState(UploadState.Complete);
          latest.current.onSuccess(result);
        } else {
          setState(UploadState.UploadFail);
          ToastUtils.showCenterToast(result.getErrorMessage());
          latest.current.onFailure?.(result);
        }
      },
    };
    const presenter = factory(view);
    const start = () => {
      const { file, name, uploadType, targetWidth, targetHeight } = latest.current;
      setState(UploadState.Uploading);
      presenter.doUploadImage(uploadType, new ImageUploadResult({ id: 0, file, name, targetWidth, targetHeight }));
    };
    startUpload.current = start;
    start();
    return () => {
      live = false;
      startUpload.current = null;
      presenter.dispose();
    };
  }, [latest]);

  const retry = () => {
    if (state !== UploadState.UploadFail || !startUpload.current) return;
    latest.current.onRetry?.();
    startUpload.current();
  };

  return { state, retry };
}
