import { Directory, File, Paths } from 'expo-file-system';

/** The cache's folder in the app's cache directory. */
export const IMAGE_CACHE_NAME = 'mt_cached_image_data';

/** Where the picture cache keeps its files: one file per key. */
export interface ImageCacheStore {
  /** The local address of the stored entry, or null when there is none. */
  find(key: string): Promise<string | null>;
  /** Stores the bytes under the key (replacing an entry) and gives the entry's local address. */
  put(key: string, bytes: Uint8Array): Promise<string>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let temporaryCount = 0;

/**
 * The store on the phone's file system. A new entry is written under a temporary name and
 * moved into place when complete, so an interrupted write never leaves half a picture
 * under a key.
 */
export function createFileImageCacheStore(): ImageCacheStore {
  const folder = () => new Directory(Paths.cache, IMAGE_CACHE_NAME);
  return {
    async find(key) {
      const file = new File(folder(), key);
      return file.exists ? file.uri : null;
    },
    async put(key, bytes) {
      const dir = folder();
      dir.create({ intermediates: true, idempotent: true });
      temporaryCount += 1;
      const partial = new File(dir, `${key}.${Date.now()}-${temporaryCount}.part`);
      try {
        partial.write(bytes);
        const target = new File(dir, key);
        partial.moveSync(target, { overwrite: true });
        return target.uri;
      } catch (error) {
        if (partial.exists) partial.delete();
        throw error;
      }
    },
    async remove(key) {
      const file = new File(folder(), key);
      if (file.exists) file.delete();
    },
    async clear() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}
