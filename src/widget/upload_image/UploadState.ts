/** A view's own state of an upload. */
export enum UploadState {
  Waiting = 'Waiting',
  Uploading = 'Uploading',
  Complete = 'Complete',
  UploadFail = 'UploadFail',
}

export const UploadStateTexts = {
  uploading: '上传中',
  complete: '已完成',
  failed: '上传失败',
} as const;

/** What a view should show for a record's status as it is first drawn. */
export function uploadStateOfStatus(status: number): UploadState {
  switch (status) {
    case 1:
      return UploadState.Complete;
    case 2:
      return UploadState.UploadFail;
    case 3:
      return UploadState.Uploading;
    default:
      return UploadState.Waiting;
  }
}
