/**
 * Where the app obtains pictures and prepares them for upload: the camera and album pickers
 * behind their permissions, a picture's format, size and measure, and its compression to a
 * JPEG sized for the upload's target width.
 */
import * as ImagePicker from 'expo-image-picker';

import { LogUtils } from '../../common/utils/LogUtils';
import { AppPermissionUtils } from '../../core/permission/AppPermissionUtils';
import type { LocalImageFile } from '../../router/routes';
import { ToastUtils } from '../toast/ToastUtils';

import { imageCodec, type ImageCodec } from './ImageCodec';
import { pictureFiles, type PictureFiles } from './PictureFiles';

const TAG = 'PhotoSelectUtils';

/** Largest picture sent: 3 MiB; a file of exactly this length passes. */
export const MAX_UPLOAD_IMAGE_BYTES = 3_145_728;

/** The formats the upload takes, in the order a media type is matched against them. */
export const ACCEPTED_IMAGE_FORMATS = ['png', 'PNG', 'jpg', 'JPG', 'jpeg', 'JPEG'] as const;

export const PhotoSelectTexts = {
  singlePickFailed: '图片加载失败，请重试！',
  multiPickFailed: '部分图片加载失败，请重试！',
} as const;

/** Media types by file extension (lower case), as the usual extension table gives them. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  avif: 'image/avif',
  txt: 'text/plain',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  json: 'application/json',
  html: 'text/html',
  zip: 'application/zip',
};

/** The extension of the last path segment of an address or a file name, without query or fragment. */
export function extensionOf(nameOrUri: string | null | undefined): string {
  if (!nameOrUri) return '';
  const path = nameOrUri.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
}

/**
 * The picture's media type: from its address's extension, else from the picker's file name,
 * else the picker's own media type (the browser's blob addresses carry no extension).
 */
export function mediaTypeOf(file: LocalImageFile): string {
  for (const candidate of [file.uri, file.fileName]) {
    const extension = extensionOf(candidate);
    if (extension !== '') return MEDIA_TYPES[extension] ?? '';
  }
  return file.mimeType ?? '';
}

/** "png" or "jpeg" for the pictures the upload takes, '' for every other file. */
export function imageFormatOf(file: LocalImageFile): string {
  const mediaType = mediaTypeOf(file);
  if (mediaType === '') return '';
  return ACCEPTED_IMAGE_FORMATS.find((format) => mediaType.endsWith(format)) ?? '';
}

export interface CompressionParams {
  /** The target height: from the picture's proportions when it measures, else the caller's. */
  targetHeight: number;
  sampleSize: number;
  /** JPEG quality, 50 to 90. */
  quality: number;
}

/** The compression's settings for a picture of w × h shrunk towards width W (height H). */
export function compressionParams(w: number, h: number, targetWidth: number, targetHeight: number): CompressionParams {
  const measured = w >= 1 && h >= 1;
  const height = w > 0 && h > 0 ? Math.trunc((targetWidth * h) / w) : targetHeight;
  const s = measured ? Math.trunc(Math.min(h / height, w / targetWidth)) : 0;
  const ratio = measured ? (w * h) / targetWidth / height : 1;
  const quality = ratio <= 1 ? 90 : Math.min(90, Math.max(50, Math.trunc(200 / Math.sqrt(ratio))));
  return { targetHeight: height, sampleSize: Math.max(s, 2), quality };
}

export interface PhotoPicker {
  launchImageLibraryAsync(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult>;
  launchCameraAsync(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult>;
}

export interface PhotoSelectDeps {
  picker: PhotoPicker;
  codec: ImageCodec;
  files: PictureFiles;
  permissions: () => Pick<AppPermissionUtils, 'requestPhotoAlbumPermission' | 'requestCameraPermission'>;
}

const defaultDeps: PhotoSelectDeps = {
  picker: ImagePicker,
  codec: imageCodec,
  files: pictureFiles,
  permissions: () => AppPermissionUtils.instance,
};

function toLocalFile(asset: ImagePicker.ImagePickerAsset): LocalImageFile {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
  };
}

let uniqueCounter = 0;

/** A part of a file name no other file of this run has, so no output overwrites one still in use. */
function uniqueSuffix(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
}

export class PhotoSelectUtils {
  private static _instance: PhotoSelectUtils | undefined;

  static get instance(): PhotoSelectUtils {
    if (!PhotoSelectUtils._instance) PhotoSelectUtils._instance = new PhotoSelectUtils(defaultDeps);
    return PhotoSelectUtils._instance;
  }

  /** Tests only: a fresh instance over the given platform parts. */
  static resetForTest(deps: Partial<PhotoSelectDeps> = {}): PhotoSelectUtils {
    PhotoSelectUtils._instance = new PhotoSelectUtils({ ...defaultDeps, ...deps });
    return PhotoSelectUtils._instance;
  }

  constructor(private readonly deps: PhotoSelectDeps) {}

  /** Where this instance keeps its temporary files; the crop's output is written there too. */
  get files(): PictureFiles {
    return this.deps.files;
  }

  /**
   * Up to `count` pictures from the album, after the photo permission (`func` names the use).
   * Refused, cancelled, failed or a count below 1: an empty list.
   */
  async selectPhotoFromAlbum(count: number, { func }: { func?: string } = {}): Promise<LocalImageFile[]> {
    if (!(await this.deps.permissions().requestPhotoAlbumPermission(func))) return [];
    if (!(count >= 1)) return [];
    const single = count === 1;
    try {
      const result = await this.deps.picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: !single,
        ...(single ? {} : { selectionLimit: Math.trunc(count) }),
        quality: 1,
        exif: false,
      });
      if (result.canceled) return [];
      const assets = result.assets.map(toLocalFile);
      return single ? assets.slice(0, 1) : assets;
    } catch (error) {
      LogUtils.w(TAG, `album picker failed: ${LogUtils.describeError(error)}`);
      ToastUtils.showCenterToast(single ? PhotoSelectTexts.singlePickFailed : PhotoSelectTexts.multiPickFailed);
      return [];
    }
  }

  /** A photo from the camera, after the camera permission; null when refused, cancelled or failed. */
  async selectPhotoFromCamera({ func }: { func?: string } = {}): Promise<LocalImageFile | null> {
    if (!(await this.deps.permissions().requestCameraPermission(func))) return null;
    try {
      const result = await this.deps.picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false });
      if (result.canceled) return null;
      const [asset] = result.assets;
      return asset ? toLocalFile(asset) : null;
    } catch (error) {
      LogUtils.w(TAG, `camera failed: ${LogUtils.describeError(error)}`);
      return null;
    }
  }

  convertImageFileMimeType2FileFormat(file: LocalImageFile): string {
    return imageFormatOf(file);
  }

  /** The file's length in bytes; null when it cannot be read. */
  async loadImageFileBytes(file: LocalImageFile): Promise<number | null> {
    return this.deps.files.sizeOf(file.uri);
  }

  /** True when the file is at most 3 MiB; a file that cannot be read fails. */
  async checkImageFileSize(file: LocalImageFile): Promise<boolean> {
    const size = await this.loadImageFileBytes(file);
    if (size === null) return false;
    LogUtils.d(TAG, `picture size ${(size / 1024 / 1024).toFixed(2)} MB`);
    return size <= MAX_UPLOAD_IMAGE_BYTES;
  }

  /** Width and height in pixels; 0 × 0 for a file that does not decode. */
  async loadImageFileSize(file: LocalImageFile): Promise<[width: number, height: number]> {
    try {
      const { width, height } = await this.deps.codec.measure(file.uri);
      return [width, height];
    } catch (error) {
      LogUtils.d(TAG, `picture does not decode: ${LogUtils.describeError(error)}`);
      return [0, 0];
    }
  }

  /**
   * The picture as a JPEG shrunk to the target width (never enlarged), at the quality of
   * `compressionParams`, in a temporary file of its own named after the record id and the
   * source's format; null when the format is not taken, nothing can be kept, or the picture
   * does not decode.
   */
  async compressImageFile(file: LocalImageFile, targetWidth: number, targetHeight: number, id: number): Promise<LocalImageFile | null> {
    const format = imageFormatOf(file);
    const { files, codec } = this.deps;
    if (!files.canKeepFiles() || !ACCEPTED_IMAGE_FORMATS.includes(format.toLowerCase() as (typeof ACCEPTED_IMAGE_FORMATS)[number])) {
      return null;
    }
    const [w, h] = await this.loadImageFileSize(file);
    const params = compressionParams(w, h, targetWidth, targetHeight);
    const fileName = `temp_${id}_${uniqueSuffix()}.${format}`;
    try {
      const output = await codec.compressJpeg(file.uri, w > targetWidth ? targetWidth : null, params.quality / 100);
      const uri = await files.keep(output.uri, fileName);
      return { uri, width: output.width, height: output.height, mimeType: 'image/jpeg', fileName };
    } catch (error) {
      LogUtils.w(TAG, `compression failed: ${LogUtils.describeError(error)}`);
      return null;
    }
  }

  /** A fresh temporary path for a crop of the file, named after its format. */
  getImageCropTempPath(file: LocalImageFile): string {
    return this.deps.files.temporaryPath(`temp_crop_${uniqueSuffix()}.${imageFormatOf(file)}`);
  }
}
