/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { openSignedIn, serverPageTest } from '../../../test/serverPage';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { localPushSdk } from '../../core/service/push/LocalPushSdk';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { BlackUserInfoListResponse } from '../../model/response/BlackUserInfoListResponse';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { BlackUserListModel } from './BlackUserState';

// The deletion page and the block list on the app's navigator, against the mock server.

const ALL = { includeHiddenElements: true } as const;
/**
 * Matches elements hidden from accessibility too, so a lookup does not fail because a screen or
 * overlay is marked hidden.
 */
const byTestId = (testID: string) => screen.getByTestId(testID, ALL);
/**
 * Gives undefined until the navigator has a root state; otherwise the route names from bottom to
 * top.
 */
const stackNames = () => MtNavigatorProvider.instance.navigatorKey.getRootState()?.routes.map((route) => route.name);

const server = serverPageTest({ navigator: true });
let toast: jest.SpyInstance;
let restart: jest.SpyInstance;

beforeEach(() => {
  // Only watched: the real toast still runs. The restart below is replaced by an empty function,
  // so a sign-out can run to its end without restarting anything.
  toast = jest.spyOn(ToastUtils, 'showCenterToast');
  restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real methods back; the next test then spies afresh and counts calls from zero.
  jest.restoreAllMocks();
});

type Fixture = { vid: number; secret: string; phone: string; account: string };

/**
 * Signs in before opening the page, because the page sends its request as soon as it mounts and
 * needs the session by then. act lets the navigation's updates finish.
 */
async function openAs(fixture: Fixture, pageKey: string): Promise<void> {
  await openSignedIn(UserSelfInfoModel.fromJson({ vid: fixture.vid, secret: fixture.secret, phone: fixture.phone, account: fixture.account }));
  act(() => MtNavigatorUtils.openCommonPage(null, pageKey));
}

/** Puts the fixture user `hoursIn` hours into the withdrawal period. */
async function seedWithdrawal(vid: number, hoursIn: number): Promise<void> {
  // The frozen period is read from the server's own limits, so the seeded time stays right if that
  // limit changes.
  const state = (await server.control.state()) as { users: Record<string, unknown>[]; app: { limits: { frozen_hours: number } } };
  const user = state.users.find((u) => u.vid === vid)!;
  // Times below 10^9 are relative to the server's clock.
  const applied = -(state.app.limits.frozen_hours + hoursIn) * 3600;
  // With 72 frozen hours and hoursIn 1 the time is -(72 + 1) * 3600 = -262800, an application made
  // 73 hours ago and so one hour past the frozen period. Spreading the user keeps its other fields
  // as they were.
  await server.control.seed({ users: [{ ...user, delete_apply_time: applied, user_status: 90 }] }, true);
}

const actionBar = () => byTestId('delete-action-bar');
/**
 * Both questions, for applying and for withdrawing, begin with these characters. queryAllByText
 * gives an empty array when nothing matches, so the count can be 0 without throwing.
 */
const askTexts = () => screen.queryAllByText(/^您确定要/, ALL).length;

describe('account deletion', () => {
  it('a failed load shows the error view, and a tap loads the page', async () => {
    // Nothing clears the fault before the retry, so the test relies on it being used up by the
    // first request.
    await server.control.fault({ kind: 'http500', path: 'account_delete/status_info/' });
    await openAs(FIXTURE_USERS.chenmo, 'delete_account');
    fireEvent.press(await screen.findByText('加载失败，点击请重试', ALL));
    expect(await screen.findByText('重要提示', ALL)).toBeTruthy();
    // This is not the model's loadFailed text, which is kept for a call that rejects.
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试');
    expect(within(actionBar()).getByText('注销账号', ALL)).toBeTruthy();
    expect(screen.getByText(/此期间会维持 72 小时/, ALL)).toBeTruthy();
  });

  it('ignores taps until the box is ticked and while a request is in flight; applying ends in "知道了" and the sign-out', async () => {
    await openAs(FIXTURE_USERS.chenmo, 'delete_account');
    await screen.findByText('重要提示', ALL);
    // Consent is still unticked here, so actionTapped returns before asking.
    fireEvent.press(actionBar());
    expect(askTexts()).toBe(0);

    fireEvent.press(byTestId('delete-consent-box'));
    // Holds the submission open for 1.5 seconds, which gives the second tap a time window in which
    // the model is busy.
    await server.control.fault({ kind: 'delay', ms: 1500, path: 'account_delete/submit/' });
    fireEvent.press(actionBar());
    fireEvent.press(await screen.findByText('确定', ALL));
    // Waiting for the loading text proves that submit has begun and set busy; tapping earlier
    // would test nothing.
    await screen.findByText('账号申请注销中....', ALL);
    fireEvent.press(actionBar());
    // Zero shows two things: the confirmed dialog has closed and the tap during the request opened
    // no other.
    expect(askTexts()).toBe(0);

    expect(await screen.findByText('账号注销申请提交成功，进入账号注销「封禁期」', ALL)).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('账号注销申请提交成功');
    // The page follows the new record: the frozen period counts, the withdrawal waits.
    expect(within(byTestId('delete-period-withdraw')).getByText('待进入', ALL)).toBeTruthy();
    // The new status offers no action, so the whole panel goes, not just the bar's label.
    expect(screen.queryByTestId('delete-action-panel', ALL)).toBeNull();
    fireEvent.press(screen.getByText('知道了', ALL));
    // Pressing the button starts an asynchronous sign-out whose last visible step is the restart,
    // so the checks on the session and the push alias come after it.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
    expect(localPushSdk.state.alias).toBeNull();
    // Counted at the server, so a duplicate submission would show up even if the page hid it.
    const requests = (await server.control.requests()).filter((r) => r.endpoint === 'account_delete/submit/');
    expect(requests).toHaveLength(1);
  });

  it('a user in the withdrawal period withdraws and is signed out', async () => {
    // One hour into the withdrawal period: the frozen card must read as finished while the other
    // one counts.
    await seedWithdrawal(FIXTURE_USERS.chenmo.vid, 1);
    await openAs(FIXTURE_USERS.chenmo, 'delete_account');
    expect(await screen.findByText('封禁期(共72小时)', ALL)).toBeTruthy();
    expect(within(byTestId('delete-period-frozen')).getByText('已完结', ALL)).toBeTruthy();
    // The pattern checks the form and not a value, since the card keeps counting while the test
    // runs.
    expect(await within(byTestId('delete-period-withdraw')).findByText(/^\d\d+时\d\d分$/, ALL)).toBeTruthy();
    fireEvent.press(byTestId('delete-consent-box'));
    // Looked up inside the bar, so the label is tied to the control that acts on it.
    fireEvent.press(within(actionBar()).getByText('撤回注销申请', ALL));
    fireEvent.press(await screen.findByText('确定', ALL));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号注销撤回成功'));
    fireEvent.press(await screen.findByText('知道了', ALL));
    // Withdrawing ends in the same sign-out as applying, because the model's last step does not
    // depend on the action.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(localPushSdk.state.alias).toBeNull();
  });

  it('the frozen period shows the counting card and offers no action', async () => {
    const state = (await server.control.state()) as { users: Record<string, unknown>[] };
    const user = state.users.find((u) => u.vid === FIXTURE_USERS.chenmo.vid)!;
    // Applied 3600 seconds ago, one hour into 72, so the account is still in the frozen period.
    // The card then starts just under 71 hours, or at 71 exactly.
    await server.control.seed({ users: [{ ...user, delete_apply_time: -3600, user_status: 90 }] }, true);
    await openAs(FIXTURE_USERS.chenmo, 'delete_account');
    // The card counts on from the seconds the server gave (an hour into 72), whatever the pace here.
    // The card's text is empty until its first frame, which a loaded machine may draw late.
    await waitFor(() => expect(screen.getByTestId('delete-period-frozen-content', ALL).props.children).toMatch(/^7[01]时\d\d分$/));
    expect(within(byTestId('delete-period-withdraw')).getByText('待进入', ALL)).toBeTruthy();
    expect(screen.queryByTestId('delete-action-panel', ALL)).toBeNull();
  });
});

describe('block list', () => {
  it('shows 30 blocked users in a list that scrolls to the last; a row opens the profile', async () => {
    await openAs(FIXTURE_USERS.sunyue, 'black_user');
    const list = await screen.findByTestId('black-user-list', ALL);
    await within(list).findByText('赵子涵', ALL);
    // data holds all the users, drawn or not, so the length checks the reply and not the
    // rendering.
    expect(list.props.data).toHaveLength(30);
    expect(list.props.getItemLayout(null, 29)).toEqual({ length: 58, offset: 58 * 29, index: 29 });
    // A screen of 600 shows about ten rows; scrolling to the end draws the last ones.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // The list needs the height of its window and of its content before it can work out which rows
    // to draw; 30 rows of 58 make 1740.
    fireEvent(list, 'contentSizeChange', 400, 58 * 30);
    // The furthest offset is the content less the window, 1740 - 600 = 1140. Without this scroll
    // the last rows would not be drawn and the lookup below would time out.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 58 * 30 - 600 }, contentSize: { height: 58 * 30, width: 400 }, layoutMeasurement: { height: 600, width: 400 } } });
    fireEvent.press(await screen.findByTestId('black-user-10130', ALL));
    // The profile lies on top of the block list, so going back returns to it.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'BlackUserPage', 'UserProfilePage']));
  });

  it('an empty list shows an empty page, not the error view', async () => {
    // Empties the block list before the page opens, as the page reads it once on mounting.
    await server.control.seed({ blacklist: [] });
    await openAs(FIXTURE_USERS.chenmo, 'black_user');
    const list = await screen.findByTestId('black-user-list', ALL);
    // Finding the list at all shows that the page took the empty reply for a success.
    expect(list.props.data).toHaveLength(0);
    expect(screen.queryByText('加载失败，点击请重试', ALL)).toBeNull();
  });

  it('a failed load toasts, shows the error view, and a tap loads the list', async () => {
    await server.control.fault({ kind: 'http500', path: 'black_user/list/' });
    await openAs(FIXTURE_USERS.chenmo, 'black_user');
    // The error view's tap runs the model's load again on the page already open.
    fireEvent.press(await screen.findByText('加载失败，点击请重试', ALL));
    expect(await screen.findByText('王强', ALL)).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试');
  });

  it('a reply without data is an empty list', async () => {
    const toasts: string[] = [];
    // Driven without a page: the undefined argument keeps the default callback that does nothing,
    // and alive keeps its default of true, so the result is stored.
    const model = new BlackUserListModel((text) => toasts.push(text), undefined, () =>
      Promise.resolve(BlackUserInfoListResponse.fromJson({ code: 200, message: '' })),
    );
    await model.load();
    expect([model.failed, model.users, toasts]).toEqual([false, [], []]);
  });
});
