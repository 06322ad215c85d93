import { CommonBloc, type UploadImageType } from '../../bloc/CommonBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { UploadImageSecretInfoResponseData } from '../../model/response/UploadImageSecretInfoResponse';

import { UploadErrorCode } from './ImageUploadResult';

const TAG = 'ImageUploadConfigManager';

/** Cached credentials are given up this long before the server says they end. */
export const CREDENTIAL_EXPIRY_MARGIN_SECONDS = 900;

/** The outcome of a credential check: 0 when usable credentials of the type are cached. */
export interface UploadConfigStatus {
  errorCode: number;
}

export interface UploadConfigDeps {
  request: (uploadType: UploadImageType) => ReturnType<CommonBloc['uploadImageSecretInfo']>;
  nowSeconds: () => number;
}

const defaultDeps: UploadConfigDeps = {
  request: (uploadType) => CommonBloc.instance.uploadImageSecretInfo(uploadType),
  nowSeconds: () => Math.floor(Date.now() / 1000),
};

/**
 * The temporary storage credentials of each upload type, kept in memory for the life of the
 * process and reused until shortly before they expire. Never logged, never stored.
 */
export class ImageUploadConfigManager {
  private static _instance: ImageUploadConfigManager | undefined;

  static get instance(): ImageUploadConfigManager {
    if (!ImageUploadConfigManager._instance) ImageUploadConfigManager._instance = new ImageUploadConfigManager(defaultDeps);
    return ImageUploadConfigManager._instance;
  }

  /** Tests only: an empty cache over the given request and clock. */
  static resetForTest(deps: Partial<UploadConfigDeps> = {}): ImageUploadConfigManager {
    ImageUploadConfigManager._instance = new ImageUploadConfigManager({ ...defaultDeps, ...deps });
    return ImageUploadConfigManager._instance;
  }

  private readonly configs = new Map<number, UploadImageSecretInfoResponseData>();
  private readonly expiries = new Map<number, number>();

  constructor(private readonly deps: UploadConfigDeps) {}

  /** Cached credentials of the type are complete and have not reached their expiry. */
  checkLocalConfigLegal(uploadType: UploadImageType): boolean {
    const config = this.configs.get(uploadType);
    const expiry = this.expiries.get(uploadType);
    if (!config || expiry === undefined) return false;
    const complete = [config.secretId, config.secretKey, config.sessionToken, config.bucket, config.region].every((text) => text !== '');
    return complete && this.deps.nowSeconds() < expiry;
  }

  /**
   * Reuses the cached credentials when they pass `checkLocalConfigLegal`, else asks the
   * server. Fresh credentials are used as they come, even incomplete; the check only decides
   * whether cached ones may be reused.
   */
  async refreshAndLoadUploadConfig(uploadType: UploadImageType): Promise<UploadConfigStatus> {
    if (this.checkLocalConfigLegal(uploadType)) return { errorCode: UploadErrorCode.none };
    try {
      const reply = await this.deps.request(uploadType);
      if (isGoodReply(reply)) {
        this.configs.set(uploadType, reply.data);
        this.expiries.set(uploadType, this.deps.nowSeconds() + reply.data.validTime - CREDENTIAL_EXPIRY_MARGIN_SECONDS);
        return { errorCode: UploadErrorCode.none };
      }
      LogUtils.w(TAG, `no credentials of type ${uploadType}: code ${reply.code}`);
    } catch (error) {
      LogUtils.w(TAG, `credential request failed: ${LogUtils.describeError(error)}`);
    }
    return { errorCode: UploadErrorCode.noCredentials };
  }

  /** The cached credentials of the type, or an empty set with `valid_time` 0. */
  getTencentImageUploadConfig(uploadType: UploadImageType): UploadImageSecretInfoResponseData {
    return this.configs.get(uploadType) ?? new UploadImageSecretInfoResponseData();
  }
}
