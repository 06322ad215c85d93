/*
 * Checks that `noRedirectFetch` rejects replies showing signs of a redirect and passes an ordinary
 * one through unchanged. The first cases call the wrapper around a canned fetch. The last goes
 * through an axios client built from the browser's `transportConfig`, so the wiring is covered as
 * well as the guard.
 */
import { create } from 'axios';

import { transportConfig } from './HttpTransport.web';
import { noRedirectFetch, RedirectRefused, type FetchLike } from './RedirectGuard';


/** A fetch that answers with the given reply, whatever it is asked. */
function answering(reply: Partial<Response>): FetchLike {
  // The defaults describe an acceptable reply, and the spread comes last, so each case overrides
  // only what should trip the guard. `{ status: 302 }`, for instance, leaves type, flag and
  // address innocent.
  return () => Promise.resolve({ type: 'basic', redirected: false, status: 200, url: 'http://127.0.0.1:1/u/a/', ...reply } as Response);
}

describe('a reply that did not come from the address asked', () => {
  it.each<[string, Partial<Response>]>([
    ['an opaque redirect (the browser, not following)', { type: 'opaqueredirect', status: 0, url: '' }],
    ['a followed redirect', { redirected: true }],
    ['the 3xx itself (the phone, not following)', { status: 302 }],
    ['a final address elsewhere', { url: 'http://127.0.0.1:2/u/a/' }],
  ])('is refused: %s', async (_name, reply) => {
    await expect(noRedirectFetch(answering(reply), 'manual')('http://127.0.0.1:1/u/a/')).rejects.toBeInstanceOf(RedirectRefused);
  });

  it('lets the reply of the address asked through, and tells the fetch not to follow', async () => {
    const base = jest.fn(answering({}));
    const response = await noRedirectFetch(base, 'error')('http://127.0.0.1:1/u/a/', { method: 'POST' });
    expect(response.status).toBe(200);
    expect(base).toHaveBeenCalledWith('http://127.0.0.1:1/u/a/', { method: 'POST', redirect: 'error' });
  });
});

it("the browser's client hands its fetch \"manual\" and never reads the opaque redirect it gets", async () => {
  // The body is a successful envelope, so reading it would look like success; the test needs a
  // rejection whose `cause` is the guard's own error.
  const opaque = { type: 'opaqueredirect', redirected: false, status: 0, url: '', headers: new Headers(), text: () => Promise.resolve('{"code":200}') };
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(opaque as unknown as Response);
  try {
    const client = create({ ...transportConfig(), maxRedirects: 0, responseType: 'text' });
    await expect(client.get('http://127.0.0.1:1/u/review/list/')).rejects.toMatchObject({ cause: expect.any(RedirectRefused) });
    expect(fetchSpy).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ redirect: 'manual' }));
  } finally {
    fetchSpy.mockRestore();
  }
});
