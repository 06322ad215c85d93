import type { LocalImageFile } from '../../router/routes';

/** What went wrong with an upload; 0 when nothing did. */
export const UploadErrorCode = {
  none: 0,
  network: 1,
  pictureData: 2,
  format: 3,
  size: 4,
  noCredentials: 100,
} as const;

/** Where an upload stands. 3 is set by the picture list while the upload runs. */
export const UploadStatus = {
  notFinished: 0,
  uploaded: 1,
  failed: 2,
  uploading: 3,
} as const;

export const UploadErrorTexts = {
  network: '网络请求失败，请检查您的网络连接',
  pictureData: '图片文件数据错误',
  format: '图片格式错误',
  size: '图片大小超过限制，最大3M',
  noCredentials: '上传信息获取失败，请稍后重试！',
} as const;

/** The object name gets this ending once, whatever the number of attempts. */
export const UPLOAD_NAME_EXTENSION = '.jpeg';

/**
 * One picture's upload, owned by the view that started it. `source` is the picture as it was
 * picked; every attempt compresses that, and `file` is what the last attempt sent.
 */
export class ImageUploadResult {
  readonly id: number;
  readonly source: LocalImageFile;
  file: LocalImageFile;
  errorCode: number = UploadErrorCode.none;
  message = '';
  /** The object's name; given without extension, the upload adds ".jpeg". */
  name: string;
  url = '';
  status: number = UploadStatus.notFinished;
  readonly targetWidth: number;
  /** 0: follows the picture's proportions. */
  readonly targetHeight: number;

  constructor(fields: { id: number; file: LocalImageFile; name: string; targetWidth: number; targetHeight: number; status?: number }) {
    this.id = fields.id;
    this.source = fields.file;
    this.file = fields.file;
    this.name = fields.name;
    this.targetWidth = fields.targetWidth;
    this.targetHeight = fields.targetHeight;
    this.status = fields.status ?? UploadStatus.notFinished;
  }

  setUploadErrorCode(code: number, { message = '' }: { message?: string } = {}): void {
    this.errorCode = code;
    this.status = UploadStatus.failed;
    this.message = message;
  }

  resetUploadErrorCode(): void {
    this.errorCode = UploadErrorCode.none;
    this.status = UploadStatus.notFinished;
    this.message = '';
  }

  /** The name the object is stored under: the given name with ".jpeg" once. */
  uploadName(): string {
    return this.name.endsWith(UPLOAD_NAME_EXTENSION) ? this.name : this.name + UPLOAD_NAME_EXTENSION;
  }

  getErrorMessage(): string {
    if (this.message !== '') return this.message;
    switch (this.errorCode) {
      case UploadErrorCode.network:
        return UploadErrorTexts.network;
      case UploadErrorCode.pictureData:
        return UploadErrorTexts.pictureData;
      case UploadErrorCode.format:
        return UploadErrorTexts.format;
      case UploadErrorCode.size:
        return UploadErrorTexts.size;
      default:
        return '';
    }
  }

  /** A copy for a view's state, so a replaced record shows as changed. */
  copy(): ImageUploadResult {
    const next = new ImageUploadResult({
      id: this.id,
      file: this.source,
      name: this.name,
      targetWidth: this.targetWidth,
      targetHeight: this.targetHeight,
      status: this.status,
    });
    next.file = this.file;
    next.errorCode = this.errorCode;
    next.message = this.message;
    next.url = this.url;
    return next;
  }
}
