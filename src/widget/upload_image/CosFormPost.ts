/** What the two form posters (phone and browser) share: the request, the answer and the time limit. */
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
