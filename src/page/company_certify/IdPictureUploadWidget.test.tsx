/*
 * Tests the photo widget with a presenter that holds each upload until the test ends it, so the
 * uploading state can be looked at for as long as needed. Picking is faked at the album call,
 * while the sheet, the toasts and the rendering are the real ones. The cases cover success, a
 * failure followed by a retry, and an empty pick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { OverlayStack } from '../../widget/dialog/OverlayStack';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastStore } from '../../widget/toast/ToastUtils';
import { type ImageUploadResult, UploadErrorCode, UploadStatus } from '../../widget/upload_image/ImageUploadResult';
import type { UploadImageContract } from '../../widget/upload_image/UploadImageContract';

import { IdPictureUploadWidget, type IdPictureUploadResult } from './IdPictureUploadWidget';

/** A presenter that keeps each upload until the test finishes it. */
function fakePresenter() {
  const uploads: { type: number; result: ImageUploadResult }[] = [];
  // Captured when the widget calls the factory in its effect; finish reports through it.
  let view: UploadImageContract | null = null;
  const factory = (v: UploadImageContract) => {
    view = v;
    return { doUploadImage: (type: number, result: ImageUploadResult) => void uploads.push({ type, result }), dispose: jest.fn() };
  };
  // Ends the latest upload: an address marks it uploaded, null makes it a network failure. The
  // callback sets state in the widget, hence the act.
  const finish = (url: string | null) => {
    const { result } = uploads[uploads.length - 1];
    if (url === null) result.setUploadErrorCode(UploadErrorCode.network);
    else {
      result.url = url;
      result.status = UploadStatus.uploaded;
    }
    act(() => view?.uploadCallback(result));
  };
  return { factory, uploads, finish };
}

const toastText = () => ToastStore.instance.getSnapshot()?.text ?? null;
let album: jest.SpyInstance;

async function pickFromAlbum(): Promise<void> {
  fireEvent.press(screen.getByTestId('id-picture-upload'));
  fireEvent.press(await screen.findByText('从手机相册选择'));
}

beforeEach(async () => {
  await resetAppState();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  album = jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromAlbum').mockResolvedValue([{ uri: 'file:///badge.jpg' }]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Collects each result handed to onResult, in order, so a test can check the whole sequence.
 */
function renderWidget() {
  const presenter = fakePresenter();
  const results: IdPictureUploadResult[] = [];
  renderWithProviders(<IdPictureUploadWidget pictureType={1} isDark={false} context={null} onResult={(r) => results.push(r)} presenterFactory={presenter.factory} />);
  return { presenter, results };
}

describe('IdPictureUploadWidget', () => {
  it('uploads the picked photo as a certification picture 2000 wide, and keeps it once done', async () => {
    const { presenter, results } = renderWidget();
    expect(screen.getByText('请上传工牌正面照图片')).toBeTruthy();
    await pickFromAlbum();
    expect(await screen.findByText('图片正在上传，请稍后....')).toBeTruthy();
    const [{ type, result }] = presenter.uploads;
    expect(type).toBe(2);
    expect(result).toMatchObject({ targetWidth: 2000, targetHeight: 0 });
    // The digits vary from run to run, so only the shape is checked: 14 digits, a hyphen and 13
    // more.
    expect(result.name).toMatch(/^certify_\d{14}-\d{13}$/);

    // A tap during the upload only gives a notice; the result list below shows that it reported
    // nothing.
    fireEvent.press(screen.getByTestId('id-picture-upload'));
    await waitFor(() => expect(toastText()).toBe('图片正在上传，请稍后！'));

    presenter.finish('https://cos.example.cn/certify_1.jpeg');
    expect(screen.getByText('图片上传成功')).toBeTruthy();
    // Exactly two reports, and the address comes only with the second.
    expect(results.map((r) => [r.status, r.url])).toEqual([
      [1, ''],
      [3, 'https://cos.example.cn/certify_1.jpeg'],
    ]);
    fireEvent.press(screen.getByTestId('id-picture-upload'));
    expect(screen.queryByText('从手机相册选择')).toBeNull();
    expect(presenter.uploads).toHaveLength(1);
  });

  it('turns red after a failed upload and starts again with a new picture on a tap', async () => {
    const { presenter, results } = renderWidget();
    await pickFromAlbum();
    await screen.findByText('图片正在上传，请稍后....');
    presenter.finish(null);
    expect(screen.getByText('图片上传失败，请重试')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe('网络请求失败，请检查您的网络连接'));
    expect(results[results.length - 1]).toMatchObject({ status: 2, url: '' });
    // Unlike the done state, the failed one accepts a tap, and the second pick starts a fresh
    // upload.
    await pickFromAlbum();
    await waitFor(() => expect(presenter.uploads).toHaveLength(2));
  });

  it('says so when no picture came back, and stays as it was', async () => {
    // An empty list becomes null in the widget, which gives the notice before any state change or
    // upload.
    album.mockResolvedValue([]);
    const { presenter } = renderWidget();
    await pickFromAlbum();
    await waitFor(() => expect(toastText()).toBe('图片获取失败，请重试！'));
    expect(screen.getByText('请上传工牌正面照图片')).toBeTruthy();
    expect(presenter.uploads).toHaveLength(0);
  });
});
