/*
 * Checks how AppPushManager decides between binding the user, asking for permission and showing an
 * invitation, and how it treats opened notifications, sign-out, service failures and logs. Tests
 * set the system switch, the stored flag and the stored month, call the manager, then compare the
 * state recorded by localPushSdk with the cache. Invitations are not drawn: a replaced
 * showAskDialog collects them in `shown`, and `tap` answers them. The clock stands still in June
 * unless a test moves it, so month rules and the sign-out delay are exact.
 */
import { captureLogs, type CapturedLogs } from '../../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../../test/renderWithProviders';
import { CacheKeys } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { LOGOUT_PUSH_DELAY_MS, MtAppContext } from '../../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { DialogHelper, SYSTEM_HINT_TITLE, type AskDialogOptions } from '../../../widget/dialog/DialogHelper';
import { EventReceiveAppPush, MtEventBus, MtEventNames } from '../../event_bus/MtEventBus';

import { AppPushManager, type PushInviteTexts } from './AppPushManager';
import { localPushSdk } from './LocalPushSdk';
import type { PushMessage } from './PushSdk';

// Mid-June 2024 in Shanghai, far from a month boundary.
const JUNE = new Date('2024-06-15T12:00:00+08:00');
/**
 * Thirty seconds into July at +08:00 is still June in UTC. A month worked out in UTC would read
 * 202406, match a refusal made in June and keep the invitation hidden.
 */
const JULY_FIRST = new Date('2024-07-01T00:00:30+08:00');

/**
 * A vid of 0 stands for a guest, who gets no secret; a positive vid is a signed-in user.
 */
function userWithVid(vid: number): UserSelfInfoModel {
  return new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid, secret: vid > 0 ? 'secret-of-test' : '' });
}

/**
 * Builds the one shape in which a link is found: a `scheme` inside the service's own map within
 * extras. It takes unknown so that tests can also pass values that are not text.
 */
function notificationWith(scheme: unknown): PushMessage {
  return { title: '标题', alert: '内容', extras: { 'cn.jpush.android.EXTRA': { scheme } } };
}

interface ShownInvitation {
  content: string;
  isDark: boolean;
  title: string;
  options: AskDialogOptions;
  /**
   * Resolves the promise the manager received from showAskDialog. Until it is called, the
   * invitation counts as still on screen.
   */
  close: () => void;
}

let shown: ShownInvitation[];
let logs: CapturedLogs;

/** Taps a button of the invitation on screen, as the dialog does: closed first, then the action. */
async function tap(invitation: ShownInvitation, button: 'confirm' | 'cancel'): Promise<void> {
  // Closing resolves with true for both buttons, so what tells them apart is the callback run
  // next. The 200 ms between press and action is absent here; the dialog test covers it.
  invitation.close();
  invitation.options[button]?.();
  await flush();
}

/** Lets the store writes and service calls started by an action finish. */
async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, ten at most. No fake time passes, so work
  // waiting behind a timer needs the clock advanced instead.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Gives null when no decision is stored, which the rows below treat differently from "2", switched
 * off.
 */
function storedFlag(): string | null {
  const value = LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage, '');
  return value === '' ? null : value;
}

/**
 * The user is in the store before push starts. The manager is a shared instance, so a later
 * AppPushManager.manager in the same test returns this one unless it is reset.
 */
async function startPush(vid: number): Promise<AppPushManager> {
  installTestStore({ user: userWithVid(vid) });
  const manager = AppPushManager.manager;
  manager.initPushService();
  return manager;
}

beforeEach(async () => {
  // The clock is set before the app state is reset, so whatever the reset reads from it is already
  // June. Microtasks, nextTick and setImmediate stay real, so awaited work can finish without
  // advancing timers.
  jest.useFakeTimers({ now: JUNE, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await resetAppState();
  shown = [];
  // The returned promise stays pending until `close` is called. That lets a test hold an
  // invitation open and run a second check meanwhile.
  jest.spyOn(DialogHelper.instance, 'showAskDialog').mockImplementation(
    (content, isDark, title, options = {}) =>
      new Promise<boolean>((resolve) => {
        shown.push({ content, isDark, title, options, close: () => resolve(true) });
      }),
  );
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  // Also undoes the spies single tests put on localPushSdk and DeviceUtils, which would otherwise
  // make the shared service fail in later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('main-page check', () => {
  // With the clock in June, "this" is saved as 202406 and "earlier" as 202405; "none" saves
  // nothing, meaning the user has never declined.
  type Month = 'this' | 'earlier' | 'none';
  // An invitation is identified by the text of its confirm button. "permission" means the system
  // permission was requested and no dialog appeared.
  type Outcome = 'nothing' | 'permission' | typeof PushInviteTexts.confirmInApp | typeof PushInviteTexts.confirmSystem;

  interface Row {
    name: string;
    vid: number;
    systemOn: boolean;
    flag: '1' | '2' | null;
    month: Month;
    /**
     * True when "去设置" was already confirmed on the same manager before the row's own state is set
     * up.
     */
    accepted?: boolean;
    /**
     * The alias expected after the check: the vid as text when bound, null when unbound.
     */
    alias: string | null;
    /**
     * The flag has no null here because the check stores a decision in every row, even where
     * nothing was stored before.
     */
    storedFlag: '1' | '2';
    outcome: Outcome;
  }

  // Read the rows as a decision table. Take vid 12345 with the system on and the flag at "2": with
  // no month the user is bound again and permission requested, with 202406 nothing is shown. With
  // 202405 and no flag, the in-app invitation appears and the flag becomes "2" until it is
  // answered. Vid 9999 ends unbound in both its rows, even with the flag at "1".
  const rows: Row[] = [
    { name: 'guest', vid: 0, systemOn: true, flag: '1', month: 'none', alias: null, storedFlag: '2', outcome: 'nothing' },
    {
      name: 'first start, system off: permission asked, bound, no dialog',
      vid: 12345, systemOn: false, flag: null, month: 'none', alias: '12345', storedFlag: '1', outcome: 'permission',
    },
    {
      name: 'system off, declined this month',
      vid: 12345, systemOn: false, flag: '1', month: 'this', alias: null, storedFlag: '2', outcome: 'nothing',
    },
    {
      name: 'system off, declined in an earlier month: settings invitation',
      vid: 12345, systemOn: false, flag: '1', month: 'earlier', alias: null, storedFlag: '2', outcome: '去设置',
    },
    {
      name: 'system off, settings invitation already accepted in this run',
      vid: 12345, systemOn: false, flag: '1', month: 'earlier', accepted: true, alias: null, storedFlag: '2', outcome: 'nothing',
    },
    {
      name: 'system on, local flag on: bound',
      vid: 12345, systemOn: true, flag: '1', month: 'earlier', alias: '12345', storedFlag: '1', outcome: 'nothing',
    },
    {
      name: 'system on, switched off locally, never declined: bound again without a dialog',
      vid: 12345, systemOn: true, flag: '2', month: 'none', alias: '12345', storedFlag: '1', outcome: 'permission',
    },
    {
      name: 'system on, switched off locally, declined this month',
      vid: 12345, systemOn: true, flag: '2', month: 'this', alias: null, storedFlag: '2', outcome: 'nothing',
    },
    {
      name: 'system on, never decided, declined earlier: in-app invitation',
      vid: 12345, systemOn: true, flag: null, month: 'earlier', alias: null, storedFlag: '2', outcome: '开启',
    },
    { name: 'vid 9999, local flag on', vid: 9999, systemOn: true, flag: '1', month: 'none', alias: null, storedFlag: '2', outcome: 'nothing' },
    {
      name: 'vid 9999, first start: permission asked, never bound',
      vid: 9999, systemOn: false, flag: null, month: 'none', alias: null, storedFlag: '2', outcome: 'permission',
    },
  ];

  /** "去设置" tapped once in this run, leaving the flag and alias as the row wants them. */
  async function acceptSettingsInvitation(manager: AppPushManager): Promise<void> {
    // An earlier month is needed to get the settings invitation at all; the system switch is still
    // off at this point.
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');
    await manager.checkAndSetupPushForMainPage();
    await tap(shown[0], 'confirm');
    expect(manager.systemDialogAccepted).toBe(true);
    // Emptied so that the row counts only invitations from its own check.
    shown = [];
  }

  it.each(rows)('$name', async (row) => {
    const manager = await startPush(row.vid);
    if (row.accepted) await acceptSettingsInvitation(manager);
    localPushSdk.setSystemNotificationsEnabled(row.systemOn);
    // A leftover alias makes both results meaningful: null proves the check unbound it, and
    // "12345" proves the check bound the user anew.
    await localPushSdk.setAlias('stale-alias');
    // Saved after the optional acceptance, which stores a flag of its own and would overwrite the
    // row's value.
    if (row.flag) await LocalCache.instance.save(CacheKeys.canLocalReceiveMessage, row.flag);
    const month = { this: '202406', earlier: '202405', none: null }[row.month];
    if (month) await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, month);
    // Counted before the check because earlier steps may already have asked for permission; only
    // an increase belongs to this row.
    const requestsBefore = localPushSdk.state.permissionRequests;

    await manager.checkAndSetupPushForMainPage();

    expect(localPushSdk.state.alias).toBe(row.alias);
    expect(storedFlag()).toBe(row.storedFlag);
    const requested = localPushSdk.state.permissionRequests > requestsBefore;
    // The dialog is looked at first, so a row showing one is judged by its button whether or not
    // permission was requested too.
    const outcome: Outcome = shown.length > 0 ? (shown[0].options.confirmText as Outcome) : requested ? 'permission' : 'nothing';
    expect(outcome).toBe(row.outcome);
    expect(shown.length).toBeLessThanOrEqual(1);
  });

  it('shows the invitation as the system hint, in the current dark mode, not closed by a tap outside', async () => {
    const manager = await startPush(12345);
    // Changed after push has started, so the mode has to be read when the invitation is shown; a
    // value taken at start would be out of date.
    MtAppContext.instance.appLocalSetting.darkModeId = 2;
    localPushSdk.setSystemNotificationsEnabled(true);
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');

    await manager.checkAndSetupPushForMainPage();

    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      content: '开启消息通知，不错过重要消息',
      title: SYSTEM_HINT_TITLE,
      isDark: true,
      options: { confirmText: '开启', cancelText: '暂不开启', maskClickClose: false },
    });
  });

  it('"开启" binds the user and stores no month', async () => {
    const manager = await startPush(12345);
    localPushSdk.setSystemNotificationsEnabled(true);
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');
    await manager.checkAndSetupPushForMainPage();

    await tap(shown[0], 'confirm');

    expect(localPushSdk.state).toMatchObject({ alias: '12345', wakeEnabled: true });
    expect(storedFlag()).toBe('1');
    // Confirming is no refusal, so the saved month stays at 202405. Writing 202406 here would
    // count as having declined in June.
    expect(LocalCache.instance.getString(CacheKeys.lastHintOpenPushDate)).toBe('202405');
  });

  it('"暂不开启" in June hides the invitation for the rest of June and shows it again in July', async () => {
    const manager = await startPush(12345);
    localPushSdk.setSystemNotificationsEnabled(true);
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');
    await manager.checkAndSetupPushForMainPage();
    await tap(shown[0], 'cancel');
    expect(LocalCache.instance.getString(CacheKeys.lastHintOpenPushDate)).toBe('202406');

    // The last minute of June still gives 202406, equal to the month saved by the refusal, so the
    // count stays at 1. `shown` is not emptied here: 2 after the next step means one new
    // invitation.
    jest.setSystemTime(new Date('2024-06-30T23:59:00+08:00'));
    await manager.checkAndSetupPushForMainPage();
    expect(shown).toHaveLength(1);

    jest.setSystemTime(JULY_FIRST);
    await manager.checkAndSetupPushForMainPage();
    expect(shown).toHaveLength(2);
    expect(localPushSdk.state.alias).toBeNull();
  });

  it('after "去设置" binds, opens the settings once and is not offered again in this run', async () => {
    const manager = await startPush(12345);
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');
    await manager.checkAndSetupPushForMainPage();
    expect(shown[0].options.confirmText).toBe('去设置');

    await tap(shown[0], 'confirm');
    expect(localPushSdk.state).toMatchObject({ alias: '12345', settingsOpened: 1 });
    expect(storedFlag()).toBe('1');

    // The user came back without switching notifications on.
    await manager.checkAndSetupPushForMainPage();
    // The acceptance is remembered by the running manager and suppresses the dialog. The check
    // still acts on the system switch being off, so it takes back the binding made by the tap and
    // turns the flag from "1" to "2".
    expect(shown).toHaveLength(1);
    expect(storedFlag()).toBe('2');
    expect(localPushSdk.state.alias).toBeNull();

    // A new run offers it again.
    AppPushManager.resetForTest();
    // A fresh manager has lost the remembered acceptance, while the saved month is still an
    // earlier one, so the invitation is due again.
    const restarted = AppPushManager.manager;
    restarted.initPushService();
    await restarted.checkAndSetupPushForMainPage();
    expect(shown).toHaveLength(2);
  });

  it('a check made while the invitation is on screen does not stack a second one', async () => {
    const manager = await startPush(12345);
    localPushSdk.setSystemNotificationsEnabled(true);
    await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');

    await manager.checkAndSetupPushForMainPage();
    await manager.checkAndSetupPushForMainPage();
    expect(shown).toHaveLength(1);

    await tap(shown[0], 'cancel');
    // The refusal has just saved 202406, so the clock must move on to July before another
    // invitation is allowed. Its appearance also proves that closing the first one released the
    // guard against stacking.
    jest.setSystemTime(JULY_FIRST);
    await manager.checkAndSetupPushForMainPage();
    expect(shown).toHaveLength(2);
  });

  it('changes nothing when the service cannot say whether notifications are on', async () => {
    const manager = await startPush(12345);
    await LocalCache.instance.save(CacheKeys.canLocalReceiveMessage, '1');
    // The error text carries a phone number so that the test can tell whether the log holds just
    // the error's kind or its message as well.
    jest.spyOn(localPushSdk, 'isNotificationEnabled').mockRejectedValue(new Error('binder died: 13800000000'));

    await manager.checkAndSetupPushForMainPage();
    await expect(manager.checkSystemPushEnable()).resolves.toBe(false);

    // An unknown system state must not be taken for "off": that would turn the flag to "2" and
    // unbind a user who had push on. The direct query still answers false instead of rejecting.
    expect(storedFlag()).toBe('1');
    expect(shown).toHaveLength(0);
    expect(logs.text()).toContain('isNotificationEnabled: Error');
    expect(logs.text()).not.toContain('13800000000');
  });
});

describe('switches used by the settings', () => {
  // Both conditions are needed: a guest gets false even with the system switch on.
  it.each([
    { vid: 0, systemOn: true, expected: false },
    { vid: 12345, systemOn: true, expected: true },
    { vid: 12345, systemOn: false, expected: false },
  ])('checkSystemPushEnable for vid $vid with the system switch $systemOn', async ({ vid, systemOn, expected }) => {
    const manager = await startPush(vid);
    localPushSdk.setSystemNotificationsEnabled(systemOn);
    await expect(manager.checkSystemPushEnable()).resolves.toBe(expected);
  });

  // "1" is the one stored value here that counts as on; a missing flag, "0" and "2" all read as
  // off.
  it.each([
    { stored: null, expected: false },
    { stored: '0', expected: false },
    { stored: '1', expected: true },
    { stored: '2', expected: false },
  ])('checkLocalPushEnable with "$stored" stored', async ({ stored, expected }) => {
    const manager = await startPush(12345);
    if (stored !== null) await LocalCache.instance.save(CacheKeys.canLocalReceiveMessage, stored);
    expect(manager.checkLocalPushEnable()).toBe(expected);
  });
});

describe('service failures', () => {
  it.each([
    { call: 'registerPush', run: (m: AppPushManager) => m.registerPush(), flag: '1', logged: ['registerPush: PushClientMissingError'] },
    { call: 'unRegisterPush', run: (m: AppPushManager) => m.unRegisterPush(), flag: '2', logged: ['unRegisterPush: PushClientMissingError'] },
    {
      call: 'tryOpenPushSettingPage',
      // Its failure is logged under the label tryOpenPushEnable, so look for that in the logs.
      // Opening the settings stores no flag, hence the null.
      run: (m: AppPushManager) => m.tryOpenPushSettingPage(),
      flag: null,
      logged: ['tryOpenPushEnable: PushClientMissingError'],
    },
  ])('$call before push started is logged and the flag is stored anyway', async ({ run, flag, logged }) => {
    // initPushService is left out on purpose: without it the service answers with
    // PushClientMissingError. The user's choice must be kept all the same, so that it is not lost
    // with the failed call.
    installTestStore({ user: userWithVid(12345) });
    await run(AppPushManager.manager);
    expect(storedFlag()).toBe(flag);
    for (const line of logged) expect(logs.text()).toContain(line);
  });

  it('a failed alias does not stop the wake-up nor the stored flag', async () => {
    const manager = await startPush(12345);
    // Binding is several independent steps. If the alias failure ended registerPush early, the
    // wake-up would stay off and the flag would never become "1".
    jest.spyOn(localPushSdk, 'setAlias').mockRejectedValue(new TypeError('alias 12345 refused'));

    await manager.registerPush();

    expect(localPushSdk.state.wakeEnabled).toBe(true);
    expect(storedFlag()).toBe('1');
    expect(logs.text()).toContain('registerPush: TypeError');
    expect(logs.text()).not.toContain('refused');
  });
});

describe('set-up and badge', () => {
  it('sets the service up once with the app key, the channel, production on and debug off', async () => {
    const manager = await startPush(12345);
    // startPush has already done this once; the repeated call must leave the same set-up recorded.
    manager.initPushService();
    expect(localPushSdk.state.setup).toEqual({
      appKey: '5b7e2d04a9c61f38e7b0d2a6',
      channel: 'vivo',
      production: true,
      debug: false,
    });
  });

  it.each([
    { count: 7, badge: 7 },
    { count: 0, badge: 0 },
    { count: -3, badge: 0 },
    { count: Number.NaN, badge: 0 },
  ])('updateAppRedDot($count) sets the badge to $badge', async ({ count, badge }) => {
    const manager = await startPush(12345);
    // Starting from 5 shows that the badge is really written: a negative count or NaN has to bring
    // it down to 0, not leave it as it was.
    await localPushSdk.setBadge(5);
    manager.updateAppRedDot(count);
    // updateAppRedDot is not awaited, so the service call it starts needs these turns to finish.
    await flush();
    expect(localPushSdk.state.badge).toBe(badge);
  });
});

describe('opened notifications', () => {
  it.each([
    { name: 'no extras', message: { title: '标题' } },
    { name: 'extras not a map', message: { extras: 'mitrel://user_message' } },
    { name: 'no service extra map', message: { extras: { scheme: 'mitrel://user_message' } } },
    { name: 'no scheme', message: { extras: { 'cn.jpush.android.EXTRA': { path: 'user_message' } } } },
    { name: 'empty scheme', message: notificationWith('') },
    { name: 'scheme not a text', message: notificationWith(42) },
  ])('ignores a notification with $name, before and after the splash phase', async ({ message }) => {
    const manager = await startPush(12345);
    const received = jest.fn();
    MtEventBus.instance.listen(received, MtEventNames.receiveAppPush, 'test');

    localPushSdk.openNotification(message);
    // Reading here, before the phase changes, shows that nothing was kept for the main page; the
    // second opening then covers the path that posts an event.
    expect(manager.appPushScheme()).toBe('');
    manager.schemeReady = true;
    localPushSdk.openNotification(message);

    expect(received).not.toHaveBeenCalled();
    expect(manager.appPushScheme()).toBe('');
  });

  it('before the splash phase ends keeps only the latest link, handed on once', async () => {
    const manager = await startPush(12345);
    const received = jest.fn();
    MtEventBus.instance.listen(received, MtEventNames.receiveAppPush, 'test');

    // There is a single place for a waiting link, not a queue: user_message replaces
    // personal_info. Reading it also removes it, so the main page cannot follow the same link
    // twice.
    localPushSdk.openNotification(notificationWith('mitrel://personal_info'));
    localPushSdk.openNotification(notificationWith('mitrel://user_message'));

    expect(received).not.toHaveBeenCalled();
    expect(manager.appPushScheme()).toBe('mitrel://user_message');
    expect(manager.appPushScheme()).toBe('');
  });

  it('after the splash phase posts the link at once and keeps nothing', async () => {
    const manager = await startPush(12345);
    const received = jest.fn();
    MtEventBus.instance.listen(received, MtEventNames.receiveAppPush, 'test');
    manager.schemeReady = true;

    localPushSdk.openNotification(notificationWith('mitrel://user_message'));

    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0]).toBeInstanceOf(EventReceiveAppPush);
    expect(received.mock.calls[0][0].scheme).toBe('mitrel://user_message');
    // A link that was both posted and kept would be opened a second time when the main page asks
    // for it.
    expect(manager.appPushScheme()).toBe('');
  });

  it('the splash phase does not start again', async () => {
    const manager = await startPush(12345);
    manager.schemeReady = true;
    // The setter only moves forward. Going back to false would make later links wait for a main
    // page that has already collected its own.
    manager.schemeReady = false;
    expect(manager.schemeReady).toBe(true);
  });

  it('a notification that launched the app waits for push to start and is then kept for the main page', async () => {
    installTestStore({ user: userWithVid(12345) });
    // The notification is opened before the manager has started push. The link must survive until
    // initPushService, which then passes it through the usual path of the splash phase.
    localPushSdk.openNotification(notificationWith('mitrel://user_message'));
    const manager = AppPushManager.manager;
    expect(manager.appPushScheme()).toBe('');

    manager.initPushService();

    expect(manager.appPushScheme()).toBe('mitrel://user_message');
  });
});

describe('sign-out', () => {
  it('unbinds 700 ms after the user was reset and leaves the flag at "2"', async () => {
    const manager = await startPush(12345);
    localPushSdk.setSystemNotificationsEnabled(true);
    await manager.registerPush();
    jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);

    // Not awaited yet, because the promise depends on a fake timer that the lines below advance;
    // awaiting it here would hang.
    const done = MtAppContext.instance.logoutApp();
    await jest.advanceTimersByTimeAsync(0);
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
    // One millisecond short of the delay the alias is still bound, although the vid is already 0.
    // The unbinding therefore runs for a user who is no longer signed in, and must still clear the
    // alias and store "2".
    await jest.advanceTimersByTimeAsync(LOGOUT_PUSH_DELAY_MS - 1);
    expect(localPushSdk.state.alias).toBe('12345');

    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(localPushSdk.state.alias).toBeNull();
    expect(storedFlag()).toBe('2');
  });
});

describe('logging', () => {
  it('never logs what a message or notification says', async () => {
    const manager = await startPush(12345);
    // In order: a title, a text, a link with a card number and a phone number. They are spread
    // over every part of the payloads, so a log line quoting any of those parts fails the test.
    const secrets = ['工资条泄露', '老板今晚加班', 'mitrel://revenue_card?card_num=CARD-8842', '13800000000'];
    const payload = (scheme: string): PushMessage => ({
      title: secrets[0],
      alert: secrets[1],
      extras: {
        'cn.jpush.android.MSG_ID': '58546',
        'cn.jpush.android.EXTRA': { scheme, phone: secrets[3] },
      },
    });

    localPushSdk.openNotification(payload(secrets[2]));
    manager.schemeReady = true;
    // Opened once in each phase, since keeping a link and posting it are separate paths that could
    // each log it.
    localPushSdk.openNotification(payload(secrets[2]));
    localPushSdk.receiveNotification(payload(secrets[2]));
    localPushSdk.receiveMessage({ message: secrets[1], title: secrets[0], extras: { phone: secrets[3] } });
    // Even the message id can carry text. This one mixes words with digits, so an id must not be
    // copied into the log unchecked.
    localPushSdk.openNotification({ extras: { 'cn.jpush.android.MSG_ID': `${secrets[1]} 58546` } });

    const text = logs.text();
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The plain numeric id may be logged, so a notification can still be traced without its
    // contents.
    expect(text).toContain('notification opened, id 58546');
    expect(text).toContain('notification received, id 58546');
    expect(text).toContain('message received');
  });
});
