/** The form POST to the object store in the browser: fetch with FormData, the file part last. */
import { COS_POST_TIMEOUT_MS, withTimeout, type CosFormPoster, type CosPostAnswer } from './CosFormPost';

export type { CosFormPoster, CosPostAnswer, CosPostRequest } from './CosFormPost';

export const cosFormPoster: CosFormPoster = {
  post(request) {
    const controller = new AbortController();
    const run = (async (): Promise<CosPostAnswer> => {
      const picture = await (await fetch(request.fileUri)).blob();
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      form.append('file', new Blob([picture], { type: 'application/octet-stream' }), request.fileName);
      const response = await fetch(request.url, {
        method: 'POST',
        body: form,
        headers: { 'x-cos-security-token': request.securityToken },
        // The store is another site: no cookies, no referrer.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        redirect: 'error',
        signal: controller.signal,
      });
      return response.ok ? { ok: true, status: response.status } : { ok: false, status: response.status, kind: 'status' };
    })();
    return withTimeout(run, COS_POST_TIMEOUT_MS, () => controller.abort());
  },
};
