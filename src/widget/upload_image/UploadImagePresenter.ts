import type { UploadImageType } from '../../bloc/CommonBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { MAX_UPLOAD_IMAGE_BYTES, PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';

import { type ImageUploadResult, UploadErrorCode } from './ImageUploadResult';
import { ImageUploadStrategyFactory } from './ImageUploadStrategy';
import type { UploadImageContract } from './UploadImageContract';

const TAG = 'UploadImagePresenter';

/**
 * Tests, compresses and uploads one picture for its view, and reports the finished record to
 * the view exactly once per attempt, whatever happens on the way. A view that has gone calls
 * `dispose`, after which nothing more is reported.
 */
export class UploadImagePresenter {
  private disposed = false;

  constructor(private readonly view: UploadImageContract) {}

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Runs in the background and returns at once. A picture of a format the upload does not
   * take is reported before this returns. Every attempt compresses the picture as it was
   * picked, so a retry never compresses an earlier output again.
   */
  doUploadImage(uploadType: UploadImageType, result: ImageUploadResult): void {
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      if (this.disposed) return;
      try {
        this.view.uploadCallback(result);
      } catch (error) {
        LogUtils.w(TAG, `view failed on a result: ${LogUtils.describeError(error)}`);
      }
    };
    const photos = PhotoSelectUtils.instance;
    result.file = result.source;
    if (photos.convertImageFileMimeType2FileFormat(result.source) === '') {
      result.setUploadErrorCode(UploadErrorCode.format);
      report();
      return;
    }
    result.name = result.uploadName();
    void this.compressAndUpload(uploadType, result).then(report, (error: unknown) => {
      LogUtils.w(TAG, `upload failed: ${LogUtils.describeError(error)}`);
      // The failure's own text may name files or addresses; the view shows the fixed one.
      result.setUploadErrorCode(UploadErrorCode.network);
      report();
    });
  }

  private async compressAndUpload(uploadType: UploadImageType, result: ImageUploadResult): Promise<void> {
    const photos = PhotoSelectUtils.instance;
    const compressed = await photos.compressImageFile(result.source, result.targetWidth, result.targetHeight, result.id);
    if (!compressed) {
      result.setUploadErrorCode(UploadErrorCode.pictureData);
      return;
    }
    // The limit applies to what is sent: phone photos far above it shrink well below it.
    const size = await photos.loadImageFileBytes(compressed);
    if (size === null) {
      result.setUploadErrorCode(UploadErrorCode.pictureData);
      return;
    }
    if (size > MAX_UPLOAD_IMAGE_BYTES) {
      result.setUploadErrorCode(UploadErrorCode.size);
      return;
    }
    result.file = compressed;
    await ImageUploadStrategyFactory.getUploadStrategy().upload(uploadType, result);
  }
}
