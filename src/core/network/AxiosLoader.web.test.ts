/** The browser's HTTP client arrives in a script of its own; a failed fetch must not stick. */
function loadWebLoader(): typeof import('./AxiosLoader.web') {
  let loaded: typeof import('./AxiosLoader.web') | undefined;
  // The loader keeps its promise in a module variable, so each call needs a module registry of its
  // own; otherwise a client loaded by one test would answer the next, and the mock would never be
  // reached.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./AxiosLoader.web')>('./AxiosLoader.web');
  });
  return loaded!;
}

afterEach(() => {
  // Lifts the mock even when a test fails before doing so itself.
  jest.dontMock('axios');
});

describe('the browser HTTP client', () => {
  it('gives axios\' own create, once', async () => {
    const web = loadWebLoader();
    const create = await web.loadAxios();
    expect(create).toBe(jest.requireActual<typeof import('axios')>('axios').create);
    expect(await web.loadAxios()).toBe(create);
  });

  it('forgets a failed fetch, so the next request tries again', async () => {
    jest.doMock('axios', () => {
      throw new Error('script failed to load');
    });
    const web = loadWebLoader();
    await expect(web.loadAxios()).rejects.toThrow('script failed to load');
    jest.dontMock('axios');
    // The same loader instance is asked again: its error handler cleared the stored promise, so
    // this call imports anew.
    expect(typeof (await web.loadAxios())).toBe('function');
  });
});
