/*
 * Drives the rendered mine page through its test IDs, with fake timers, a pinned clock, and the
 * navigator and the clipboard replaced by spies. Cases render the page for a chosen user, press or
 * post events, and then read the screen, the spies or both. App state, the dialog stack and the
 * toast store are shared singletons, so they are reset before each test; otherwise dialogs left by
 * one case would be counted in the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { TEST_NOW_MS, TEST_NOW_SECONDS } from '../../../test/testClock';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { EventRedDotInfo, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { OverlayStack } from '../../widget/dialog/OverlayStack';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { MinePage } from './MinePage';
import { RedDotUtils } from './RedDotUtils';

const ASK_LOGIN = '您还尚未登录，登录后内容更丰富';
const ENTRANCES = [
  'mine-entrance-identify',
  'mine-entrance-company',
  'mine-entrance-card',
  'mine-entrance-personal',
  'mine-entrance-publish',
  'mine-entrance-setting',
] as const;

/**
 * The defaults make a signed-in user, and `fields` is spread last so that it can replace them:
 * `user({ vid: 9999 })` keeps the secret but falls below the first real id.
 */
function user(fields: Record<string, unknown>): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({ vid: 10001, secret: 'secret-10001', nick_name: '林晓', ...fields });
}

const guest = UserSelfInfoModel.empty;
/** A member until 2026-07-17 (Shanghai), both certifications passed. */
const member = user({ is_member: 1, member_time: TEST_NOW_SECONDS + 30 * 86400, identify_status: 3, company_status: 3 });
/**
 * Status 90 is what makes the header draw the "账号注销中" tag.
 */
const deleting = user({ user_status: 90, identify_status: 3, company_status: 3 });
/**
 * Status 3 reads as passed and 1 as in review, so one user shows that the two rows take their
 * texts and badges independently.
 */
const companyInReview = user({ identify_status: 3, company_status: 1 });

let navigation: Record<'openCommonPage' | 'openRevenueCardPage' | 'openUserProfileInfoPage', jest.SpyInstance>;
let copied: jest.SpyInstance;

/** The start-up badges for this user, published before the page exists (as the main container does). */
function renderMine(signedIn: UserSelfInfoModel) {
  // The order matters: the badges are worked out for the user set here, and they are posted before
  // the page is there to listen. The guest's two "1" badges therefore show that the page also
  // picks up counts from before its mount.
  MtAppContext.instance.selfUserInfo = signedIn;
  RedDotUtils.instance.notifyRedDotInfo();
  return renderWithProviders(<MinePage />, { user: signedIn, isDark: false });
}

function advance(ms: number): void {
  // Timer callbacks change React state, and `act` applies those changes before the next
  // expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function badgeOf(testID: string): string | null {
  // `queryAll` gives an empty list where `get` would throw, so a row without a badge comes back as
  // null. The count comes back as the string drawn, '3' and not 3.
  const badges = within(screen.getByTestId(testID)).queryAllByTestId('red-hint');
  return badges.length === 0 ? null : within(badges[0]).getByText(/\d+/).props.children;
}

function askLoginDialogs(): number {
  // A count rather than a yes or no, because dialogs stack: each gated press adds one more.
  return screen.queryAllByText(ASK_LOGIN).length;
}

beforeEach(async () => {
  // The clock is pinned to the moment from which the member fixture counts its 30 days.
  jest.useFakeTimers({ now: TEST_NOW_MS });
  await resetAppState();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  navigation = {
    openCommonPage: jest.spyOn(MtNavigatorUtils, 'openCommonPage').mockImplementation(() => undefined),
    openRevenueCardPage: jest.spyOn(MtNavigatorUtils, 'openRevenueCardPage').mockImplementation(() => undefined),
    openUserProfileInfoPage: jest.spyOn(MtNavigatorUtils, 'openUserProfileInfoPage').mockImplementation(() => undefined),
  };
  copied = jest.spyOn(DeviceUtils.instance, 'copy2Clipboard').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spied objects outlive a test, so their own methods are put back here; `beforeEach` makes
  // new spies with empty call lists.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what the mine page shows', () => {
  // The pairs are in row order, identity then company. A null status means that the row shows no
  // status text, a null badge that it shows no badge.
  it.each([
    ['a guest', guest, ['尚未登录', '点击登录', '暂未开通会员'], [null, null], ['1', '1']],
    ['member 10001', member, ['林晓', 'Mitrel号： #ID 10001', '截止: 2026-07-17'], ['认证通过', '绑定成功'], [null, null]],
    ['identity passed, company in review', companyInReview, ['林晓', '暂未开通会员'], ['认证通过', '审核中'], [null, '1']],
  ] as const)('%s', (_name, signedIn, texts, statuses, badges) => {
    renderMine(signedIn);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // For null the row is searched for all seven status texts, so a wrong status of any kind
    // fails, not just the expected one.
    const statusOf = (testID: string, text: string | null) =>
      text === null
        ? expect(within(screen.getByTestId(testID)).queryByText(/^(认证通过|绑定成功|审核中|认证失败|审核失败|尚未认证|尚未绑定)$/)).toBeNull()
        : expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
    statusOf('mine-entrance-identify', statuses[0]);
    statusOf('mine-entrance-company', statuses[1]);
    expect(badgeOf('mine-entrance-identify')).toBe(badges[0]);
    expect(badgeOf('mine-entrance-company')).toBe(badges[1]);
    expect(screen.queryByText('账号注销中')).toBeNull();
  });

  it('takes badges posted while it is open, and stops listening when it closes', () => {
    const view = renderMine(member);
    expect(badgeOf('mine-entrance-identify')).toBeNull();
    // The first key belongs to the identity row and sets its count to 3. The second belongs to
    // neither row, so its 7 must not appear on them.
    act(() => MtEventBus.instance.emit(MtEventNames.redDotInfo, new EventRedDotInfo('mine-identify_certify', 3)));
    act(() => MtEventBus.instance.emit(MtEventNames.redDotInfo, new EventRedDotInfo('message', 7)));
    expect(badgeOf('mine-entrance-identify')).toBe('3');
    expect(badgeOf('mine-entrance-company')).toBeNull();
    view.unmount();
    // The bus lives longer than the page, so a listener left behind would still be counted here
    // after the unmount.
    expect(MtEventBus.instance.listenerCount(MtEventNames.redDotInfo)).toBe(0);
  });

  it('follows the store: a sign-in shows the new user at once', () => {
    const { store } = renderMine(guest);
    act(() => {
      // The sign-in goes through `MtAppContext` and not through the store, so this checks the
      // whole way from the context to the store to the drawn name.
      void MtAppContext.instance.refreshSelfUserInfo(member);
    });
    expect(store.getState().selfUserInfo.vid).toBe(10001);
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.queryByText('尚未登录')).toBeNull();
  });
});

describe('the sign-in gate', () => {
  it('asks a guest to sign in from every entrance, the gear and the trial pill, and opens nothing', () => {
    renderMine(guest);
    for (const testID of [...ENTRANCES, 'mine-setting-gear', 'mine-trial-pill']) {
      fireEvent.press(screen.getByTestId(testID));
    }
    // Six entrances, the gear and the pill make eight presses, with one dialog for each.
    expect(askLoginDialogs()).toBe(8);
    for (const spy of Object.values(navigation)) expect(spy).not.toHaveBeenCalled();
  });

  it('opens each entrance for a signed-in user', () => {
    renderMine(member);
    for (const testID of [...ENTRANCES, 'mine-setting-gear', 'mine-trial-pill']) fireEvent.press(screen.getByTestId(testID));
    // The second argument of each call is the page key. Only six of the eight presses arrive here:
    // "setting" comes from its row and again from the gear, while the card row and the pill go to
    // another method.
    expect(navigation.openCommonPage.mock.calls.map((call) => call[1])).toEqual([
      'identify_certify',
      'company_certify',
      'personal_info',
      'my_review_list',
      'setting',
      'setting',
    ]);
    expect(navigation.openRevenueCardPage).toHaveBeenCalledTimes(2);
    expect(askLoginDialogs()).toBe(0);
  });

  it('opens the deletion page from the "账号注销中" tag without the gate, even for a user without a secret', () => {
    // The JSON round trip keeps status 90 and vid 10001 and takes only the secret away, which is
    // enough to fail the sign-in gate.
    const withoutSecret = UserSelfInfoModel.fromJson({ ...deleting.toJson(), secret: '' });
    renderMine(withoutSecret);
    fireEvent.press(screen.getByText('账号注销中'));
    expect(navigation.openCommonPage).toHaveBeenCalledWith(expect.anything(), 'delete_account');
    expect(askLoginDialogs()).toBe(0);
    // Every other entrance still needs the sign-in.
    fireEvent.press(screen.getByTestId('mine-entrance-personal'));
    expect(askLoginDialogs()).toBe(1);
  });
});

describe('the user block', () => {
  it('opens the own profile on a single tap, once the double-tap window has passed', () => {
    renderMine(member);
    fireEvent.press(screen.getByTestId('mine-user-block'));
    // Both sides of the 300 ms window are checked: nothing at 299, the profile one millisecond
    // later.
    advance(299);
    expect(navigation.openUserProfileInfoPage).not.toHaveBeenCalled();
    advance(1);
    expect(navigation.openUserProfileInfoPage).toHaveBeenCalledWith(expect.anything(), 10001);
  });

  it('copies the number on a double tap instead of opening the profile', () => {
    renderMine(member);
    fireEvent.press(screen.getByTestId('mine-user-block'));
    // 200 ms lies inside the window, so the second press completes a double tap.
    advance(200);
    fireEvent.press(screen.getByTestId('mine-user-block'));
    // Runs well past the window, so a first tap still waiting would have opened the profile by
    // now.
    advance(1000);
    expect(copied).toHaveBeenCalledWith('10001');
    expect(navigation.openUserProfileInfoPage).not.toHaveBeenCalled();
    expect(screen.getByText('您的Mitrel号复制成功')).toBeTruthy();
  });

  it.each([
    ['copies the number of vid 10001', member, '10001'],
    ['copies nothing for vid 0', guest, null],
  ] as const)('a long press %s', (_name, signedIn, expected) => {
    renderMine(signedIn);
    fireEvent(screen.getByTestId('mine-user-block'), 'longPress');
    advance(1000);
    if (expected === null) {
      expect(copied).not.toHaveBeenCalled();
      expect(screen.queryByText('您的Mitrel号复制成功')).toBeNull();
    } else {
      expect(copied).toHaveBeenCalledWith(expected);
      expect(screen.getByText('您的Mitrel号复制成功')).toBeTruthy();
    }
  });

  // Vid 9999 passes the sign-in gate, so no dialog appears, but it is one below the first real id,
  // so no profile opens either.
  it.each([
    ['asks a guest to sign in', guest, 1],
    ['opens nothing for an account below 10000', user({ vid: 9999 }), 0],
  ] as const)('on a tap, %s', (_name, signedIn, dialogs) => {
    renderMine(signedIn);
    fireEvent.press(screen.getByTestId('mine-user-block'));
    advance(300);
    expect(navigation.openUserProfileInfoPage).not.toHaveBeenCalled();
    expect(askLoginDialogs()).toBe(dialogs);
  });

  it('drops a pending single tap when the page goes', () => {
    const view = renderMine(member);
    fireEvent.press(screen.getByTestId('mine-user-block'));
    // The unmount falls inside the window; without disposal the tap would fire during the 1000 ms
    // that follow and open a page for a screen already gone.
    view.unmount();
    advance(1000);
    expect(navigation.openUserProfileInfoPage).not.toHaveBeenCalled();
  });
});
