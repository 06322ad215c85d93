/**
 * The form POST to the object store on the phone. FormData file uploads are broken in
 * React Native 0.82 to 0.85 on Android, so the file goes through expo-file-system's upload
 * task, which builds the multipart body natively: the text fields first, in order, then the
 * file part "file". The browser's sibling uses fetch with FormData.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { COS_POST_TIMEOUT_MS, withTimeout, type CosFormPoster, type CosPostAnswer } from './CosFormPost';

export type { CosFormPoster, CosPostAnswer, CosPostRequest } from './CosFormPost';

function statusAnswer(status: number): CosPostAnswer {
  return status >= 200 && status <= 299 ? { ok: true, status } : { ok: false, status, kind: 'status' };
}

export const cosFormPoster: CosFormPoster = {
  post(request) {
    const task = FileSystem.createUploadTask(request.url, request.fileUri, {
      httpMethod: 'POST',
      uploadType: FileSystem.FileSystemUploadType.MULTIPART,
      fieldName: 'file',
      mimeType: 'application/octet-stream',
      // Object keys keep insertion order, so the fields go out as listed.
      parameters: Object.fromEntries(request.fields),
      headers: { 'x-cos-security-token': request.securityToken },
    });
    const run = task.uploadAsync().then((result) => (result ? statusAnswer(result.status) : ({ ok: false, status: 0, kind: 'transport' } as const)));
    return withTimeout(run, COS_POST_TIMEOUT_MS, () => {
      task.cancelAsync().catch(() => undefined);
    });
  },
};
