/*
 * Runs the presenter from format check through compression and size check to upload, with fake
 * pictures and a fake upload strategy, and checks the single report each attempt makes. The fakes
 * are installed in shared places, PhotoSelectUtils and the strategy factory, so setUp must run
 * before an attempt starts. A refused format is reported before doUploadImage returns; the other
 * outcomes arrive later, so those tests await settle before looking at the reports.
 */
import { FakePictures } from '../../../test/pictureFakes';
import { MAX_UPLOAD_IMAGE_BYTES, PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';

import { ImageUploadResult } from './ImageUploadResult';
import { ImageUploadStrategyFactory, type ImageUploadStrategy } from './ImageUploadStrategy';
import { UploadImagePresenter } from './UploadImagePresenter';

function setUp(strategyUpload?: ImageUploadStrategy['upload']) {
  const pictures = new FakePictures();
  // At 6,000,000 bytes the picked photo is above the limit of 3,145,728, so it can succeed only if
  // the limit is applied to the compressed file.
  pictures.add('file:///photo.jpg', { width: 4000, height: 3000, bytes: 6_000_000 });
  PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files });
  const upload = jest.fn(
    strategyUpload ??
      (async (_type, result: ImageUploadResult) => {
        // The presenter ignores what the strategy returns and reports the record it passed in, so
        // the fake has to write the address and status onto that record.
        result.url = `https://cdn.test/${result.name}`;
        result.status = 1;
        return result;
      }),
  );
  ImageUploadStrategyFactory.setStrategyForTest({ upload });
  const reports: { status: number; errorCode: number; message: string; name: string; file: string }[] = [];
  const presenter = new UploadImagePresenter({
    // Values are copied out at the time of the call because a retry reuses and changes the same
    // record; keeping the record itself would make earlier reports show later values.
    uploadCallback: (r) => reports.push({ status: r.status, errorCode: r.errorCode, message: r.getErrorMessage(), name: r.name, file: r.file.uri }),
  });
  const record = (uri = 'file:///photo.jpg') => new ImageUploadResult({ id: 5, file: { uri }, name: '5_100', targetWidth: 800, targetHeight: 0 });
  // A timer callback runs after the promise callbacks already queued, which gives the background
  // work its turn before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { pictures, upload, reports, presenter, record, settle };
}

// The strategy is held by the factory, not by the presenter, so it would otherwise carry over into
// later tests.
afterEach(() => ImageUploadStrategyFactory.setStrategyForTest(undefined));

describe('UploadImagePresenter', () => {
  it('a phone photo above 3 MiB uploads once compressed, as "<name>.jpeg"', async () => {
    const { presenter, record, reports, upload, settle, pictures } = setUp();
    presenter.doUploadImage(3, record());
    await settle();
    // The 5 in the file name is the record's id, passed to the compression; the reported file is
    // the compressed output, not the picked photo.
    expect(reports).toEqual([{ status: 1, errorCode: 0, message: '', name: '5_100.jpeg', file: expect.stringMatching(/temp_5_.*\.jpeg$/) }]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(pictures.compressCalls[0]).toMatchObject({ uri: 'file:///photo.jpg', width: 800 });
  });

  it.each([
    ['a GIF', 'file:///anim.gif'],
    ['a HEIC photo', 'file:///IMG_1.heic'],
    ['a text file', 'file:///notes.txt'],
  ])('%s is refused with "图片格式错误" before doUploadImage returns, with no upload', (_label, uri) => {
    const { presenter, record, reports, upload, pictures } = setUp();
    presenter.doUploadImage(3, record(uri));
    // Checked without awaiting settle, which proves that the refusal is reported synchronously.
    expect(reports).toEqual([expect.objectContaining({ status: 2, errorCode: 3, message: '图片格式错误' })]);
    expect(pictures.compressCalls).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    [MAX_UPLOAD_IMAGE_BYTES, 1, 0, ''],
    [MAX_UPLOAD_IMAGE_BYTES + 1, 2, 4, '图片大小超过限制，最大3M'],
  ])('a compressed file of %d bytes: status %d, code %d', async (bytes, status, code, text) => {
    const { presenter, record, reports, pictures, settle } = setUp();
    pictures.compressedBytes = bytes;
    presenter.doUploadImage(3, record());
    await settle();
    expect(reports).toEqual([expect.objectContaining({ status, errorCode: code, message: text })]);
  });

  it('a ".jpg" that does not decode fails with "图片文件数据错误"', async () => {
    const { presenter, record, reports, pictures, settle, upload } = setUp();
    pictures.add('file:///broken.jpg', { bytes: 100 });
    // The name passes the format check, otherwise the code would be 3; the failure comes
    // afterwards, before the strategy is reached.
    presenter.doUploadImage(3, record('file:///broken.jpg'));
    await settle();
    expect(reports).toEqual([expect.objectContaining({ status: 2, errorCode: 2, message: '图片文件数据错误' })]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a throwing upload is reported once as a network failure, without its own message', async () => {
    const { presenter, record, reports, settle } = setUp(async () => {
      // The thrown text carries an address and a signature parameter, so the exact match on the
      // fixed message shows that neither reaches the view.
      throw new Error('connect ECONNREFUSED https://bucket.cos.example/?q-signature=abc');
    });
    presenter.doUploadImage(3, record());
    await settle();
    expect(reports).toEqual([expect.objectContaining({ status: 2, errorCode: 1, message: '网络请求失败，请检查您的网络连接' })]);
  });

  it('a retry compresses the picked picture again, and the name ends in ".jpeg" once', async () => {
    const { presenter, record, reports, pictures, settle } = setUp();
    const result = record();
    presenter.doUploadImage(3, result);
    await settle();
    presenter.doUploadImage(3, result);
    await settle();
    // After the first attempt the record's file is the compressed output, so a second call on the
    // picked address shows that compression starts from the source.
    expect(pictures.compressCalls.map((call) => call.uri)).toEqual(['file:///photo.jpg', 'file:///photo.jpg']);
    expect(reports.map((report) => report.name)).toEqual(['5_100.jpeg', '5_100.jpeg']);
    expect(reports[0]!.file).not.toBe(reports[1]!.file);
  });

  it('reports nothing once disposed', async () => {
    const { presenter, record, reports, settle } = setUp();
    presenter.doUploadImage(3, record());
    // The attempt is already under way here; disposing doesn't stop the work, it only drops the
    // report at the end.
    presenter.dispose();
    await settle();
    // A refused format takes the synchronous path, which must stay silent after disposal too.
    presenter.doUploadImage(3, record('file:///anim.gif'));
    expect(reports).toEqual([]);
  });
});
