import { createFileImageCacheStore } from './ImageCacheStore';

// The file system as expo-file-system's classes show it, over a map of paths; writes can be
// made to fail, and every write and move is recorded.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const ops: string[] = [];
  const state = { failWrites: false };
  const pathOf = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return [...disk.keys()].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const path of [...disk.keys()]) if (path.startsWith(`${this.uri}/`)) disk.delete(path);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    write(bytes: Uint8Array) {
      ops.push(`write ${this.uri.split('/').pop()}`);
      if (state.failWrites) {
        disk.set(this.uri, bytes.slice(0, 1));
        throw new Error('ENOSPC');
      }
      disk.set(this.uri, bytes);
    }
    moveSync(target: File) {
      ops.push(`move ${this.uri.split('/').pop()} ${target.uri.split('/').pop()}`);
      disk.set(target.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/cache' } }, __disk: disk, __ops: ops, __state: state };
});

const fs = jest.requireMock('expo-file-system') as {
  __disk: Map<string, Uint8Array>;
  __ops: string[];
  __state: { failWrites: boolean };
};

const FOLDER = 'file:///data/cache/mt_cached_image_data';
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  fs.__disk.clear();
  fs.__ops.length = 0;
  fs.__state.failWrites = false;
});

describe('the picture files', () => {
  it('writes a new entry under a temporary name and moves it into place', async () => {
    const store = createFileImageCacheStore();
    expect(await store.find('k1')).toBeNull();
    expect(await store.put('k1', bytes('picture'))).toBe(`${FOLDER}/k1`);
    expect(fs.__ops).toEqual([expect.stringMatching(/^write k1\..+\.part$/), expect.stringMatching(/^move k1\..+\.part k1$/)]);
    expect([...fs.__disk.keys()]).toEqual([`${FOLDER}/k1`]);
    expect(await store.find('k1')).toBe(`${FOLDER}/k1`);
  });

  it('leaves neither the entry nor a partial file when a write fails', async () => {
    const store = createFileImageCacheStore();
    fs.__state.failWrites = true;
    await expect(store.put('k1', bytes('picture'))).rejects.toThrow('ENOSPC');
    expect(fs.__disk.size).toBe(0);
  });

  it('removes one entry, or all of them', async () => {
    const store = createFileImageCacheStore();
    await store.put('k1', bytes('a'));
    await store.put('k2', bytes('b'));
    await store.remove('k1');
    expect(await store.find('k1')).toBeNull();
    expect(await store.find('k2')).not.toBeNull();
    await store.clear();
    expect(fs.__disk.size).toBe(0);
  });
});
