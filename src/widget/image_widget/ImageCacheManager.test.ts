import { imageCacheKey } from './ImageCacheKey';
import { ImageCacheManager, type ImageDownloader, type ImageResponse } from './ImageCacheManager';
import { ImageCacheManager as WebImageCacheManager } from './ImageCacheManager.web';
import type { ImageCacheStore } from './ImageCacheStore';

/** A store in memory, keyed as the file store is. */
function memoryStore(): ImageCacheStore & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    find: async (key) => (files.has(key) ? `file:///cache/mt_cached_image_data/${key}` : null),
    put: async (key, bytes) => {
      files.set(key, new TextDecoder().decode(bytes));
      return `file:///cache/mt_cached_image_data/${key}`;
    },
    remove: async (key) => {
      files.delete(key);
    },
    clear: async () => files.clear(),
  };
}

function reply(status: number, body: string): ImageResponse {
  return { status, arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer };
}

/** A downloader that answers from a table and counts its calls per address. */
function server(table: Record<string, ImageResponse | (() => Promise<ImageResponse>)>) {
  const calls: string[] = [];
  const download: ImageDownloader = async (url) => {
    calls.push(url);
    const answer = table[url];
    if (answer === undefined) throw new TypeError('Network request failed');
    return typeof answer === 'function' ? answer() : answer;
  };
  return { calls, download };
}

/** The short key of the old scheme: a Java-style string hash cut to its lowest 20 bits. */
function twentyBitKey(url: string): string {
  let hash = 0;
  for (const ch of url) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return (hash & 0xfffff).toString(16).padStart(5, '0');
}

const AVATAR = 'https://img.mitrel.app/avatar/10001.png';

/** Addresses a reply may carry that are no picture of the server's: fetched, they read the phone's files or run code. */
const REFUSED_ADDRESSES: [string, string][] = [
  ['an empty address', ''],
  ['a file address', 'file:///etc/passwd'],
  ['a content address', 'content://com.android.contacts/contacts'],
  ['a script address', 'javascript:alert(1)'],
  ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
  ['plain http off this machine', 'http://img.mitrel.app/avatar/10001.png'],
];

afterEach(() => {
  ImageCacheManager.resetForTest();
  WebImageCacheManager.resetForTest();
});

describe('cache key', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['https://img.mitrel.app/头像/10001.png', '6640fe0c6630b91e8be335cb3a8b73d558569ff6ad3e5e2869fc51589f794fba'],
  ])('is the SHA-256 hex of %s', (url, key) => {
    expect(imageCacheKey(url)).toBe(key);
  });

  it('keeps apart two addresses whose 20-bit keys collide, each with its own picture', async () => {
    const first = 'https://img.mitrel.app/Aa.png';
    const second = 'https://img.mitrel.app/BB.png';
    expect(twentyBitKey(first)).toBe(twentyBitKey(second));
    expect(imageCacheKey(first)).not.toBe(imageCacheKey(second));

    const store = memoryStore();
    const { download } = server({ [first]: reply(200, 'picture Aa'), [second]: reply(200, 'picture BB') });
    const cache = new ImageCacheManager(store, download);
    const [a, b] = [await cache.getImage(first), await cache.getImage(second)];
    expect(a?.uri).not.toBe(b?.uri);
    expect([...store.files.values()].sort()).toEqual(['picture Aa', 'picture BB']);
  });
});

describe('ImageCacheManager', () => {
  it('downloads a picture once and serves it from the store after', async () => {
    const store = memoryStore();
    const { calls, download } = server({ [AVATAR]: reply(200, 'v1') });
    const cache = new ImageCacheManager(store, download);

    const first = await cache.getImage(AVATAR);
    const again = await cache.getImage(AVATAR);
    expect(first?.uri).toBe(`file:///cache/mt_cached_image_data/${imageCacheKey(AVATAR)}`);
    expect(again?.uri).toBe(first?.uri);
    expect(calls).toEqual([AVATAR]);
  });

  it('has one download per key however many views ask at once', async () => {
    let answer!: (response: ImageResponse) => void;
    const { calls, download } = server({ [AVATAR]: () => new Promise((resolve) => (answer = resolve)) });
    const cache = new ImageCacheManager(memoryStore(), download);

    const asks = [cache.getImage(AVATAR), cache.getImage(AVATAR), cache.getImage(AVATAR)];
    await Promise.resolve();
    answer(reply(200, 'v1'));
    const images = await Promise.all(asks);
    expect(calls).toHaveLength(1);
    expect(new Set(images.map((image) => image?.uri)).size).toBe(1);
  });

  it('downloads the picture again after removeCache, under a new view key', async () => {
    const store = memoryStore();
    let version = 'old face';
    const { calls, download } = server({ [AVATAR]: async () => reply(200, version) });
    const cache = new ImageCacheManager(store, download);
    const before = await cache.getImage(AVATAR);

    version = 'new face';
    await cache.removeCache(AVATAR);
    const after = await cache.getImage(AVATAR);
    expect(calls).toEqual([AVATAR, AVATAR]);
    expect(store.files.get(imageCacheKey(AVATAR))).toBe('new face');
    expect(after?.cacheKey).not.toBe(before?.cacheKey);
  });

  it('downloads every picture again after removeAllCache', async () => {
    const logo = 'https://img.mitrel.app/logo/7.png';
    const { calls, download } = server({ [AVATAR]: reply(200, 'a'), [logo]: reply(200, 'b') });
    const cache = new ImageCacheManager(memoryStore(), download);
    await cache.getImage(AVATAR);
    await cache.getImage(logo);
    await cache.removeAllCache();
    await cache.getImage(AVATAR);
    await cache.getImage(logo);
    expect(calls).toEqual([AVATAR, logo, AVATAR, logo]);
  });

  it('does not keep a picture that was removed while it was downloading', async () => {
    const store = memoryStore();
    let answer!: (response: ImageResponse) => void;
    let pending = true;
    const { calls, download } = server({
      [AVATAR]: () => (pending ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(reply(200, 'new face'))),
    });
    const cache = new ImageCacheManager(store, download);
    const ask = cache.getImage(AVATAR);
    await Promise.resolve();
    await cache.removeCache(AVATAR);
    pending = false;
    answer(reply(200, 'old face'));

    await ask;
    expect(calls).toHaveLength(2);
    expect(store.files.get(imageCacheKey(AVATAR))).toBe('new face');
  });

  it.each(REFUSED_ADDRESSES)('sends nothing for %s', async (_name, url) => {
    const { calls, download } = server({ [url]: reply(200, 'secret') });
    const store = memoryStore();
    const cache = new ImageCacheManager(store, download);
    await expect(cache.getImage(url)).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('fetches http from this machine, as the local server serves it', async () => {
    const local = 'http://127.0.0.1:8080/__assets/avatar/10001.png';
    const { calls, download } = server({ [local]: reply(200, 'face') });
    await expect(new ImageCacheManager(memoryStore(), download).getImage(local)).resolves.not.toBeNull();
    expect(calls).toEqual([local]);
  });

  it.each<[string, ImageResponse | (() => Promise<ImageResponse>) | undefined]>([
    ['a 404', reply(404, 'not found')],
    ['a 500', reply(500, 'Internal Server Error')],
    ['a 204 without body', reply(204, '')],
    ['a 206 part', reply(206, 'half')],
    ['a body cut off', { status: 200, arrayBuffer: () => Promise.reject(new TypeError('Network request failed')) }],
    ['no answer at all', undefined],
  ])('stores nothing after %s, and asks again next time', async (_name, answer) => {
    const store = memoryStore();
    const { calls, download } = server(answer === undefined ? {} : { [AVATAR]: answer });
    const cache = new ImageCacheManager(store, download);
    await expect(cache.getImage(AVATAR)).resolves.toBeNull();
    expect(store.files.size).toBe(0);
    await cache.getImage(AVATAR);
    expect(calls).toHaveLength(2);
  });
});

describe('the browser build', () => {
  it('draws from the address and fetches it past the HTTP cache once after removeCache', async () => {
    const reload = jest.fn(async () => undefined);
    const cache = new WebImageCacheManager(reload);
    const first = await cache.getImage(AVATAR);
    expect(first?.uri).toBe(AVATAR);
    expect(reload).not.toHaveBeenCalled();

    await cache.removeCache(AVATAR);
    const [a, b] = await Promise.all([cache.getImage(AVATAR), cache.getImage(AVATAR)]);
    await cache.getImage(AVATAR);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(a?.cacheKey).toBe(b?.cacheKey);
    expect(a?.cacheKey).not.toBe(first?.cacheKey);
    await expect(cache.getImage('')).resolves.toBeNull();
  });

  it.each(REFUSED_ADDRESSES)('gives no picture for %s and fetches nothing, also after a clearing', async (_name, url) => {
    const reload = jest.fn(async () => undefined);
    const cache = new WebImageCacheManager(reload);
    await expect(cache.getImage(url)).resolves.toBeNull();
    await cache.removeAllCache();
    await expect(cache.getImage(url)).resolves.toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('after removeAllCache fetches each address again once, and keeps a removal made meanwhile', async () => {
    let finish!: () => void;
    let held = false;
    const reload = jest.fn((url: string) => {
      if (url !== AVATAR || held) return Promise.resolve();
      held = true;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const cache = new WebImageCacheManager(reload);
    await cache.removeAllCache();
    const logo = 'https://img.mitrel.app/logo/7.png';
    await cache.getImage(logo);
    await cache.getImage(logo);
    const ask = cache.getImage(AVATAR);
    await cache.removeCache(AVATAR);
    finish();
    await ask;
    await cache.getImage(AVATAR);
    expect(reload.mock.calls.map(([url]) => url)).toEqual([logo, AVATAR, AVATAR]);
  });

  it('uses the request the browser must revalidate with', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    WebImageCacheManager.resetForTest();
    await WebImageCacheManager.removeCache(AVATAR);
    await WebImageCacheManager.instance.getImage(AVATAR);
    expect(fetchMock).toHaveBeenCalledWith(AVATAR, { cache: 'reload', mode: 'no-cors', credentials: 'omit' });
    fetchMock.mockRestore();
  });
});
