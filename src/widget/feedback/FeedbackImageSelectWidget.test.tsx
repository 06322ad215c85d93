import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakePictures } from '../../../test/pictureFakes';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { OverlayStack } from '../dialog/OverlayStack';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { ToastStore } from '../toast/ToastUtils';
import type { ImageUploadResult } from '../upload_image/ImageUploadResult';
import { ImageUploadStrategyFactory } from '../upload_image/ImageUploadStrategy';

import { feedbackUploadName } from './FeedbackImageRow';
import { FeedbackImageSelectWidget } from './FeedbackImageSelectWidget';

/** The bucket answers each upload in turn: an address, a failure (null), or 'hold' to keep it pending. */
function scriptStore(...answers: (string | null | 'hold')[]) {
  const upload = jest.fn((_type: number, result: ImageUploadResult) => {
    const answer = answers.length > 0 ? answers.shift()! : 'hold';
    if (answer === 'hold') return new Promise<ImageUploadResult>(() => undefined);
    if (answer === null) result.setUploadErrorCode(1);
    else {
      result.url = answer;
      result.status = 1;
    }
    return Promise.resolve(result);
  });
  ImageUploadStrategyFactory.setStrategyForTest({ upload });
  return upload;
}

/** Lets the picker, the compression and the scripted upload finish (no toast delay passes). */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(10);
    });
  }
}

function toastAfterDelay(): string | null {
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return ToastStore.instance.getSnapshot()?.text ?? null;
}

let album: jest.SpyInstance;

/** Taps the add tile, answers the sheet with the row's text, and lets the upload run. */
async function pick(option: '从手机相册选择' | '拍照' | '取消'): Promise<void> {
  fireEvent.press(screen.getByTestId('feedback-image-add'));
  await settle();
  fireEvent.press(screen.getByText(option));
  act(() => {
    jest.advanceTimersByTime(300);
  });
  await settle();
}

function renderRow() {
  const onImagesChanged = jest.fn();
  renderWithProviders(<FeedbackImageSelectWidget isDarkMode={false} context={{}} title="图片" onImagesChanged={onImagesChanged} />);
  return onImagesChanged;
}

beforeEach(async () => {
  await resetAppState();
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  const pictures = new FakePictures().add('file:///a.jpg', { width: 1200, height: 900, bytes: 500_000 });
  PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files });
  album = jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromAlbum').mockResolvedValue([{ uri: 'file:///a.jpg' }]);
});
afterEach(() => {
  ImageUploadStrategyFactory.setStrategyForTest(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FeedbackImageSelectWidget', () => {
  it('three pictures and a fourth pending hide the add tile; the fourth makes four thumbnails', async () => {
    scriptStore('https://cdn.test/1.jpeg', 'https://cdn.test/2.jpeg', 'https://cdn.test/3.jpeg', 'hold');
    const onImagesChanged = renderRow();
    for (let i = 0; i < 3; i += 1) await pick('从手机相册选择');
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(3);
    expect(onImagesChanged).toHaveBeenLastCalledWith(['https://cdn.test/1.jpeg', 'https://cdn.test/2.jpeg', 'https://cdn.test/3.jpeg']);
    expect(album).toHaveBeenCalledWith(1);

    await pick('从手机相册选择');
    expect(screen.getByTestId('feedback-upload')).toBeTruthy();
    expect(screen.queryByTestId('feedback-image-add')).toBeNull();
  });

  it('a second pick while one uploads is refused', async () => {
    scriptStore('hold');
    renderRow();
    await pick('从手机相册选择');
    // The add tile is still there (one of four); the tap is refused.
    fireEvent.press(screen.getByTestId('feedback-image-add'));
    expect(toastAfterDelay()).toBe('有图片正在上传，请稍后....');
    expect(screen.queryByText('从手机相册选择')).toBeNull();
  });

  it('a failed upload is reported, keeps its tile for a retry, and a new picture replaces it', async () => {
    const upload = scriptStore(null, 'https://cdn.test/2.jpeg');
    const onImagesChanged = renderRow();
    await pick('从手机相册选择');
    await settle();
    expect(screen.getByText('上传失败')).toBeTruthy();
    expect(toastAfterDelay()).toBe('图片上传失败，请重试！');
    expect(onImagesChanged).not.toHaveBeenCalled();

    // The row is free again: another picture takes the failed one's place.
    await pick('从手机相册选择');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('上传失败')).toBeNull();
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(1);
    expect(toastAfterDelay()).toBe('上传成功！');
    expect(onImagesChanged).toHaveBeenCalledWith(['https://cdn.test/2.jpeg']);
  });

  it('a tap on the failed tile retries it, and the row waits for that upload again', async () => {
    const upload = scriptStore(null, 'hold');
    const onImagesChanged = renderRow();
    await pick('从手机相册选择');
    fireEvent.press(screen.getByTestId('feedback-upload'));
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(screen.getByText('上传中')).toBeTruthy();
    ToastStore.resetForTest();
    fireEvent.press(screen.getByTestId('feedback-image-add'));
    expect(toastAfterDelay()).toBe('有图片正在上传，请稍后....');
    expect(onImagesChanged).not.toHaveBeenCalled();
  });

  it('"取消" in the sheet changes nothing and says nothing; no picture says so', async () => {
    scriptStore();
    renderRow();
    await pick('取消');
    expect(album).not.toHaveBeenCalled();
    expect(toastAfterDelay()).toBeNull();
    expect(screen.getByTestId('feedback-image-add')).toBeTruthy();

    album.mockResolvedValue([]);
    await pick('从手机相册选择');
    expect(toastAfterDelay()).toBe('图片获取失败，请重试！');
    expect(screen.queryByTestId('feedback-upload')).toBeNull();
  });

  it('two pictures named within the same millisecond get different names', () => {
    expect(feedbackUploadName(1_800_000_000_000)).not.toBe(feedbackUploadName(1_800_000_000_000));
  });
});
