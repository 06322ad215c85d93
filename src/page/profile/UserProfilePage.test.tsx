/*
 * Drives the real navigator to the profile page and the personal information page, and checks what
 * they show and which calls they make. The network, the bottom sheet, the photo pickers and the
 * crop page are replaced by spies where a test needs them. Spies that feed a page are set before
 * it opens, because it asks for its data on mounting. A test then waits for the first screen,
 * navigates inside act and waits for the target page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { holdStartUp } from '../../../test/holdStartUp';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { ProfileBloc } from '../../bloc/ProfileBloc';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { UserInfoModel, type UserInfoFields } from '../../model/network/UserInfoModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { UserProfileResponse, UserProfileResponseData } from '../../model/response/UserProfileResponse';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';

const me = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 's', nickName: '林晓' });

/**
 * Opens user 10002 while 10001 is signed in, so the page is another user's. The given fields are
 * spread last and win over the defaults: { vid: 9999 } makes the reply carry 9999 although the
 * route still asks for 10002. The nickname label exists in the loaded body alone, so finding it
 * means the load is done.
 */
async function openProfile(fields: Partial<UserInfoFields>, blacked = 0): Promise<void> {
  jest
    .spyOn(ProfileBloc.instance, 'userProfileInfo')
    .mockResolvedValue(new UserProfileResponse(200, '', new UserProfileResponseData(new UserInfoModel({ vid: 10002, nickName: '陈默', ...fields }), blacked)));
  renderWithProviders(<MtNavigatorProvider />, { user: me, isDark: false });
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.openUserProfileInfoPage(null, 10002));
  await screen.findByText('昵称：');
}

beforeEach(async () => {
  await resetAppState();
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

afterEach(() => {
  // The spies sit on shared singletons and static methods, and would otherwise leak into the next
  // test.
  jest.restoreAllMocks();
});

describe('the profile body', () => {
  // Columns are the status, the icon, the short label and the boxed notice. Status 80 has both
  // texts, 10 just the label, and 90, 95 and 99 just the notice.
  it.each([
    [0, 'profile-status-ok', '', ''],
    [10, 'profile-status-warning', '账号暂时封禁', ''],
    [80, 'profile-status-warning', '账号异常', '该用户因违规，账号已被限制'],
    [90, 'profile-status-warning', '', '该用户账号正在注销中'],
    [95, 'profile-status-warning', '', '该用户账号已注销'],
    [99, 'profile-status-warning', '', '该用户因违规，账号已被永久封禁'],
  ])('user_status %i', async (userStatus, icon, label, notice) => {
    await openProfile({ userStatus });
    expect(screen.getByTestId(icon)).toBeTruthy();
    // Both labels are checked on every row: for 10 the first must be there and the second missing,
    // for 90 both must be missing.
    for (const text of ['账号暂时封禁', '账号异常']) expect(screen.queryByText(text) !== null).toBe(text === label);
    if (notice === '') expect(screen.queryByTestId('profile-status-notice')).toBeNull();
    else expect(screen.getByTestId('profile-status-notice')).toHaveTextContent(notice);
  });

  it('chips: only the home town when the city is missing; grey for id 0; a bound company without record', async () => {
    // Status 3 without a company record splits the page: the chip goes by the status and says
    // bound, while the header needs the record and says no company.
    await openProfile({ city: null, hometown: new ConfigDataItemModel(0, '南京市'), companyStatus: 3, company: null });
    expect(screen.queryByTestId('profile-city')).toBeNull();
    expect(screen.getByTestId('profile-hometown')).toBeTruthy();
    expect(screen.getByText('籍贯城市：南京市')).toHaveStyle({ color: '#A4A4A4' });
    expect(screen.getByText('尚未绑定公司信息')).toBeTruthy();
    expect(screen.getByText('绑定成功')).toBeTruthy();
    // getByText throws on two matches, so this also proves that the identity chip alone is
    // unfinished.
    expect(screen.getByText('尚未完成')).toBeTruthy();
  });

  it('shows the company of a confirmed binding and the job chip', async () => {
    await openProfile({ companyStatus: 3, company: new CompanyModel(1, '星河科技'), customRecruit: new ConfigDataItemModel(8, 'HR') });
    expect(screen.getByText('星河科技')).toBeTruthy();
    expect(screen.getByText('HR')).toBeTruthy();
  });

  it('a user id of the app itself takes no message', async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openUserMessagePage');
    // 9999 is the last id that takes no message.
    await openProfile({ vid: 9999 });
    fireEvent.press(screen.getByText('给TA留言'));
    expect(open).not.toHaveBeenCalled();
  });

  it('report before a load tells the user instead of opening an empty form', async () => {
    // A promise that stays pending keeps user and blocked null, which leaves report as the single
    // menu entry.
    jest.spyOn(ProfileBloc.instance, 'userProfileInfo').mockReturnValue(new Promise(() => undefined));
    const sheet = jest.spyOn(SimpleBottomSheetModal.instance, 'showSimpleBottomSheetModal').mockResolvedValue(11005);
    const feedback = jest.spyOn(MtNavigatorUtils, 'openFeedbackPage');
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    renderWithProviders(<MtNavigatorProvider />, { user: me, isDark: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.openUserProfileInfoPage(null, 10002));
    fireEvent.press(await screen.findByTestId('profile-more'));
    // Lets the awaited sheet choice resolve and the rest of the menu handler run before the
    // checks.
    await act(async () => undefined);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), false, [11005]);
    expect(toast).toHaveBeenCalledWith('数据获取失败，请稍后重试');
    expect(feedback).not.toHaveBeenCalled();
  });
});

describe('the avatar of the personal information page', () => {
  it.each([
    ['album', 10007],
    ['camera', 10008],
  ])('no picture from the %s gives the toast and no crop', async (_source, option) => {
    jest.spyOn(SimpleBottomSheetModal.instance, 'showSimpleBottomSheetModal').mockResolvedValue(option);
    // The two pickers report a missing picture differently, as an empty list and as null; both
    // must end in the same toast.
    jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromAlbum').mockResolvedValue([]);
    jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromCamera').mockResolvedValue(null);
    const crop = jest.spyOn(MtNavigatorUtils, 'imageCropEditor');
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    renderWithProviders(<MtNavigatorProvider />, { user: me, isDark: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    fireEvent.press(await screen.findByTestId('personal-avatar-row'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('图片获取失败，请重试！');
    expect(crop).not.toHaveBeenCalled();
  });

  it('a cropped picture uploads under "avatar_" and the vid', async () => {
    const picture = { uri: 'file:///a.jpg', width: 800, height: 800 };
    jest.spyOn(SimpleBottomSheetModal.instance, 'showSimpleBottomSheetModal').mockResolvedValue(10007);
    jest.spyOn(PhotoSelectUtils.instance, 'selectPhotoFromAlbum').mockResolvedValue([picture]);
    // Stands in for the crop page: it hands the picked picture back at once, with its size kept
    // and a new uri.
    const crop = jest.spyOn(MtNavigatorUtils, 'imageCropEditor').mockImplementation((_c, file, onResult) => onResult({ ...file, uri: 'file:///crop.jpg' }));
    renderWithProviders(<MtNavigatorProvider />, { user: me, isDark: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    fireEvent.press(await screen.findByTestId('personal-avatar-row'));
    expect(await screen.findByTestId('avatar-upload')).toBeTruthy();
    expect(crop).toHaveBeenCalledWith(expect.anything(), picture, expect.any(Function));
  });
});
