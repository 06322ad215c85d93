import { deferredChunkPaths, standaloneChunkPaths, wrapBundleLoader } from './DeferredChunks.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

function fakeLoader(failFirst: string[] = []) {
  const calls: string[] = [];
  // `delete` returns true only while the path is still in the set, so each listed path fails on
  // its first load and succeeds afterwards. The path is recorded before the throw, so failed
  // attempts count too.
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
    // Both pages ask before the shared script has loaded, so this also proves that concurrent
    // callers wait on one fetch.
    await Promise.all([wrapped('/a.js'), wrapped('/b.js')]);
    await wrapped('/c.js');
    expect(calls).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('loads a script that needs no shared module at once, while the others still wait for the shared one', async () => {
    // Replaced by the real resolver only when the loader is asked for the shared script, so
    // calling it earlier would release nothing.
    let releaseShared: () => void = () => undefined;
    const calls: string[] = [];
    const load = jest.fn((path: string) => {
      calls.push(path);
      return path === SHARED ? new Promise<void>((resolve) => (releaseShared = resolve)) : Promise.resolve();
    });
    const wrapped = wrapBundleLoader(load, [SHARED], ['/device.js']);
    await wrapped('/device.js');
    expect(calls).toEqual(['/device.js']);

    const page = wrapped('/page.js');
    // The shared fetch starts in a promise callback, not during the call itself; one microtask
    // turn lets it begin. Without this wait the record would still hold only '/device.js'.
    await Promise.resolve();
    expect(calls).toEqual(['/device.js', SHARED]);
    releaseShared();
    await page;
    expect(calls).toEqual(['/device.js', SHARED, '/page.js']);
  });

  it('fetched ahead, the shared script is not fetched again for the first page', async () => {
    const { load, calls } = fakeLoader();
    const wrapped = wrapBundleLoader(load, [SHARED]);
    await wrapped.loadShared();
    expect(calls).toEqual([SHARED]);
    await wrapped('/a.js');
    expect(calls).toEqual([SHARED, '/a.js']);
  });

  it('a failed shared script fails the page, and the retry fetches it again', async () => {
    const { load, calls } = fakeLoader([SHARED]);
    const wrapped = wrapBundleLoader(load, [SHARED]);
    await expect(wrapped('/a.js')).rejects.toThrow('offline');
    await wrapped('/a.js');
    // '/a.js' appears once, because the first attempt stopped at the shared script and never
    // reached the page's own.
    expect(calls).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('reads the shared and the standalone scripts the page names, and none when it names none', () => {
    const doc = (metas: Record<string, string>) => ({
      querySelector: (selector: string) => {
        // Takes the name back out of a selector such as meta[name="mt-deferred-chunks"], so the
        // fake depends on that exact quoting.
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in metas ? { content: metas[name] } : null;
      },
    }) as unknown as Pick<Document, 'querySelector'>;
    const both = doc({ 'mt-deferred-chunks': `${SHARED}, /x.js`, 'mt-standalone-chunks': '/device.js,/http.js' });
    expect(deferredChunkPaths(both)).toEqual([SHARED, '/x.js']);
    expect(standaloneChunkPaths(both)).toEqual(['/device.js', '/http.js']);
    // Splitting an empty string gives one empty entry, which must be filtered out rather than
    // loaded as a path.
    expect(deferredChunkPaths(doc({ 'mt-deferred-chunks': '' }))).toEqual([]);
    expect(deferredChunkPaths(doc({}))).toEqual([]);
    expect(standaloneChunkPaths(doc({ 'mt-deferred-chunks': SHARED }))).toEqual([]);
  });
});
