/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { EventUpdatePersonalInfoData, MtEventBus, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { AppColors } from '../../common/constants/StyleConstants';
import { CompanyModel } from '../../model/network/CompanyModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastStore } from '../../widget/toast/ToastUtils';
import type { ImageUploadResult } from '../../widget/upload_image/ImageUploadResult';
import { ImageUploadStrategyFactory } from '../../widget/upload_image/ImageUploadStrategy';
import { MinePage } from '../mine/MinePage';

import { CompanyCertifyPage } from './CompanyCertifyPage';
import { FakePictures } from '../../../test/pictureFakes';

const { chenmo } = FIXTURE_USERS;
const BADGE_URL = 'https://cos.example.cn/10002/certify_badge.jpeg';

const server = serverPageTest({ deviceId: 'company-certify-test' });

let pop: jest.SpyInstance;
let editPage: jest.SpyInstance;

// With automatic approval off, a submitted certification stays under review, which the mine tab
// test relies on. Navigation is replaced by empty spies, so the pages stay mounted and the calls
// can be asserted.
beforeEach(async () => {
  await server.control.seed({ app: { limits: { auto_approve_certify: false } } }, true);
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
  editPage = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
  const pictures = new FakePictures().add('file:///badge.jpg', { width: 3000, height: 2000, bytes: 2_000_000 });
  PhotoSelectUtils.resetForTest({ codec: pictures.codec, files: pictures.files });
  jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromAlbum').mockResolvedValue([{ uri: 'file:///badge.jpg' }]);
  // Skips the network: the upload finishes at once with status 1, which the photo widget takes as
  // uploaded, and whatever the picture it yields BADGE_URL.
  ImageUploadStrategyFactory.setStrategyForTest({
    upload: (_type: number, result: ImageUploadResult) => {
      result.url = BADGE_URL;
      result.status = 1;
      return Promise.resolve(result);
    },
  });
});
// The upload strategy is set through its own setter, not a jest spy, so restoreAllMocks would
// leave it in place for later tests; it has to be cleared separately.
afterEach(() => {
  ImageUploadStrategyFactory.setStrategyForTest(undefined);
  jest.restoreAllMocks();
});

const signedIn = (companyStatus: number) => UserSelfInfoModel.fromJson({ ...chenmo, nick_name: '陈默', company_status: companyStatus, identify_status: 3 });

/**
 * Takes the place of the edit page, which is mocked away: the choice reaches the form as an event
 * on the shared bus. The emit runs inside act because it leads to React state changes.
 */
function chooseCompany(id: number, name: string): void {
  act(() =>
    MtEventBus.instance.emit('event_update_personal_info', new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.company, company: new CompanyModel(id, name) })),
  );
}

/**
 * Drives the real photo widget. The sheet opens asynchronously, so the option is awaited, and the
 * last wait keeps the caller from going on before the upload is done.
 */
async function uploadBadge(): Promise<void> {
  fireEvent.press(screen.getByTestId('id-picture-upload'));
  fireEvent.press(await screen.findByText('从手机相册选择'));
  expect(await screen.findByText('图片上传成功')).toBeTruthy();
}

describe('CompanyCertifyPage', () => {
  // Each row holds the company status, the title it must show and whether the user may submit
  // again. Status 1 is still under review, so it has no button and the test ends early.
  it.each([
    [1, '信息审核中', false],
    [2, '审核失败', true],
    [3, '公司绑定成功', true],
  ])('shows the result of status %s, and the form only through "重新提交"', (status, title, resubmit) => {
    renderWithProviders(<CompanyCertifyPage />, { isDark: false, user: signedIn(status) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('请选择您就职的公司')).toBeNull();
    if (!resubmit) {
      expect(screen.queryByText('重新提交')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('重新提交'));
    expect(screen.getByText('请选择您就职的公司')).toBeTruthy();
  });

  it.each([
    ['the photo first', ['photo', 'company']],
    ['the company first', ['company', 'photo']],
  ])('the submit button looks ready once both are given, %s', async (_name, order) => {
    renderWithProviders(<CompanyCertifyPage />, { isDark: false, user: signedIn(0) });
    const ready = () => StyleSheet.flatten(screen.getByTestId('certify-submit').props.style).backgroundColor === AppColors.accent;
    for (const step of order) {
      // Checked before each step, so the button is seen unready with nothing given and again with
      // just one of the two, in both orders.
      expect(ready()).toBe(false);
      if (step === 'photo') await uploadBadge();
      else chooseCompany(2, '云帆网络');
    }
    expect(ready()).toBe(true);
    chooseCompany(3, '青禾数据');
    expect(ready()).toBe(true);
  });

  it('asks for the company first, then for the photo', async () => {
    renderWithProviders(<CompanyCertifyPage />, { isDark: false, user: signedIn(0) });
    fireEvent.press(screen.getByTestId('certify-submit'));
    await waitFor(() => expect(toastText()).toBe('请选择您所在的公司'));
    fireEvent.press(screen.getByTestId('certify-company-field'));
    expect(editPage).toHaveBeenCalledWith(expect.anything(), '选择就职公司', 7);
    chooseCompany(2, '云帆网络');
    expect(screen.getByText('云帆网络')).toBeTruthy();
    // Drops the first message, so the wait below can only be met by the toast of the second press.
    ToastStore.resetForTest();
    fireEvent.press(screen.getByTestId('certify-submit'));
    await waitFor(() => expect(toastText()).toBe('请上传工牌正面图片'));
  });

  it('sends the last company chosen with the photo; the mine tab reads "审核中" at once and the page closes 700 ms later', async () => {
    const logs = captureLogs();
    try {
      // Both pages sit under the same providers, so a status written by the form can show in the
      // mine entrance.
      renderWithProviders(
        <View>
          <MinePage />
          <CompanyCertifyPage />
        </View>,
        { isDark: false, user: signedIn(0) },
      );
      await uploadBadge();
      // Two choices in a row: the request below must carry id 3, not 2.
      chooseCompany(2, '云帆网络');
      chooseCompany(3, '青禾数据');
      fireEvent.press(screen.getByTestId('certify-submit'));
      await waitFor(() => expect(toastText()).toBe('提交成功，将会在1～2个工作日完成审核'));
      const [sent] = (await server.control.requests()).filter((r) => r.endpoint === 'company/certify/');
      expect(sent.body).toEqual({ company_id: 3, company_url: BADGE_URL });
      await waitFor(() => expect(within(screen.getByTestId('mine-entrance-company')).getByText('审核中')).toBeTruthy());
      // pop is a spy, so the 700 ms is checked as an argument and not waited for.
      expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 700 });
      await waitFor(() => expect(screen.queryByText('信息提交中....')).toBeNull());
      expect(logs.text()).not.toContain(BADGE_URL);
    } finally {
      logs.restore();
    }
  });

  it('keeps the form after a refusal, logging no badge address', async () => {
    const logs = captureLogs();
    try {
      renderWithProviders(<CompanyCertifyPage />, { isDark: false, user: signedIn(0) });
      await uploadBadge();
      // An id that is refused as a company that does not exist, although the form's own check lets
      // any id above zero through.
      chooseCompany(404, '不存在的公司');
      fireEvent.press(screen.getByTestId('certify-submit'));
      await waitFor(() => expect(toastText()).toBe('公司不存在'));
      expect(screen.getByText('不存在的公司')).toBeTruthy();
      expect(screen.getByText('图片上传成功')).toBeTruthy();
      expect(pop).not.toHaveBeenCalled();
      // Waits until the loading text is gone, so the log check also covers what is written while
      // the refusal is handled.
      await waitFor(() => expect(screen.queryByText('信息提交中....')).toBeNull());
      // Looks for a fragment rather than the whole address, so a shortened one would be caught as
      // well.
      expect(logs.text()).not.toContain('certify_badge');
    } finally {
      logs.restore();
    }
  });
});
