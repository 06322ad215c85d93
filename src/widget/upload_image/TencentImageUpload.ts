import type { UploadImageType } from '../../bloc/CommonBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';

import type { CosFormPoster } from './CosFormPoster';
import { ImageUploadConfigManager } from './ImageUploadConfigManager';
import { type ImageUploadResult, UploadErrorCode, UploadErrorTexts, UploadStatus } from './ImageUploadResult';
import type { ImageUploadStrategy } from './ImageUploadStrategy';
import { TencentApi } from './TencentApi';

const TAG = 'TencentImageUpload';

/**
 * Stores the picture in the object store with the signed form upload, under the signed-in
 * user's id. A failure of any step ends as status 2 on the record, never as a throw; the log
 * gets the failure's kind and status only, never a credential, the policy or the signature.
 */
export class TencentImageUpload implements ImageUploadStrategy {
  constructor(private readonly poster?: CosFormPoster) {}

  async upload(uploadType: UploadImageType, result: ImageUploadResult): Promise<ImageUploadResult> {
    result.resetUploadErrorCode();
    const manager = ImageUploadConfigManager.instance;
    const status = await manager.refreshAndLoadUploadConfig(uploadType);
    if (status.errorCode !== UploadErrorCode.none) {
      result.setUploadErrorCode(UploadErrorCode.noCredentials, { message: UploadErrorTexts.noCredentials });
      return result;
    }
    const config = manager.getTencentImageUploadConfig(uploadType);
    const key = `${MtAppContext.instance.selfUserInfo.vid}/${result.name}`;
    const now = Date.now();
    const keyTime = TencentApi.buildKeyTime(now);
    const policy = TencentApi.buildPolicy(config.bucket, key, config.secretId, keyTime, now);
    const signature = TencentApi.buildSignature(config.secretKey, keyTime, policy);
    const answer = await TencentApi.postObject(
      config,
      { key, policy, keyTime, signature, secretId: config.secretId, fileUri: result.file.uri, fileName: result.name },
      this.poster,
    );
    if (!answer.ok) {
      LogUtils.w(TAG, `upload failed: ${answer.kind ?? 'status'} ${answer.status}`);
      // A transport's own message may carry the address; the view shows the fixed text.
      result.setUploadErrorCode(UploadErrorCode.network);
      return result;
    }
    result.url = TencentApi.objectUrl(config, key);
    result.status = UploadStatus.uploaded;
    return result;
  }
}
