/**
 * The browser's database file pool, topped up before the first open, against expo-sqlite's own
 * pool (wa-sqlite's AccessHandlePoolVFS) over an in-memory private file system: the slots this
 * app makes are taken as free slots without a word, where an empty file would be reported as a
 * file with a bad digest, once per slot, each time the pool starts.
 */
interface PoolVfs {
  getCapacity(): number;
  getSize(): number;
  close(): Promise<void>;
}
// The package does not export its pool; the test reads the very file its web worker runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain JavaScript file the package does not export
const { AccessHandlePoolVFS } = require('../../../node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js') as {
  AccessHandlePoolVFS: { create(name: string, module: object): Promise<PoolVfs> };
};

class MemoryFile {
  bytes = new Uint8Array(0);
  readonly kind = 'file';

  private put(data: Uint8Array, at: number): void {
    if (at + data.length > this.bytes.length) {
      const grown = new Uint8Array(at + data.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
  }

  async createWritable() {
    return { write: async (data: Uint8Array) => this.put(data, 0), close: async () => undefined };
  }

  async createSyncAccessHandle() {
    const view = (buffer: ArrayBufferView) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    return {
      read: (buffer: ArrayBufferView, { at }: { at: number }) => {
        const target = view(buffer);
        const part = this.bytes.subarray(at, at + target.length);
        target.fill(0);
        target.set(part);
        return part.length;
      },
      write: (buffer: ArrayBufferView, { at }: { at: number }) => {
        this.put(view(buffer).slice(), at);
        return buffer.byteLength;
      },
      truncate: (size: number) => {
        this.bytes = this.bytes.slice(0, size);
      },
      getSize: () => this.bytes.length,
      flush: () => undefined,
      close: () => undefined,
    };
  }
}

class MemoryDirectory {
  readonly kind = 'directory';
  readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Map<string, MemoryDirectory>();

  async getDirectoryHandle(name: string): Promise<MemoryDirectory> {
    if (!this.directories.has(name)) this.directories.set(name, new MemoryDirectory());
    return this.directories.get(name)!;
  }

  async getFileHandle(name: string): Promise<MemoryFile> {
    if (!this.files.has(name)) this.files.set(name, new MemoryFile());
    return this.files.get(name)!;
  }

  async *values(): AsyncGenerator<MemoryFile> {
    yield* this.files.values();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, MemoryFile]> {
    yield* this.files.entries();
  }
}

describe('the database file pool in the browser', () => {
  let root: MemoryDirectory;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    root = new MemoryDirectory();
    const navigator = { ...(globalThis.navigator ?? {}), storage: { getDirectory: async () => root } };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    warn.mockRestore();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('makes slots the pool takes as free without reporting them', async () => {
    await jest.isolateModulesAsync(async () => {
      const { prepareDatabaseFile } = await import('./SqlFileCapacity.web');
      await prepareDatabaseFile('user_msg_10001.db');
    });
    const pool = await root.getDirectoryHandle('expo-sqlite');
    expect(pool.files.size).toBeGreaterThanOrEqual(12);

    const vfs = await AccessHandlePoolVFS.create('expo-sqlite', {});
    expect(warn).not.toHaveBeenCalled();
    expect({ capacity: vfs.getCapacity(), used: vfs.getSize() }).toEqual({ capacity: pool.files.size, used: 0 });
    await vfs.close();
  });

  it('would be told of a bad digest for an empty slot file', async () => {
    const pool = await root.getDirectoryHandle('expo-sqlite');
    await pool.getFileHandle('slot-empty');
    const vfs = await AccessHandlePoolVFS.create('expo-sqlite', {});
    expect(warn).toHaveBeenCalledWith('Disassociating file with bad digest.');
    await vfs.close();
  });
});
