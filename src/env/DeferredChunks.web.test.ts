import { deferredChunkPaths, wrapBundleLoader } from './DeferredChunks.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

function fakeLoader(failFirst: string[] = []) {
  const calls: string[] = [];
  const failing = new Set(failFirst);
  const load = jest.fn(async (path: string) => {
    calls.push(path);
    if (failing.delete(path)) throw new Error(`offline: ${path}`);
  });
  return { load, calls };
}

describe('pages loading after the shared script', () => {
  it('fetches the shared script once, before the first page and not again for later ones', async () => {
    const { load, calls } = fakeLoader();
    const wrapped = wrapBundleLoader(load, [SHARED]);
    await Promise.all([wrapped('/a.js'), wrapped('/b.js')]);
    await wrapped('/c.js');
    expect(calls).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('a failed shared script fails the page, and the retry fetches it again', async () => {
    const { load, calls } = fakeLoader([SHARED]);
    const wrapped = wrapBundleLoader(load, [SHARED]);
    await expect(wrapped('/a.js')).rejects.toThrow('offline');
    await wrapped('/a.js');
    expect(calls).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('reads the shared scripts the page names, and none when it names none', () => {
    const doc = (content: string | null) => ({
      querySelector: () => (content === null ? null : { content }),
    }) as unknown as Pick<Document, 'querySelector'>;
    expect(deferredChunkPaths(doc(`${SHARED}, /x.js`))).toEqual([SHARED, '/x.js']);
    expect(deferredChunkPaths(doc(''))).toEqual([]);
    expect(deferredChunkPaths(doc(null))).toEqual([]);
  });
});
