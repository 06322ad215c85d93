/**
 * Decoding, shrinking, cropping and JPEG encoding of pictures, over expo-image-manipulator
 * (native code on the phone, a canvas in the browser). Every call decodes afresh, so a file
 * that is not a picture fails here rather than later.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface EncodedPicture {
  /** Where the encoder left its output: a cache file on the phone, a blob address in the browser. */
  uri: string;
  width: number;
  height: number;
  /** The JPEG bytes in Base64, when asked for. */
  base64?: string;
}

export interface ImageCodec {
  /** The picture's width and height in pixels; throws when it does not decode. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** Shrinks to `width` (null keeps the size) and writes JPEG at `quality` (0 to 1). */
  compressJpeg(uri: string, width: number | null, quality: number): Promise<EncodedPicture>;
  /** Rotates by whole degrees, then clips to `rect` (when given), and encodes JPEG with its bytes. */
  cropJpeg(uri: string, rect: CropRect | null, rotateDegrees: number, quality: number): Promise<EncodedPicture & { base64: string }>;
}

export const imageCodec: ImageCodec = {
  async measure(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },

  async compressJpeg(uri, width, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (width !== null) context.resize({ width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },

  async cropJpeg(uri, rect, rotateDegrees, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (rotateDegrees !== 0) context.rotate(rotateDegrees);
    if (rect) context.crop(rect);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (saved.base64 === undefined) throw new Error('encoder gave no bytes');
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  },
};
