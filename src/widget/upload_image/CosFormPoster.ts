/**
 * The form POST to the object store on the phone. FormData file uploads are broken in
 * React Native 0.82 to 0.85 on Android, so the file goes through expo-file-system's upload
 * task, which builds the multipart body natively: the text fields first, in order, then the
 * file part "file". The browser's sibling uses fetch with FormData.
 */
import * as FileSystem from 'expo-file-system/legacy';

/** An upload that has not finished by then is given up. */
export const COS_POST_TIMEOUT_MS = 60_000;

export interface CosPostRequest {
  /** The endpoint, ending in "/". */
  url: string;
  /** Text fields, in the order they are sent. */
  fields: [string, string][];
  fileUri: string;
  fileName: string;
  /** Sent as "x-cos-security-token", the only header besides the form's own. */
  securityToken: string;
}

/** What the storage host did: a status 200 to 299 is a success. `kind` names a failure for the log. */
export interface CosPostAnswer {
  ok: boolean;
  status: number;
  kind?: 'status' | 'transport' | 'timeout' | 'endpoint';
}

export interface CosFormPoster {
  post(request: CosPostRequest): Promise<CosPostAnswer>;
}

/** Resolves with the answer, or with a timeout answer after `ms` (running `onTimeout`). */
export function withTimeout(run: Promise<CosPostAnswer>, ms: number, onTimeout: () => void): Promise<CosPostAnswer> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onTimeout();
      resolve({ ok: false, status: 0, kind: 'timeout' });
    }, ms);
    run.then(
      (answer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ ok: false, status: 0, kind: 'transport' });
      },
    );
  });
}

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
