/*
 * Drives the picture grid from the add tile to the page's contract, with the pictures, the album
 * and the upload store replaced by fakes. A test gives setUp the answers of album and store in the
 * order they will be asked for, adds pictures through the real sheet, then moves fake time forward
 * with settle. The start delay and the toasts run on timers, so nothing happens until a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import React from 'react';

import { FakePictures, fakePermissions } from '../../../test/pictureFakes';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { OverlayStack } from '../dialog/OverlayStack';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { ToastStore } from '../toast/ToastUtils';

import type { ImageUploadResult } from './ImageUploadResult';
import { ImageUploadStrategyFactory } from './ImageUploadStrategy';
import { UploadNormalImageListWidget } from './UploadNormalImageListWidget';

/**
 * Names must lie between a and h, because setUp registers just those eight pictures with the fake
 * files.
 */
function album(...names: string[]): ImagePickerResult {
  return { canceled: false, assets: names.map((name) => ({ uri: `file:///${name}.jpg`, width: 1000, height: 800 })) };
}

/**
 * Both answer lists are used up from the front: one album answer per picker call, one store answer
 * per upload.
 */
function setUp(albumAnswers: ImagePickerResult[], storeAnswers: (string | null)[]) {
  const pictures = new FakePictures();
  for (const name of 'abcdefgh') pictures.add(`file:///${name}.jpg`, { width: 1000, height: 800, bytes: 10 });
  PhotoSelectUtils.resetForTest({
    codec: pictures.codec,
    files: pictures.files,
    permissions: fakePermissions().permissions,
    picker: { launchImageLibraryAsync: jest.fn(async () => albumAnswers.shift()!), launchCameraAsync: jest.fn() },
  });
  // Stands for the store: a null answer, or none left, marks the record with an error code, and a
  // string becomes its address with status 1.
  const upload = jest.fn(async (_type: number, result: ImageUploadResult) => {
    const url = storeAnswers.shift() ?? null;
    if (url === null) result.setUploadErrorCode(1);
    else {
      result.url = url;
      result.status = 1;
    }
    return result;
  });
  ImageUploadStrategyFactory.setStrategyForTest({ upload });
  const uploadComplete = jest.fn();
  renderWithProviders(<UploadNormalImageListWidget isDark={false} maxCount={6} context={null} contract={{ uploadComplete }} />);
  return { upload, uploadComplete };
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Advancing the clock runs timer callbacks but not the promises that wait on them, so several
    // microtask turns follow inside the same act.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * The clock moves 200 ms before the promises run, so the pictures appear at the end of this step
 * and their start delay is counted from there.
 */
async function addFromAlbum(): Promise<void> {
  fireEvent.press(screen.getByTestId('upload-add'));
  await settle();
  fireEvent.press(screen.getByText('从手机相册选择'));
  await settle(200);
}

/**
 * Reading the toast moves the clock by 400 ms, which also advances any other timer still pending.
 */
function toast(): string | null {
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return ToastStore.instance.getSnapshot()?.text ?? null;
}

beforeEach(async () => {
  // The reset is awaited while real timers still run; the fake ones are installed after it.
  await resetAppState();
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
});
afterEach(() => {
  ImageUploadStrategyFactory.setStrategyForTest(undefined);
  jest.useRealTimers();
});

describe('UploadNormalImageListWidget', () => {
  it('an album giving more than the room left adds nothing and says how many fit', async () => {
    // Seven pictures for six places: the whole pick is refused, not cut to six, so the count stays
    // at 6.
    setUp([album('a', 'b', 'c', 'd', 'e', 'f', 'g')], []);
    expect(screen.getByText('还可选6张')).toBeTruthy();
    await addFromAlbum();
    expect(toast()).toBe('还可以最多选择6张图片');
    expect(screen.getByText('还可选6张')).toBeTruthy();
  });

  it('the current picture starts 666 ms after it shows; the next one follows the first success', async () => {
    const { upload, uploadComplete } = setUp([album('a', 'b')], ['https://cdn/a', 'https://cdn/b']);
    await addFromAlbum();
    expect(screen.getByText('还可选4张')).toBeTruthy();
    expect(screen.getByText('等待上传')).toBeTruthy();
    // 600 ms is still short of the delay, and the next 66 complete the 666. The second picture
    // then needs a full 666 of its own.
    await settle(600);
    expect(upload).not.toHaveBeenCalled();
    await settle(66);
    await settle(666);
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(uploadComplete).toHaveBeenLastCalledWith(['https://cdn/a', 'https://cdn/b'], 2);
    expect(screen.getAllByText('上传成功')).toHaveLength(2);
  });

  it('a failed current picture shows its toast, and its remove mark removes it at once and reports', async () => {
    const { uploadComplete } = setUp([album('a')], [null]);
    await addFromAlbum();
    await settle(700);
    await settle();
    expect(screen.getByText('上传失败')).toBeTruthy();
    expect(toast()).toBe('网络请求失败，请检查您的网络连接');
    fireEvent.press(screen.getByTestId(/^upload-current-remove-/));
    expect(screen.queryByText('上传失败')).toBeNull();
    expect(uploadComplete).toHaveBeenLastCalledWith([], 0);
  });

  it('an uploaded picture is removed only after "移除" in the question, and the rest is reported at once', async () => {
    const { uploadComplete } = setUp([album('a')], ['https://cdn/a']);
    await addFromAlbum();
    await settle(700);
    await settle();
    // The tile's remove button carries this word only as a label, so the later search by text
    // finds the button in the question.
    fireEvent.press(screen.getByLabelText('移除'));
    expect(screen.getByText('您确定要移除这张图片吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('移除'));
    await settle(250);
    expect(screen.queryByText('上传成功')).toBeNull();
    expect(uploadComplete).toHaveBeenLastCalledWith([], 0);
  });
});
