/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { holdStartUp } from '../../../test/holdStartUp';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { EventUpdatePersonalInfoData, MtEventBus, MtEventNames, type EventMultiCompany } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import type { EditTypeCode } from '../../common/constants/TypeCodes';

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Route names of the root navigator from bottom to top, or an empty list while there is no
 * navigation state yet. Tests use it to tell whether a page is still open.
 */
function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The fixture user as the server has it, signed in. */
async function signedInUser(vid: number, secret: string): Promise<UserSelfInfoModel> {
  const state = (await server.control.state()) as { users: Record<string, unknown>[] };
  // The assertion only quiets the type checker. With an unknown vid, record would be undefined,
  // the spread below would add nothing, and the user would be built from just the secret and the
  // two avatar fields.
  const record = state.users.find((u) => u.vid === vid)!;
  // Keys after the spread win, so the secret passed in and the blank avatars replace whatever the
  // server record holds under those names.
  return UserSelfInfoModel.fromJson({ ...record, secret, avatar: '', avatar_thumb: '' });
}

/**
 * Waits for the first screen before returning, so that the navigation calls in the tests reach a
 * mounted navigator.
 */
async function renderAs(user: UserSelfInfoModel): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { user, isDark: false });
  await screen.findByTestId('first-screen');
}

let toast: jest.SpyInstance;

/**
 * signedInUser above refers to this constant before its declaration. That works because the
 * function runs inside tests, after the whole module has been evaluated.
 */
const server = serverPageTest({ navigator: true });

beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
  // The spy has no replacement implementation, so the real toast code still runs while its calls
  // are recorded.
  toast = jest.spyOn(ToastUtils, 'showCenterToast');
});

// Puts the real methods back. Several tests replace openEditPage, openCommonPage or
// openFeedbackPage with empty functions, and a leftover stub would keep later tests from opening
// their pages.
afterEach(() => {
  jest.restoreAllMocks();
});

const linxiao = () => signedInUser(FIXTURE_USERS.linxiao.vid, FIXTURE_USERS.linxiao.secret);

/**
 * Plays the part of an edit page sending back its result over the event bus. The act wrapper
 * flushes the state updates, so callers can query the screen right after it without waiting.
 */
function emitResult(fields: ConstructorParameters<typeof EventUpdatePersonalInfoData>[0]): void {
  act(() => MtEventBus.instance.emit(MtEventNames.updatePersonalInfo, new EventUpdatePersonalInfoData(fields)));
}

describe('personal information', () => {
  it('sends only the changed keys, updates the store and closes', async () => {
    const user = await linxiao();
    const pop = jest.spyOn(MtNavigatorUtils, 'pop');
    await renderAs(user);
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    await screen.findByText('个人信息');
    expect(screen.queryByText('提交修改')).toBeNull();
    // The job is the one the user already has, so the update body stays empty and no submit button
    // may appear.
    emitResult({ updateType: 5, customRecruit: user.customRecruit });
    expect(screen.queryByText('提交修改')).toBeNull();
    emitResult({ updateType: 3, nickName: '晓晓' });
    emitResult({ updateType: 6, city: new ConfigDataItemModel(500100, '重庆市') });
    expect(screen.getByText('重庆市')).toBeTruthy();
    // Empties the server's request record just before the press, so that the first profile update
    // found below belongs to this submit.
    await server.control.clearRequests();
    fireEvent.press(screen.getByText('提交修改'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功!'));
    // The pop is asked for with a delay of 300, which is why the route stack further down is
    // checked with waitFor instead of at once.
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 300 });
    const [request] = (await server.control.requests()).filter((r) => r.path.endsWith('update/profile/'));
    expect(request?.body).toEqual({ nick_name: '晓晓', city_id: 500100 });
    // The store must hold the new values together with the old secret. syncedUser starts from the
    // signed-in user and replaces just the edited fields, so the secret is carried over.
    expect(MtAppContext.instance.selfUserInfo).toMatchObject({ nickName: '晓晓', city: { id: 500100 }, secret: FIXTURE_USERS.linxiao.secret });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // Once the page is gone, its listener must be gone too, otherwise each visit would leave one
    // more behind.
    expect(MtEventBus.instance.listenerCount(MtEventNames.updatePersonalInfo)).toBe(0);
  });

  it('each row opens its own editor with the copied value, and "所在公司" the company certification', async () => {
    const user = await linxiao();
    await renderAs(user);
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    await screen.findByText('个人信息');
    // Changes the QQ number without saving. The QQ row below must then open with '778899', which
    // proves that rows read the edited copy and not the stored user.
    emitResult({ updateType: 1, qqNumber: '778899' });
    // With both openers stubbed, no editor covers the page, so the rows can be pressed one after
    // another.
    const edit = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
    const common = jest.spyOn(MtNavigatorUtils, 'openCommonPage').mockImplementation(() => undefined);
    // Each entry holds the row label, the editor's title, the edit page type and the initial
    // values. Edit page types are numbered apart from the event's updateType: the QQ number opens
    // editor 8, while its result above arrives as updateType 1.
    const rows: [string, string, number, object][] = [
      ['昵称', '修改昵称', 3, { initialNickName: user.nickName }],
      ['性别', '设置性别', 2, { initialSex: user.sex }],
      ['职务', '设置职务', 6, { initialCustomRecruit: user.customRecruit }],
      ['电话号码', '修改电话号码', 1, {}],
      ['QQ号', '修改QQ号', 8, { initialQqNumber: '778899' }],
      ['微信号', '修改微信号', 9, { initialWxNumber: user.wxNumber }],
      ['当前所在城市', '选择所在城市', 4, { initialCity: user.city }],
      ['籍贯城市', '选择籍贯城市', 5, { initialCity: user.hometown }],
    ];
    for (const [row, title, type, initial] of rows) {
      // Drops the calls of earlier rows so that the assertion sees this press alone. mockClear
      // keeps the stubbed implementation, which mockReset would not.
      edit.mockClear();
      fireEvent.press(screen.getByText(row, { exact: true }));
      expect(edit).toHaveBeenCalledWith(expect.anything(), title, type, initial);
    }
    fireEvent.press(screen.getByText('所在公司', { exact: true }));
    expect(common).toHaveBeenCalledWith(expect.anything(), 'company_certify');
    edit.mockClear();
    fireEvent.press(screen.getByText('账号', { exact: true }));
    fireEvent.press(screen.getByText('邮箱', { exact: true }));
    // The account and mail rows are display only: pressing them opens no editor.
    expect(edit).not.toHaveBeenCalled();
  });

  it('a refused save keeps the copy and the button', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    await screen.findByText('个人信息');
    // '12' counts as a change because the form only asks for a value that is non-empty and
    // different. The refusal comes with the reply, whose message is shown as the toast.
    emitResult({ updateType: 1, qqNumber: '12' });
    fireEvent.press(screen.getByText('提交修改'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('QQ号格式错误'));
    expect(screen.getByText('提交修改')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'PersonalInfoPage']);
  });

  it('a save whose reply cannot be read says it failed and keeps the copy and the button', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    await screen.findByText('个人信息');
    emitResult({ updateType: 3, nickName: '晓晓' });
    // With count 1 the fault hits the first update and leaves the second alone, so the same test
    // can go on to a successful retry.
    await server.control.fault({ kind: 'undecodable', path: 'update/profile/', count: 1 });
    const logs = captureLogs();
    fireEvent.press(screen.getByText('提交修改'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络请求失败，请稍后重试！'));
    logs.restore();
    expect(toast).not.toHaveBeenCalledWith('修改成功!');
    expect(screen.getByText('晓晓')).toBeTruthy();
    // The failed save left the stored user untouched, so the copy still differs from it and a
    // second press sends the change again.
    fireEvent.press(screen.getByText('提交修改'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功!'));
  });
});

describe('the search pickers against the server', () => {
  it('company: picking a result after the question posts it', async () => {
    await renderAs(await linxiao());
    const results: EventUpdatePersonalInfoData[] = [];
    // Listens on the same event as the personal information page, standing in for the page that
    // would normally receive the picked company.
    MtEventBus.instance.listen((e) => results.push(e), MtEventNames.updatePersonalInfo, 'test');
    act(() => MtNavigatorUtils.openEditPage(null, '选择就职公司', 7));
    fireEvent.changeText(await screen.findByTestId('search-input'), '星河');
    const row = await screen.findByText('星河科技');
    fireEvent.press(row);
    fireEvent.press(await screen.findByText('确定'));
    // The picker is opened as edit page type 7, but its result carries updateType 8. The two
    // numberings must not be mixed up.
    await waitFor(() => expect(results[0]).toMatchObject({ updateType: 8, company: { name: '星河科技' } }));
  });

  it('company: a refused search toasts and keeps the picker usable; clearing the field asks for a keyword and says nothing was found', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openEditPage(null, '选择就职公司', 7));
    const field = await screen.findByTestId('search-input');
    await server.control.fault({ kind: 'http500', path: 'company/search/', count: 1 });
    const logs = captureLogs();
    fireEvent.changeText(field, '星河');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试'));
    logs.restore();
    // Waits until the picker is idle again, so the second entry of the keyword starts from a
    // finished search and not from one still under way.
    await screen.findByTestId('search-idle');
    // The same keyword was never answered, so it goes to the server again.
    fireEvent.changeText(field, '星河');
    expect(await screen.findByText('星河科技')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(toast).toHaveBeenLastCalledWith('请输入关键词');
    expect(await screen.findByText('没有搜索到相关公司，请修改搜索关键字')).toBeTruthy();
    expect(screen.queryByText('星河科技')).toBeNull();
    const searches = (await server.control.requests()).filter((r) => r.endpoint === 'company/search/');
    // The two requests are the refused search and its repeat. Clearing the field is answered on
    // the device and adds no third one.
    expect(searches).toHaveLength(2);
  });

  it.each([
    [7, '选择就职公司', 'company/search/'],
    [11, '选择发布公司', 'company/search/'],
    [12, '查找小区', 'community/search/'],
  ])('type %i, %s: a search that finds nothing says so', async (type, title, endpoint) => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openEditPage(null, title, type as EditTypeCode));
    fireEvent.changeText(await screen.findByTestId('search-input'), '无此名称');
    expect(await screen.findByText('没有搜索到相关公司，请修改搜索关键字')).toBeTruthy();
    const searches = (await server.control.requests()).filter((r) => r.endpoint === endpoint);
    // Comparing the whole keyword list also proves that one text change causes exactly one
    // request.
    expect(searches.map((r) => r.query?.keyword)).toEqual(['无此名称']);
  });

  // The placeholders in the title take the row's values in order, so the last number is the
  // feedback type: 2 for the company picker and 8 for the community picker.
  it.each([
    [7, '选择就职公司', 2],
    [12, '查找小区', 8],
  ])('type %i, %s: "点击反馈" under the results opens feedback type %i', async (type, title, feedbackType) => {
    await renderAs(await linxiao());
    const feedback = jest.spyOn(MtNavigatorUtils, 'openFeedbackPage').mockImplementation(() => undefined);
    act(() => MtNavigatorUtils.openEditPage(null, title, type as EditTypeCode));
    fireEvent.press(await screen.findByText('点击反馈'));
    expect(feedback).toHaveBeenCalledWith(expect.anything(), feedbackType);
  });

  it('multi company: leaving with the back control keeps the caller\'s list and posts nothing', async () => {
    await renderAs(await linxiao());
    const posted: EventMultiCompany[] = [];
    MtEventBus.instance.listen((e) => posted.push(e), MtEventNames.multiCompany, 'test');
    // The test keeps its own reference to this array. Checking it again after leaving shows that
    // the picker added 星河科技 to a list of its own and not to the caller's.
    const chosen = [new CompanyModel(901, '公司1')];
    act(() => MtNavigatorUtils.openEditPage(null, '选择发布公司', 11, { companyList: chosen }));
    fireEvent.changeText(await screen.findByTestId('search-input'), '星河');
    fireEvent.press(await screen.findByText('星河科技'));
    expect(screen.getByLabelText('移除星河科技')).toBeTruthy();
    const backs = screen.getAllByTestId('app-bar-back');
    // Pages lower in the stack can stay mounted with their own back controls, so the last match is
    // used. findByProps on an element is synchronous, unlike the findBy queries of screen, and
    // needs no await.
    fireEvent.press(backs[backs.length - 1]!.findByProps({ accessibilityRole: 'button' }));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(chosen.map((c) => c.name)).toEqual(['公司1']);
    // Checked after the picker has left the stack, so an event posted while closing would be
    // caught as well.
    expect(posted).toEqual([]);
  });

  it('multi company: a sixth is refused; after removing one through its chip, adding works', async () => {
    await renderAs(await linxiao());
    // Builds companies 901 to 905, which fills the list to its limit of five before the test adds
    // anything.
    const five = [1, 2, 3, 4, 5].map((id) => new CompanyModel(900 + id, `公司${id}`));
    act(() => MtNavigatorUtils.openEditPage(null, '选择发布公司', 11, { companyList: five }));
    fireEvent.changeText(await screen.findByTestId('search-input'), '星河');
    fireEvent.press(await screen.findByText('星河科技'));
    expect(toast).toHaveBeenCalledWith('最多选择 5 家公司');
    fireEvent.press(screen.getByLabelText('移除公司3'));
    fireEvent.press(await screen.findByText('移除'));
    // The chip goes away only after the question is confirmed. Waiting for that makes sure four
    // companies are left, so the next press brings the list back to five.
    await waitFor(() => expect(screen.queryByLabelText('移除公司3')).toBeNull());
    fireEvent.press(screen.getByText('星河科技'));
    expect(screen.getByLabelText('移除星河科技')).toBeTruthy();
  });

  it('multi company: confirming nothing posts an empty list', async () => {
    await renderAs(await linxiao());
    const posted: EventMultiCompany[] = [];
    MtEventBus.instance.listen((e) => posted.push(e), MtEventNames.multiCompany, 'test');
    act(() => MtNavigatorUtils.openEditPage(null, '选择发布公司', 11));
    expect(screen.queryByTestId('company-strip')).toBeNull();
    fireEvent.press(await screen.findByText('确认'));
    // One event with an empty list is expected, which differs from no event at all: confirming
    // reports an empty choice, while the back control reports nothing.
    expect(posted.map((e) => e.companyList)).toEqual([[]]);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('community: a user without a city gets the bind-city dialog and no request', async () => {
    // Removes the city from the signed-in user on the device. The server's record is not changed,
    // so the dialog must come from the local value.
    const user = new UserSelfInfoModel({ ...(await linxiao()), city: null });
    await renderAs(user);
    act(() => MtNavigatorUtils.openEditPage(null, '查找小区', 12));
    await server.control.clearRequests();
    fireEvent.changeText(await screen.findByTestId('search-input'), '星');
    expect(await screen.findByText('您还尚未绑定所在城市，请先绑定')).toBeTruthy();
    // Looked up after the dialog has appeared, when the search attempt has already been turned
    // away.
    expect((await server.control.requests()).filter((r) => r.path.includes('community/search/'))).toEqual([]);
  });
});

describe('the user profile', () => {
  it('another user: menu before and after the load, block, then unblock', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openUserProfileInfoPage(null, FIXTURE_USERS.chenmo.vid));
    expect(await screen.findByText('昵称：')).toBeTruthy();
    expect(screen.getByText('给TA留言')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(await screen.findByText('拉黑'));
    // The same label is pressed twice: first the menu entry, then the button that confirms the
    // block. findByText fails on several matches, so it keeps trying until a single one is on
    // screen.
    fireEvent.press(await screen.findByText('拉黑'));
    // The toast marks the end of the block call. Reopening the menu earlier could still show the
    // entry for blocking instead of the one for lifting it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已经拉黑当前用户'));
    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(await screen.findByText('移除拉黑'));
    fireEvent.press(await screen.findByText('解除'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已经移除对当前用户的拉黑'));
  });

  it('from a conversation, the message button returns to it', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openUserProfileInfoPage(null, FIXTURE_USERS.chenmo.vid, { requestFrom: 1 }));
    fireEvent.press(await screen.findByText('给TA留言'));
    // Nothing is left above the first screen, so with requestFrom 1 the button goes back instead
    // of opening another page on top.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('the own profile is marked and has no message button or menu', async () => {
    await renderAs(await linxiao());
    act(() => MtNavigatorUtils.openUserProfileInfoPage(null, FIXTURE_USERS.linxiao.vid));
    expect(await screen.findByText('我的资料页')).toBeTruthy();
    // These queries do not wait, so they rely on the own-profile title found just before them to
    // show that the page has been drawn.
    expect(screen.queryByText('给TA留言')).toBeNull();
    expect(screen.queryByTestId('profile-more')).toBeNull();
  });
});
