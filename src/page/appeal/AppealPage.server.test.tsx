/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { TEST_NOW_SECONDS } from '../../../test/testClock';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { AppTempCache, AppTempCacheKeys } from '../../data/manager/AppTempCache';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { AppealPage } from './AppealPage';

const { wangqiang } = FIXTURE_USERS;
const REASON = '我的帖子被误判为违规，请复核';

const server = serverPageTest({ deviceId: 'appeal-test' });

let pop: jest.SpyInstance;

beforeEach(() => {
  // With pop replaced by a stub, leaving the page shows only as a recorded call, and the page
  // stays mounted, so the screen can still be queried after a close.
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
});
// Each test starts with a fresh spy, so the final test's check that pop was not called cannot see
// calls from earlier tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A guest brings no id, e-mail or phone, so the appellant can only come from AppTempCache. The
 * page reads that cache as it mounts, so tests must fill it before calling this.
 */
const guest = () => renderWithProviders(<AppealPage />, { isDark: false, user: UserSelfInfoModel.empty });
/**
 * Filtering by endpoint keeps any other recorded request out of the counts.
 */
const appeals = async () => (await server.control.requests()).filter((r) => r.endpoint === 'appeal/submit/');

describe('AppealPage', () => {
  it('shows only its app bar when nobody can be named', async () => {
    // The form is filled after the first frame: on the fake clock, that moment has passed.
    jest.useFakeTimers();
    try {
      guest();
      expect(screen.getByText('账号申诉')).toBeTruthy();
      // Firing the zero-delay timer inside act applies its state update first. Without this step
      // the missing form would prove nothing, because it is absent before the timer too.
      act(() => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.queryByText('申诉理由（必填）')).toBeNull();
    } finally {
      // Restored even when an assertion fails, since the other tests wait in real time.
      jest.useRealTimers();
    }
  });

  it('lets a guest appeal for the account of the refused sign-in, stores the time and closes 1,200 ms later', async () => {
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginAccount, wangqiang.account);
    guest();
    expect(await screen.findByText(' 申诉人账号（邮箱）')).toBeTruthy();
    // Upload credentials need a signed-in user: a guest's appeal has no pictures.
    expect(screen.queryByText(/图片（选填/)).toBeNull();
    // The blanks on both sides are there to show that the request body carries the trimmed reason.
    fireEvent.changeText(screen.getByLabelText('申诉理由（必填）'), `  ${REASON}  `);
    // The page stores the real clock time, so the test brackets it between this moment and a later
    // reading instead of expecting an exact value.
    const before = Date.now();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('提交成功，我们将在2个工作日内完成处理，请耐心等待'));
    // An appellant chosen by account fills only that field: the id stays 0 and the phone stays
    // empty.
    expect((await appeals())[0].body).toEqual({ user_vid: 0, account: wangqiang.account, phone: '', reason: REASON, image_urls: [] });
    const stored = LocalCache.instance.get();
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 1200 });
    // The loading dialog closes in the submit's finally step, after pop is called, so waiting for
    // it lets the submission finish before the test ends.
    await waitFor(() => expect(screen.queryByText('申诉提交中，请稍后....')).toBeNull());
  });

  it('names a barred signed-in user by id, with the picture row', async () => {
    // With no cached sign-in data, the id decides: 10004 is not below the floor of 10000, so the
    // user is named by vid.
    renderWithProviders(<AppealPage />, { isDark: false, user: UserSelfInfoModel.fromJson({ ...wangqiang, user_status: 80 }) });
    expect(await screen.findByText(' 申诉人vid')).toBeTruthy();
    expect(screen.getByDisplayValue('10004')).toBeTruthy();
    expect(screen.getByText(/图片（选填，提供辅助图片，最多4张）/)).toBeTruthy();
  });

  it('closes the page from the recent-appeal dialog, and refuses a submission meanwhile', async () => {
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginPhone, wangqiang.phone);
    // One minute ago is far inside the 48-hour spacing. It must be saved before rendering, because
    // the page compares the time once, just after mounting.
    await LocalCache.instance.save(CacheKeys.userAppealSubmitTime, String(Date.now() - 60_000));
    guest();
    expect(await screen.findByText('您已在近期提交过账号申诉，请耐心等待处理~')).toBeTruthy();
    // Pressing outside must leave the dialog open, as the page passes maskClickClose as false.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('知道了')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('申诉理由（必填）'), REASON);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('您已在近期提交过账号申诉，请耐心等待处理~'));
    fireEvent.press(screen.getByText('知道了'));
    // The match covers the whole argument list, so this also proves that the dialog's button
    // leaves without a delay option.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(expect.anything()));
    expect(await appeals()).toHaveLength(0);
  });

  it('shows the server refusal and stays', async () => {
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginPhone, wangqiang.phone);
    // Only the server knows of this earlier appeal. No time is stored locally, so the page's own
    // check passes and the toast must come from the server's reply.
    await server.control.seed({ submissions: { appeals: [{ user_vid: 0, account: '', phone: wangqiang.phone, reason: REASON, image_urls: [], time: TEST_NOW_SECONDS - 60 }] } }, true);
    guest();
    fireEvent.changeText(await screen.findByLabelText('申诉理由（必填）'), REASON);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('您已在近期提交过账号申诉，请耐心等待处理~'));
    // Zero means no stored time: a refusal must not start the 48-hour wait on this device.
    expect(LocalCache.instance.get()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });
});
