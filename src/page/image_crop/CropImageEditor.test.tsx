/*
 * Runs the crop page against fake pictures and a fake codec, from the tap on the button to the
 * result callback and the closing of the page. Each test mounts the page, lets its pending
 * promises finish, reports a layout and only then taps. This order matters, because the editor
 * appears once a picture size is known and needs a view size for its rectangle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePictures } from '../../../test/pictureFakes';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { RouteObjectStore } from '../../router/RouteObjectStore';
import type { LocalImageFile, RootPageProps } from '../../router/routes';
import { OverlayStack } from '../../widget/dialog/OverlayStack';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { CropImageEditor, setCropCodecForTest } from './CropImageEditor';

/**
 * The fake codec goes in twice: the photo helper uses it to find the picture's size, the page uses
 * it to crop. The callback travels as a kept route object, because the page looks it up from its
 * route parameters.
 */
function renderEditor(file: LocalImageFile, pictures: FakePictures) {
  PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files });
  setCropCodecForTest(pictures.codec);
  const onResult = jest.fn();
  const props = {
    route: { key: 'crop-1', name: 'CropImageEditor', params: { file, onResult: RouteObjectStore.instance.keep(onResult) } },
    navigation: {},
  } as unknown as RootPageProps<'CropImageEditor'>;
  renderWithProviders(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <CropImageEditor {...props} />
    </SafeAreaProvider>,
    { isDark: false },
  );
  return { onResult };
}

/**
 * Runs five rounds of pending promise callbacks inside act, without moving the fake clock. A
 * longer chain of awaits in the page may need more rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The test renderer does no layout of its own, so the size is reported by hand; without it the
 * editor stays at 0 by 0.
 */
function layOut(): void {
  fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
}

let pop: jest.SpyInstance;
beforeEach(async () => {
  await resetAppState();
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  // Replaced so that closing can be counted without a real navigator.
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // The codec is held in a module variable and would otherwise carry over into the next test.
  setCropCodecForTest(undefined);
  pop.mockRestore();
  jest.useRealTimers();
});

describe('CropImageEditor', () => {
  it('crops the square under the frame to JPEG at 0.95, saves it to a temporary file of its own, hands it over and closes', async () => {
    const pictures = new FakePictures().add('file:///photo.png', { width: 4000, height: 3000, bytes: 10 });
    const { onResult } = renderEditor({ uri: 'file:///photo.png' }, pictures);
    await settle();
    layOut();
    fireEvent.press(screen.getByTestId('crop-button'));
    await settle();
    // The largest square in 4000 by 3000 has a side of 3000; the spare 1000 in width is split
    // evenly, which puts the left edge at 500.
    expect(pictures.cropCalls).toEqual([{ uri: 'file:///photo.png', rect: { originX: 500, originY: 0, width: 3000, height: 3000 }, rotate: 0, quality: 0.95 }]);
    expect(pictures.written).toEqual([{ path: expect.stringMatching(/\/temp_crop_[0-9a-z]+\.png$/), base64: 'SlBFRw==' }]);
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ uri: pictures.written[0]!.path, mimeType: 'image/jpeg', width: 3000, height: 3000 }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a tap while a crop runs is ignored', async () => {
    const pictures = new FakePictures().add('file:///photo.jpg', { width: 1000, height: 1000, bytes: 10 });
    // Assigned once the crop starts. Until the test calls it, the crop stays pending and the page
    // stays busy.
    let finish!: () => void;
    const slowCrop = jest.fn(
      () =>
        new Promise<{ uri: string; width: number; height: number; base64: string }>((resolve) => {
          finish = () => resolve({ uri: 'file:///x.jpg', width: 1000, height: 1000, base64: 'AA==' });
        }),
    );
    pictures.codec.cropJpeg = slowCrop;
    const { onResult } = renderEditor({ uri: 'file:///photo.jpg' }, pictures);
    await settle();
    layOut();
    fireEvent.press(screen.getByTestId('crop-button'));
    // Arrives while the first crop still waits, so the codec must see one call only.
    fireEvent.press(screen.getByTestId('crop-button'));
    await settle();
    expect(slowCrop).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    // Finishing the one crop gives one result and one closing; the ignored tap was not queued for
    // later.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed crop toasts "图片裁剪失败，请重试！" and closes without a result', async () => {
    const pictures = new FakePictures().add('file:///photo.jpg', { width: 1000, height: 800, bytes: 10 });
    pictures.codec.cropJpeg = jest.fn(async () => {
      throw new Error('encoder broke');
    });
    const { onResult } = renderEditor({ uri: 'file:///photo.jpg' }, pictures);
    await settle();
    layOut();
    fireEvent.press(screen.getByTestId('crop-button'));
    await settle();
    // Fake timers stand still unless moved, so the clock is advanced before the toast is read.
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(ToastStore.instance.getSnapshot()?.text).toBe('图片裁剪失败，请重试！');
    expect(onResult).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
