/** The part of fetch the request layer uses. */
export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** How a platform's fetch is told not to follow: the browser only offers "manual". */
export type NoFollowMode = 'manual' | 'error';

/** A reply that did not come from the address asked: a redirect, followed or not. */
export class RedirectRefused extends Error {
  constructor() {
    super('redirect refused');
    this.name = 'RedirectRefused';
  }
}

function requestedUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * The server's headers carry the per-request credential, so a reply that points elsewhere is
 * never followed and never read: the request ends as a transport failure. Without following,
 * the browser hands back an opaque redirect (status 0) and the phone the 3xx itself; a fetch
 * that followed anyway shows it in `redirected` or in a final address other than the one asked.
 */
export function noRedirectFetch(base: FetchLike, mode: NoFollowMode): FetchLike {
  return async (input, init) => {
    const response = await base(input, { ...init, redirect: mode });
    const finalUrl = response.url;
    if (
      response.type === 'opaqueredirect' ||
      response.redirected ||
      (response.status >= 300 && response.status < 400) ||
      (typeof finalUrl === 'string' && finalUrl !== '' && !sameUrl(finalUrl, requestedUrl(input)))
    ) {
      throw new RedirectRefused();
    }
    return response;
  };
}
