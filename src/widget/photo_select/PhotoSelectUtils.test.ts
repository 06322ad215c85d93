/*
 * Checks how pictures are picked, recognised, measured and compressed, with fakes standing in for
 * the pickers, codec, file store and permissions. Two tables test the pure functions for
 * compression settings and image format. The other tests call setUp, which installs a fresh
 * PhotoSelectUtils over the fakes and hands back the mocks, so a test can assert both the answer
 * and which platform calls led to it. Pictures must be registered with the fake store before a
 * method reads them.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { FakePictures, fakePermissions } from '../../../test/pictureFakes';
import { ToastStore, ToastUtils } from '../toast/ToastUtils';

import { MAX_UPLOAD_IMAGE_BYTES, PhotoSelectUtils, compressionParams, imageFormatOf } from './PhotoSelectUtils';

// Quality is 200 divided by the linear shrink factor, clamped to 50 to 90. For 4000 × 3000 towards
// 800, the height is 800 × 3000 / 4000 = 600 and the pixel ratio is 12,000,000 / 480,000 = 25, so
// 200 / 5 = 40 rises to 50. For 1000 × 750 the ratio is 1.5625, so 200 / 1.25 = 160 drops to 90,
// and the sample size of 1 is raised to its floor of 2.
describe('compressionParams', () => {
  it.each([
    // w, h, W, H → target height, sample size, quality
    ['a large photo: quality 40 raised to 50', 4000, 3000, 800, 0, 600, 5, 50],
    ['slightly larger than the target: 160 lowered to 90', 1000, 750, 800, 0, 600, 2, 90],
    ['smaller than the target: 90, sample size 2', 640, 480, 800, 0, 600, 2, 90],
    ['a picture that does not decode keeps the caller height', 0, 0, 560, 560, 560, 2, 90],
    ['a portrait for the feedback target', 1500, 3000, 1000, 1000, 2000, 2, 90],
    ['an avatar from a big square', 3000, 3000, 560, 560, 560, 5, 50],
  ])('%s', (_label, w, h, targetWidth, targetHeight, height, sample, quality) => {
    expect(compressionParams(w, h, targetWidth, targetHeight)).toEqual({ targetHeight: height, sampleSize: sample, quality });
  });
});

// The first extension found settles the answer, in the order address, file name, and the media
// type counts only when neither has one. That is why notes.txt stays rejected despite its
// image/png type, and IMG_1.JPG wins over image/gif. The dots in a blob address's host don't
// count, since only the last path segment is searched.
describe('imageFormatOf', () => {
  it.each([
    ['file:///cache/a.png', {}, 'png'],
    ['file:///cache/A.PNG', {}, 'png'],
    ['file:///cache/a.jpg', {}, 'jpeg'],
    ['file:///cache/a.JPG', {}, 'jpeg'],
    ['file:///cache/a.jpeg?x=1#top', {}, 'jpeg'],
    ['file:///cache/a.gif', {}, ''],
    ['file:///cache/a.heic', {}, ''],
    ['file:///cache/a.webp', {}, ''],
    ['file:///cache/notes.txt', { mimeType: 'image/png' }, ''],
    // The browser's picker gives blob addresses: the name or the media type decides.
    ['blob:http://127.0.0.1:8080/5d1c', { mimeType: 'image/png' }, 'png'],
    ['blob:http://127.0.0.1:8080/5d1c', { fileName: 'IMG_1.JPG', mimeType: 'image/gif' }, 'jpeg'],
    ['blob:http://127.0.0.1:8080/5d1c', { mimeType: 'image/gif' }, ''],
    ['blob:http://127.0.0.1:8080/5d1c', {}, ''],
  ])('%s %j → "%s"', (uri, extra, format) => {
    expect(imageFormatOf({ uri, ...extra })).toBe(format);
  });
});

/**
 * Both pickers answer "cancelled" unless a test passes its own mock, so a test replaces only the
 * one it is about.
 */
function setUp({ granted = true, picker = {} }: { granted?: boolean; picker?: Partial<Record<'launchImageLibraryAsync' | 'launchCameraAsync', jest.Mock>> } = {}) {
  const pictures = new FakePictures();
  const { asked, permissions } = fakePermissions(granted);
  const library = picker.launchImageLibraryAsync ?? jest.fn(async (): Promise<ImagePickerResult> => ({ canceled: true, assets: null }));
  const camera = picker.launchCameraAsync ?? jest.fn(async (): Promise<ImagePickerResult> => ({ canceled: true, assets: null }));
  const utils = PhotoSelectUtils.resetForTest({
    codec: pictures.codec,
    files: pictures.files,
    permissions,
    picker: { launchImageLibraryAsync: library, launchCameraAsync: camera },
  });
  return { utils, pictures, asked, library, camera };
}

/**
 * A successful pick of the given addresses; the file name is the last path segment, and the 10 ×
 * 10 size is filler that no assertion reads.
 */
function picked(...uris: string[]): ImagePickerResult {
  return { canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10, fileName: uri.split('/').pop(), mimeType: 'image/png' })) };
}

describe('picking', () => {
  beforeEach(() => {
    // jest.spyOn still calls the real toast, so fake timers hold back any timer it may start.
    jest.useFakeTimers();
    ToastStore.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  // The permission request comes before the count check; swapping the two would leave the asked
  // list empty here.
  it('asks for the album permission with the purpose even for a count of 0, and returns nothing then', async () => {
    const { utils, asked, library } = setUp();
    await expect(utils.selectPhotoFromAlbum(0, { func: '替换头像' })).resolves.toEqual([]);
    expect(asked).toEqual([{ kind: 'album', func: '替换头像' }]);
    expect(library).not.toHaveBeenCalled();
  });

  it('a refused permission opens no picker', async () => {
    const { utils, library, camera } = setUp({ granted: false });
    await expect(utils.selectPhotoFromAlbum(3)).resolves.toEqual([]);
    await expect(utils.selectPhotoFromCamera()).resolves.toBeNull();
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('one picture or several with the count as the limit', async () => {
    // This mock returns two pictures whatever limit it is given, so the single result for a count
    // of 1 proves that the list is cut after the picker answers.
    const library = jest.fn(async (_options: ImagePickerOptions) => picked('file:///a.png', 'file:///b.png'));
    const { utils } = setUp({ picker: { launchImageLibraryAsync: library } });
    expect((await utils.selectPhotoFromAlbum(1)).map((file) => file.uri)).toEqual(['file:///a.png']);
    expect(library.mock.calls[0]?.[0]).toMatchObject({ allowsMultipleSelection: false });
    expect((await utils.selectPhotoFromAlbum(4)).map((file) => file.uri)).toEqual(['file:///a.png', 'file:///b.png']);
    expect(library.mock.calls[1]?.[0]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: 4 });
  });

  // The count alone picks the text: exactly 1 gives the single-picture message, anything larger
  // the one about some pictures.
  it.each([
    [1, '图片加载失败，请重试！'],
    [3, '部分图片加载失败，请重试！'],
  ])('a failing album picker (count %d) toasts "%s" and gives nothing', async (count, text) => {
    const library = jest.fn(async () => {
      throw new Error('picker broke');
    });
    const show = jest.spyOn(ToastUtils, 'showCenterToast');
    const { utils } = setUp({ picker: { launchImageLibraryAsync: library } });
    await expect(utils.selectPhotoFromAlbum(count)).resolves.toEqual([]);
    expect(show).toHaveBeenCalledWith(text);
    show.mockRestore();
  });

  it('a failing camera gives nothing, without a toast', async () => {
    const camera = jest.fn(async () => {
      throw new Error('camera broke');
    });
    const show = jest.spyOn(ToastUtils, 'showCenterToast');
    const { utils } = setUp({ picker: { launchCameraAsync: camera } });
    await expect(utils.selectPhotoFromCamera()).resolves.toBeNull();
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});

describe('size, measure and compression', () => {
  // The limit is inclusive: 3,145,728 bytes pass and 3,145,729 do not.
  it.each([
    [MAX_UPLOAD_IMAGE_BYTES, true],
    [MAX_UPLOAD_IMAGE_BYTES + 1, false],
  ])('a file of %d bytes passes the size test: %s', async (bytes, passes) => {
    const { utils, pictures } = setUp();
    pictures.add('file:///a.jpg', { bytes });
    await expect(utils.checkImageFileSize({ uri: 'file:///a.jpg' })).resolves.toBe(passes);
  });

  // A failed measure does not stop compression by itself. It yields 0 × 0, the codec is still
  // called without a resize, and the null comes from catching the failure that follows.
  it('a picture that does not decode measures 0 × 0 and compresses to nothing', async () => {
    const { utils, pictures } = setUp();
    pictures.add('file:///broken.jpg', { bytes: 100 });
    await expect(utils.loadImageFileSize({ uri: 'file:///broken.jpg' })).resolves.toEqual([0, 0]);
    await expect(utils.compressImageFile({ uri: 'file:///broken.jpg' }, 800, 0, 7)).resolves.toBeNull();
  });

  it('shrinks to the target width at the computed quality, into a JPEG named after the id and source format', async () => {
    const { utils, pictures } = setUp();
    pictures.add('file:///big.png', { width: 4000, height: 3000, bytes: 9_000_000 });
    const out = await utils.compressImageFile({ uri: 'file:///big.png' }, 800, 0, 7);
    // Only the width is handed over, since 4000 exceeds 800; the codec keeps the proportions.
    // Quality goes from the 50 of compressionParams to the codec's 0 to 1 scale.
    expect(pictures.compressCalls).toEqual([{ uri: 'file:///big.png', width: 800, quality: 0.5 }]);
    // The name keeps the source's format, png, although the bytes are JPEG, so the media type and
    // not the extension tells what the output is.
    expect(out?.fileName).toMatch(/^temp_7_[0-9a-z]+\.png$/);
    expect(out?.mimeType).toBe('image/jpeg');
    expect(out).toMatchObject({ width: 800, height: 600 });
  });

  it('never enlarges a picture narrower than the target', async () => {
    const { utils, pictures } = setUp();
    pictures.add('file:///small.jpg', { width: 640, height: 480, bytes: 50_000 });
    await utils.compressImageFile({ uri: 'file:///small.jpg' }, 800, 0, 1);
    // A null width means no resize. 640 × 480 lies below the 800 × 600 target, so the ratio is
    // 0.64 and the quality stays at 90.
    expect(pictures.compressCalls).toEqual([{ uri: 'file:///small.jpg', width: null, quality: 0.9 }]);
  });

  // Record id and format are equal in both calls, so only the suffix tells the names apart. Its
  // counter grows on each use, which keeps names distinct even within one millisecond.
  it('two compressions of the same record never share a file', async () => {
    const { utils, pictures } = setUp();
    pictures.add('file:///a.jpg', { width: 2000, height: 1000, bytes: 1 });
    const first = await utils.compressImageFile({ uri: 'file:///a.jpg' }, 800, 0, 0);
    const second = await utils.compressImageFile({ uri: 'file:///a.jpg' }, 800, 0, 0);
    expect(first?.uri).not.toBe(second?.uri);
    expect(utils.getImageCropTempPath({ uri: 'file:///a.jpg' })).not.toBe(utils.getImageCropTempPath({ uri: 'file:///a.jpg' }));
    // The extension is the recognised format, so a .jpg source gives a .jpeg path.
    expect(utils.getImageCropTempPath({ uri: 'file:///a.jpg' })).toMatch(/\/temp_crop_[0-9a-z]+\.jpeg$/);
  });

  // Each row trips one half of the guard at the top of compressImageFile, which returns before the
  // picture is measured or encoded. Both pictures have a size, so a decoding failure cannot be the
  // cause of the null.
  it.each([
    ['a GIF', 'file:///a.gif', true],
    ['no place for temporary files', 'file:///a.jpg', false],
  ])('%s is not compressed', async (_label, uri, canKeep) => {
    const { utils, pictures } = setUp();
    pictures.canKeep = canKeep;
    pictures.add(uri, { width: 100, height: 100, bytes: 10 });
    await expect(utils.compressImageFile({ uri }, 800, 0, 1)).resolves.toBeNull();
    expect(pictures.compressCalls).toEqual([]);
  });
});
