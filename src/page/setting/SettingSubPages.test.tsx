/*
 * Renders the settings sub-pages one at a time and checks the texts they show, the values they
 * store and the pages they open. Their state sits in app-wide singletons such as the cache, the
 * app context and the push service, so a common set-up resets it before each test, and a test that
 * needs other values sets them before it renders. Presses and switch changes are then fired at the
 * rendered rows, and the outcome is read from the screen, the cache or the spied calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { TEST_NOW_MS } from '../../../test/testClock';
import { MessageBloc } from '../../bloc/MessageBloc';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { localPushSdk } from '../../core/service/push/LocalPushSdk';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { AppVersionManager } from '../../data/manager/AppVersionManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ROOT_NAV_CONTEXT } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { OverlayStack } from '../../widget/dialog/OverlayStack';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { SettingAboutAppSubPage } from './SettingAboutAppSubPage';
import { SettingAccountSubPage } from './SettingAccountSubPage';
import { SettingClearMessageSubPage } from './SettingClearMessageSubPage';
import { SettingDarkModeSubPage } from './SettingDarkModeSubPage';
import { SettingHelpSubPage } from './SettingHelpSubPage';
import { SettingMessageSubPage } from './SettingMessageSubPage';
import { SettingPrivacySubPage } from './SettingPrivacySubPage';
import type { MessageClearStores } from './ClearMessageTask';

/**
 * Goes through `fromJson`, so the model is built by the app's own parser. The id matters to the
 * push tests, where an account below 10000 cannot stay bound.
 */
function signedIn(vid: number): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({ vid, secret: `secret-${vid}`, nick_name: '林晓', phone: '13800138001' });
}

const linxiao = signedIn(10001);

/**
 * Gives the same user to the app context and to the providers before rendering, so code reading
 * either one sees the same account from the first frame. The look is fixed to light; a test of the
 * dark look has to call `renderWithProviders` itself.
 */
function render(ui: React.ReactElement, user: UserSelfInfoModel = linxiao) {
  MtAppContext.instance.selfUserInfo = user;
  return renderWithProviders(ui, { user, isDark: false });
}

// The reset is awaited first because the push service has to start on the state it leaves behind.
beforeEach(async () => {
  await resetAppState();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  AppPushManager.initPushService();
});

// Spies sit on shared singletons and on `AppState`, so one left in place would reach into the next
// test. The same goes for the faked clock, which only two of the tests switch on.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('new-message notifications', () => {
  // Throws while the status is still -1, because the switch is not drawn until the first refresh
  // has answered. Tests therefore wait for a subtitle before calling it.
  function pushSwitch() {
    return screen.getByTestId('setting-push-item-switch');
  }

  // The phone allows notifications here, yet the subtitle is the "not allowed" one, so the system
  // check has to answer false for a user who is not signed in. The refresh then unbinds push,
  // which leaves "2" as the stored choice.
  it('for a guest: not allowed, unbound, switch off', async () => {
    localPushSdk.setSystemNotificationsEnabled(true);
    render(<SettingMessageSubPage isDark={false} />, UserSelfInfoModel.empty);
    expect(screen.queryByTestId('setting-push-item-switch')).toBeNull();
    await screen.findByText('授权后，不会错过重要通知');
    expect(pushSwitch()).toHaveProp('on', false);
    expect(LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage)).toBe('2');
  });

  it('allowed by the phone: "开启后" while off; turned on it binds the user and reads "及时获取重要通知"', async () => {
    localPushSdk.setSystemNotificationsEnabled(true);
    render(<SettingMessageSubPage isDark={false} />);
    await screen.findByText('开启后，不会错过重要通知');
    expect(pushSwitch()).toHaveProp('on', false);

    // The asynchronous `act` lets the whole chain finish: bind, read the stored choice back,
    // update the page's store.
    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', true);
    });
    await screen.findByText('及时获取重要通知');
    expect(pushSwitch()).toHaveProp('on', true);
    // The alias is the user's id as a string. The "1" beside it is what the page reads back to
    // decide that the switch is on.
    expect(localPushSdk.state.alias).toBe('10001');
    expect(LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage)).toBe('1');

    // Turning off keeps the known permission, so the subtitle falls back to "allowed but off" and
    // not to "not allowed".
    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', false);
    });
    await screen.findByText('开启后，不会错过重要通知');
    expect(localPushSdk.state.alias).toBeNull();
  });

  // 9999 is the highest id below the limit. The binding undoes itself and stores "2", so the state
  // becomes allowed = true, stored = false, which gives status 2. The page shows what was stored,
  // not what was tapped.
  it('an account below 10000 turned on shows off at once, as stored', async () => {
    localPushSdk.setSystemNotificationsEnabled(true);
    render(<SettingMessageSubPage isDark={false} />, signedIn(9999));
    await screen.findByText('开启后，不会错过重要通知');
    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', true);
    });
    expect(LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage)).toBe('2');
    expect(pushSwitch()).toHaveProp('on', false);
    expect(screen.getByText('开启后，不会错过重要通知')).toBeTruthy();
  });

  it('not allowed by the phone: turning on opens its settings, and the return to the app shows it on', async () => {
    // Keeps the listeners the page registers, so the test can play the return to the app by
    // calling them. The fake subscription's `remove` shows later that unmounting lets go of it.
    const lifecycle: ((status: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle.push(listener as (status: AppStateStatus) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const view = render(<SettingMessageSubPage isDark={false} />);
    await screen.findByText('授权后，不会错过重要通知');

    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', true);
    });
    expect(localPushSdk.state.settingsOpened).toBe(1);
    // The permission was read before the tap, so the switch stays off whatever the binding stored:
    // both values must be true for status 1.
    expect(pushSwitch()).toHaveProp('on', false);

    // The user allows notifications in the phone's settings and comes back.
    localPushSdk.setSystemNotificationsEnabled(true);
    // No second tap is needed. Coming back refreshes the page, the phone now allows notifications,
    // and the choice stored by the first tap is still "1".
    await act(async () => lifecycle.forEach((listener) => listener('active')));
    await screen.findByText('及时获取重要通知');
    expect(pushSwitch()).toHaveProp('on', true);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('privacy', () => {
  // The stored flag is the reverse of the switch: on means 0, off means 1.
  it('turned off stores the closed flag', async () => {
    render(<SettingPrivacySubPage isDark={false} />);
    const toggle = screen.getByTestId('setting-privacy-item-switch');
    expect(toggle).toHaveProp('on', true);
    await act(async () => {
      fireEvent(toggle, 'valueChange', false);
    });
    await waitFor(() => expect(screen.getByTestId('setting-privacy-item-switch')).toHaveProp('on', false));
    expect(JSON.parse(LocalCache.instance.getString(CacheKeys.localSetting)).close_personal_ads).toBe(1);
  });

  // `save` reports failure by resolving to false, not by throwing. The switch and the setting in
  // memory must both keep their old values, or the page would show a choice that is gone at the
  // next launch.
  it('keeps the switch and the setting when the save fails, and says so', async () => {
    jest.useFakeTimers({ now: TEST_NOW_MS });
    jest.spyOn(LocalCache.instance, 'save').mockResolvedValue(false);
    render(<SettingPrivacySubPage isDark={false} />);
    await act(async () => {
      fireEvent(screen.getByTestId('setting-privacy-item-switch'), 'valueChange', false);
    });
    expect(screen.getByText('状态切换中....')).toBeTruthy();
    // The progress text stands until the faked clock moves. The async form also runs the promises
    // between timers, which the result depends on.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('setting-privacy-item-switch')).toHaveProp('on', true);
    expect(MtAppContext.instance.appLocalSetting.closePersonalAds).toBe(0);
    expect(screen.getByText('修改失败，请重试！')).toBeTruthy();
    expect(screen.queryByText('状态切换中....')).toBeNull();
  });
});

describe('dark mode', () => {
  beforeEach(() => {
    // With the phone reported as dark, a light look can only come from the user's own choice.
    jest.spyOn(DeviceUtils.instance, 'isPhoneSystemDarkMode').mockReturnValue(true);
  });

  it('turning "跟随系统" off chooses the light look and shows the two choices; the current one does nothing', async () => {
    // 1 follows the phone, 2 is dark and 3 is light. The manual choices are hidden while the id is
    // 1.
    MtAppContext.instance.appLocalSetting.darkModeId = 1;
    render(<SettingDarkModeSubPage isDark={false} />);
    expect(screen.queryByText('手动设置')).toBeNull();

    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-follow-switch'), 'valueChange', false);
    });
    await screen.findByText('手动设置');
    expect(screen.getByTestId('dark-mode-check-3')).toBeTruthy();
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(false);

    // Set after the first change, so that change's write is not counted. The spy still calls the
    // real `save`, which the dark choice below needs in order to reach the cache.
    const save = jest.spyOn(LocalCache.instance, 'save');
    fireEvent.press(screen.getByText('普通模式'));
    expect(save).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByText('深色模式'));
    });
    await screen.findByTestId('dark-mode-check-2');
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(true);
    expect(JSON.parse(LocalCache.instance.getString(CacheKeys.localSetting)).dark_mode_id).toBe(2);
  });

  // The follow row reads the look from the store, the caption from the host's flag: both must agree.
  it.each([
    { isDark: true, modeId: 2, ground: '#191919', line: '#232323', subtitle: '#6E6E6E', off: '#3A3A3A' },
    { isDark: false, modeId: 3, ground: '#FFFFFF', line: '#E9E9E9', subtitle: '#9A9A9A', off: '#D9D9D9' },
  ])('paints its rows in the look in effect (dark $isDark)', ({ isDark, modeId, ground, line, subtitle, off }) => {
    // The id must match the `isDark` prop, as the page draws from both. Neither 2 nor 3 follows
    // the phone, so the mocked dark phone has no influence here.
    MtAppContext.instance.appLocalSetting.darkModeId = modeId;
    MtAppContext.instance.selfUserInfo = linxiao;
    renderWithProviders(<SettingDarkModeSubPage isDark={isDark} />, { user: linxiao, isDark });

    expect(StyleSheet.flatten(screen.getByTestId('dark-mode-follow').props.style)).toMatchObject({ backgroundColor: ground, borderColor: line });
    expect(screen.getByTestId('dark-mode-follow-switch').props.trackColorForFalse).toBe(off);
    expect(StyleSheet.flatten(screen.getByText('开启后，将跟随系统开启/关闭深色模式').props.style).color).toBe(subtitle);
    expect(StyleSheet.flatten(screen.getByText('手动设置').props.style).color).toBe(subtitle);
  });
});

describe('clearing all messages', () => {
  it('asks first, then shows the estimate for the stored conversations and reports the end', async () => {
    jest.useFakeTimers({ now: TEST_NOW_MS });
    const cleared: string[] = [];
    // All the stores push into one array, so the check below covers the order of the steps as well
    // as their number.
    const stores: MessageClearStores = {
      loadAllConversationIdList: async () => [100, 10005],
      clearConversationMsgItem: async () => cleared.push('conversations'),
      clearAllOfficialMessage: async () => cleared.push('official'),
      clearUserMessage: async () => cleared.push('letters'),
    };
    const calls = [
      jest.spyOn(MessageBloc.instance, 'clearConversation').mockResolvedValue({ code: 200 } as never),
      jest.spyOn(MessageBloc.instance, 'clearMessage').mockResolvedValue({ code: 200 } as never),
    ];
    render(<SettingClearMessageSubPage isDark={false} stores={stores} />);
    fireEvent.press(screen.getByText('清空全部'));
    expect(screen.getByText('您确定要清空该账户下的所有消息记录吗？')).toBeTruthy();
    // A string matches the whole text, so this finds the dialog's button and not the "清空全部" row
    // behind it.
    fireEvent.press(screen.getByText('清空'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('消息清理中，预计需要7秒....')).toBeTruthy();

    // The local conversations are cleared twice, before and after the letters. On the server side,
    // `clearMessage` runs once per stored conversation, in the order of the list.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(cleared).toEqual(['official', 'conversations', 'letters', 'conversations']);
    expect(calls[1].mock.calls).toEqual([[100], [10005]]);
    // The loading dialog is gone after 200 + 2000 + 500 = 2700 ms, so the 7 seconds shown are an
    // estimate and not a wait.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('消息已全部清理完毕')).toBeTruthy();
  });
});

describe('account and security', () => {
  it('opens the four account pages by name', () => {
    // Stubbed so that no navigator is needed; argument 0 is the context and argument 1 the page
    // name.
    const opened = jest.spyOn(MtNavigatorUtils, 'openCommonPage').mockImplementation(() => undefined);
    render(<SettingAccountSubPage isDark={false} context={ROOT_NAV_CONTEXT} />);
    for (const title of ['账号修改', '密码修改', '账号黑名单', '注销账号']) fireEvent.press(screen.getByText(title));
    expect(opened.mock.calls.map((call) => call[1])).toEqual(['account_modify', 'password_modify', 'black_user', 'delete_account']);
  });
});

describe('help and feedback', () => {
  // Keyed by method name, so a table row below can name the operation it expects.
  let navigation: Record<'openFeedbackPage' | 'openOfficialMessageList' | 'openHelpDetailPage', jest.SpyInstance>;

  beforeEach(() => {
    navigation = {
      openFeedbackPage: jest.spyOn(MtNavigatorUtils, 'openFeedbackPage').mockImplementation(() => undefined),
      openOfficialMessageList: jest.spyOn(MtNavigatorUtils, 'openOfficialMessageList').mockImplementation(() => undefined),
      openHelpDetailPage: jest.spyOn(MtNavigatorUtils, 'openHelpDetailPage').mockImplementation(() => undefined),
    };
    render(<SettingHelpSubPage isDark={false} context={ROOT_NAV_CONTEXT} />);
  });

  it('opens a help document under its title', () => {
    fireEvent.press(screen.getByText('账号与登录'));
    expect(navigation.openHelpDetailPage).toHaveBeenCalledWith(
      ROOT_NAV_CONTEXT,
      expect.objectContaining({ title: '账号与登录', url: expect.stringMatching(/^https:\/\/.+\/account_login\.html$/) }),
    );
  });

  it('offers the feedback topics in order; a topic opens its form, cancel and closing open nothing', async () => {
    fireEvent.press(screen.getByText(' 意见反馈'));
    const labels = screen.getAllByTestId(/^bottom-sheet-label-/).map((label) => label.props.children);
    expect(labels).toEqual(['添加公司信息', '关于会员卡', '其他意见和反馈', '取消']);
    await act(async () => {
      fireEvent.press(screen.getByText('关于会员卡'));
    });
    // The topic is second in the sheet but carries 3, so the number is not its position.
    // Reordering the labels must not change it.
    expect(navigation.openFeedbackPage).toHaveBeenCalledWith(ROOT_NAV_CONTEXT, 3);

    fireEvent.press(screen.getByText(' 意见反馈'));
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    fireEvent.press(screen.getByText(' 意见反馈'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    // Still the one call from the chosen topic: neither cancelling nor pressing the barrier added
    // another.
    expect(navigation.openFeedbackPage).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the operation names as literal types, without which they could not index
  // `navigation`.
  it.each([
    ['客服消息记录', 'openOfficialMessageList', [ROOT_NAV_CONTEXT, 102]],
    ['给客服反馈留言', 'openFeedbackPage', [ROOT_NAV_CONTEXT, 1]],
  ] as const)('customer service: "%s"', async (choice, operation, args) => {
    fireEvent.press(screen.getByText(' 客服消息'));
    await act(async () => {
      fireEvent.press(screen.getByText(choice));
    });
    expect(navigation[operation]).toHaveBeenCalledWith(...args);
  });
});

describe('about', () => {
  // Type 1 is forced, 2 recommended and 0 none. The hint disappears when the ignored version
  // equals the offered one, shown here for a recommended upgrade.
  it.each([
    ['a forced upgrade', 1, 0, 'Version 1.0.0（有新版本须更新）'],
    ['a recommended upgrade', 2, 0, 'Version 1.0.0（有新版本可更新）'],
    ['a recommended upgrade the user ignored', 2, 202401010001, 'Version 1.0.0'],
    ['no newer version', 0, 0, 'Version 1.0.0'],
  ])('%s', (_name, upgradeType, ignored, line) => {
    AppVersionManager.instance.updateAppVersionInfo(202401010001, '1.1.0', upgradeType);
    MtAppContext.instance.appLocalSetting.appIgnoreVersion = ignored;
    render(<SettingAboutAppSubPage isDark={false} />);
    expect(screen.getByTestId('about-version')).toHaveTextContent(line);
  });

  it('opens the agreements and the filing lookup in the web view', () => {
    const opened = jest.spyOn(MtNavigatorUtils, 'openWebviewPage').mockImplementation(() => undefined);
    render(<SettingAboutAppSubPage isDark={false} />);
    fireEvent.press(screen.getByText('《用户服务协议》'));
    fireEvent.press(screen.getByText('《隐私保护指引》'));
    fireEvent.press(screen.getByTestId('about-filing'));
    // Compares title and address and leaves out the context. The page titles drop the 《》 marks
    // that the links carry.
    expect(opened.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['用户服务协议', 'https://www.mitrel.app/user_agreement.html'],
      ['隐私保护指引', 'https://www.mitrel.app/app_privacy.html'],
      ['ICP信息备案管理系统', 'https://beian.miit.gov.cn/'],
    ]);
  });
});
