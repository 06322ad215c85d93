/**
 * The picture files of the upload chain on the phone: sizes, and the temporary files that
 * compression and cropping leave in the cache directory. The browser has no such directory:
 * PictureFiles.web.ts keeps pictures as blob addresses instead.
 */
import * as FileSystem from 'expo-file-system/legacy';

export interface PictureFiles {
  /** Whether outputs can be kept at all; false when the platform gives no temporary directory. */
  canKeepFiles(): boolean;
  /** The file's length in bytes, or null when it cannot be read. */
  sizeOf(uri: string): Promise<number | null>;
  /** Puts an encoder's output under `fileName` among the temporary files and answers its address. */
  keep(producedUri: string, fileName: string): Promise<string>;
  /** Where a temporary file of that name goes; '' without a temporary directory. */
  temporaryPath(fileName: string): string;
  /** Creates or replaces the file at `path` with the bytes (Base64) and answers its address. */
  writeBase64(path: string, base64: string): Promise<string>;
  /** Removes a temporary file; a file already gone is fine. */
  remove(uri: string): Promise<void>;
}

function temporaryDirectory(): string {
  return (FileSystem.cacheDirectory ?? '').replace(/\/+$/, '');
}

export const pictureFiles: PictureFiles = {
  canKeepFiles: () => temporaryDirectory() !== '',

  async sizeOf(uri) {
    try {
      const info = await FileSystem.getInfoAsync(uri);
      return info.exists ? info.size : null;
    } catch {
      return null;
    }
  },

  temporaryPath(fileName) {
    const directory = temporaryDirectory();
    return directory === '' ? '' : `${directory}/${fileName}`;
  },

  async keep(producedUri, fileName) {
    const target = pictureFiles.temporaryPath(fileName);
    if (target === '') throw new Error('no temporary directory');
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: producedUri, to: target });
    return target;
  },

  async writeBase64(path, base64) {
    await FileSystem.writeAsStringAsync(path, base64, { encoding: FileSystem.EncodingType.Base64 });
    return path;
  },

  async remove(uri) {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },
};
