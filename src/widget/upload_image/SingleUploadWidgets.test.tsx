/*
 * Renders the avatar and feedback upload squares against a scripted store and follows each from
 * uploading to done or failed. The store is swapped in through the strategy factory, pictures come
 * from fakes, and toasts are read from their store. Timers are faked while promises run for real,
 * so a case first settles the promise chain and then advances the clock if it expects a toast. The
 * script must be set before rendering, because the upload starts as soon as the widget is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakePictures } from '../../../test/pictureFakes';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { OverlayStack } from '../dialog/OverlayStack';
import { ImageCacheManager } from '../image_widget/ImageCacheManager';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { ToastStore } from '../toast/ToastUtils';

import { AvatarUploadWidget } from './AvatarUploadWidget';
import { FeedbackImageUploadWidget } from './FeedbackImageUploadWidget';
import type { ImageUploadResult } from './ImageUploadResult';
import { ImageUploadStrategyFactory } from './ImageUploadStrategy';

/** The store answers each upload in turn: an address, or a failure (null). */
function scriptStore(...answers: (string | null)[]) {
  // Fills in the record it was given and returns that same object, as the strategy contract asks.
  // Answers are used up in call order, and a call beyond the list fails like null does.
  const upload = jest.fn(async (_type: number, result: ImageUploadResult) => {
    const url = answers.shift() ?? null;
    if (url === null) result.setUploadErrorCode(1);
    else {
      result.url = url;
      result.status = 1;
    }
    return result;
  });
  ImageUploadStrategyFactory.setStrategyForTest({ upload });
  return upload;
}

/**
 * Lets pending promise callbacks run inside act, so the state updates they cause are rendered
 * before the next check. Five turns are enough for the chains here; a longer chain in the upload
 * path may need more. No timer moves.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the fake clock 400 ms before reading, because the toast appears only after a delay. Gives
 * null when none is showing.
 */
function toastAfterDelay(): string | null {
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return ToastStore.instance.getSnapshot()?.text ?? null;
}

beforeEach(async () => {
  // Awaited before the fake timers go in, so the reset runs on real time.
  await resetAppState();
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  // At 1200 by 1200 the picture is larger than both target sizes used below, 560 and 1000.
  const pictures = new FakePictures().add('file:///avatar.jpg', { width: 1200, height: 1200, bytes: 900_000 });
  PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files });
});
afterEach(() => {
  // The factory keeps its strategy in a module-level map that outlives a case, so the scripted one
  // has to be removed.
  ImageUploadStrategyFactory.setStrategyForTest(undefined);
  jest.useRealTimers();
});

describe('AvatarUploadWidget', () => {
  it('uploads at once as type 1 under the given name, drops the cached picture and confirms in a dialog', async () => {
    const upload = scriptStore('https://cdn.test/10001/avatar_10001.jpeg');
    const removeCache = jest.spyOn(ImageCacheManager.instance, 'removeCache').mockResolvedValue();
    renderWithProviders(<AvatarUploadWidget file={{ uri: 'file:///avatar.jpg' }} uploadName="avatar_10001" />);
    // Checked before settling: the upload state is already visible on the first render.
    expect(screen.getByText('上传中')).toBeTruthy();
    await settle();
    expect(upload.mock.calls[0]![0]).toBe(1);
    // The name was given without an extension, and the record carries ".jpeg" by the time it is
    // inspected. The mock keeps a reference to the record, so this sees its latest state and not a
    // snapshot from the call.
    expect(upload.mock.calls[0]![1]).toMatchObject({ name: 'avatar_10001.jpeg', targetWidth: 560, targetHeight: 560 });
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(removeCache).toHaveBeenCalledWith('https://cdn.test/10001/avatar_10001.jpeg');
    expect(screen.getByText('头像上传成功，将在1小时内生效')).toBeTruthy();
    expect(screen.getByText('系统消息')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('头像上传成功，将在1小时内生效')).toBeNull();
  });

  it('a failure shows "上传失败" and its toast; the error mark retries', async () => {
    scriptStore(null, 'https://cdn.test/a.jpeg');
    renderWithProviders(<AvatarUploadWidget file={{ uri: 'file:///avatar.jpg' }} uploadName="avatar_10001" />);
    await settle();
    expect(screen.getByText('上传失败')).toBeTruthy();
    // The script's null sets error code 1, and this is the text that belongs to that code.
    expect(toastAfterDelay()).toBe('网络请求失败，请检查您的网络连接');
    fireEvent.press(screen.getByTestId('upload-retry'));
    await settle();
    expect(screen.getByText('已完成')).toBeTruthy();
  });
});

describe('FeedbackImageUploadWidget', () => {
  it('after a failure a tap anywhere retries with a new record, and the page gets the finished one', async () => {
    const upload = scriptStore(null, 'https://cdn.test/10001/fb.jpeg');
    const onResult = jest.fn();
    renderWithProviders(<FeedbackImageUploadWidget file={{ uri: 'file:///avatar.jpg' }} uploadName="fb" onResult={onResult} />);
    await settle();
    expect(screen.getByText('上传失败')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    // Pressing works here because the square is enabled only in the failed state. That also makes
    // the second press below harmless, so the store sees two calls and not three.
    fireEvent.press(screen.getByTestId('feedback-upload'));
    expect(screen.getByText('上传中')).toBeTruthy();
    // While uploading a tap does nothing.
    fireEvent.press(screen.getByTestId('feedback-upload'));
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[0]![0]).toBe(4);
    // Compares identity, not content: the retry must hand over another object, not the failed
    // record reset in place.
    expect(upload.mock.calls[1]![1]).not.toBe(upload.mock.calls[0]![1]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0]![0]).toMatchObject({ status: 1, url: 'https://cdn.test/10001/fb.jpeg', targetWidth: 1000, targetHeight: 1000 });
  });

  it('a GIF fails at once with "图片格式错误"; a result after the view has gone is dropped', async () => {
    renderWithProviders(<FeedbackImageUploadWidget file={{ uri: 'file:///clip.gif' }} uploadName="fb" onResult={jest.fn()} />);
    await settle();
    expect(screen.getByText('上传失败')).toBeTruthy();
    expect(toastAfterDelay()).toBe('图片格式错误');

    // Assigned only once the store's upload is called, so the chain must be settled before finish
    // is used; otherwise it would still be undefined.
    let finish!: () => void;
    ImageUploadStrategyFactory.setStrategyForTest({
      upload: (_type, result) =>
        new Promise((resolve) => {
          finish = () => {
            result.url = 'https://cdn.test/late.jpeg';
            result.status = 1;
            resolve(result);
          };
        }),
    });
    const onResult = jest.fn();
    const view = renderWithProviders(<FeedbackImageUploadWidget file={{ uri: 'file:///avatar.jpg' }} uploadName="fb2" onResult={onResult} />);
    await settle();
    // The order is the point: the view goes first, then the upload succeeds. The result is
    // complete, with status 1 and an address, and still must not reach onResult.
    view.unmount();
    finish();
    await settle();
    expect(onResult).not.toHaveBeenCalled();
  });
});
