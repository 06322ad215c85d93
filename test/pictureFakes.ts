/**
 * In-memory stand-ins for the picture codec and the temporary files, for tests of picking,
 * compression, upload and cropping.
 *
 *   const pictures = new FakePictures();
 *   pictures.add('file:///a.jpg', { width: 4000, height: 3000, bytes: 5_000_000 });
 *   PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files, picker, permissions });
 */
import type { CropRect, EncodedPicture, ImageCodec } from '../src/widget/photo_select/ImageCodec';
import type { PictureFiles } from '../src/widget/photo_select/PictureFiles';

export interface FakePicture {
  /** Absent: the file does not decode. */
  width?: number;
  height?: number;
  /** Absent: the file cannot be read. */
  bytes?: number;
}

export interface CompressCall {
  uri: string;
  width: number | null;
  quality: number;
}

export class FakePictures {
  readonly entries = new Map<string, FakePicture>();
  readonly compressCalls: CompressCall[] = [];
  readonly cropCalls: { uri: string; rect: CropRect | null; rotate: number; quality: number }[] = [];
  readonly kept: { from: string; name: string }[] = [];
  readonly written: { path: string; base64: string }[] = [];
  /** The length of every compressed output; a test changes it to cross the size limit. */
  compressedBytes = 200_000;
  canKeep = true;
  private nextOutput = 1;

  add(uri: string, picture: FakePicture): this {
    this.entries.set(uri, picture);
    return this;
  }

  readonly codec: ImageCodec = {
    measure: async (uri) => {
      const entry = this.entries.get(uri);
      if (entry?.width === undefined || entry.height === undefined) throw new Error('does not decode');
      return { width: entry.width, height: entry.height };
    },
    compressJpeg: async (uri, width, quality): Promise<EncodedPicture> => {
      this.compressCalls.push({ uri, width, quality });
      const entry = this.entries.get(uri);
      if (entry?.width === undefined || entry.height === undefined) throw new Error('does not decode');
      const outWidth = width ?? entry.width;
      const outHeight = Math.round((entry.height * outWidth) / entry.width);
      const out = `file:///data/cache/ImageManipulator/out-${this.nextOutput++}.jpg`;
      this.entries.set(out, { width: outWidth, height: outHeight, bytes: this.compressedBytes });
      return { uri: out, width: outWidth, height: outHeight };
    },
    cropJpeg: async (uri, rect, rotate, quality) => {
      this.cropCalls.push({ uri, rect, rotate, quality });
      const entry = this.entries.get(uri);
      if (entry?.width === undefined) throw new Error('does not decode');
      return { uri: `file:///data/cache/crop-${this.nextOutput++}.jpg`, width: rect?.width ?? entry.width, height: rect?.height ?? entry.height ?? 0, base64: 'SlBFRw==' };
    },
  };

  readonly files: PictureFiles = {
    canKeepFiles: () => this.canKeep,
    sizeOf: async (uri) => this.entries.get(uri)?.bytes ?? null,
    keep: async (from, name) => {
      this.kept.push({ from, name });
      const target = `file:///data/cache/${name}`;
      const entry = this.entries.get(from);
      if (entry) this.entries.set(target, entry);
      return target;
    },
    temporaryPath: (name) => `file:///data/cache/${name}`,
    writeBase64: async (path, base64) => {
      this.written.push({ path, base64 });
      return path;
    },
    remove: async () => undefined,
  };
}

/** Permissions that are granted (or refused) at once, recording the purposes asked with. */
export function fakePermissions(granted = true) {
  const asked: { kind: 'album' | 'camera'; func: string | null | undefined }[] = [];
  return {
    asked,
    permissions: () => ({
      requestPhotoAlbumPermission: async (func?: string | null) => {
        asked.push({ kind: 'album', func });
        return granted;
      },
      requestCameraPermission: async (func?: string | null) => {
        asked.push({ kind: 'camera', func });
        return granted;
      },
    }),
  };
}
