/*
 * Exercises the context that holds the signed-in user, the local settings and the device record,
 * together with the Redux store, the key-value cache and the secure store it keeps in step. A
 * change goes to the context first, then to the store and last to storage, and the answer tells
 * whether storage took it. Many tests imitate a restart by dropping singletons while the mocked
 * storage keeps its contents. Sign-out adds a clean-up, the unbinding of push and, in one form, an
 * app restart. The last block decrypts the per-request credential to see what it carries.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import forge from 'node-forge';
import { Appearance } from 'react-native';

import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { LocalCache } from '../../common/cache/LocalCache';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { EncryptInputTooLongError } from '../../common/utils/EncryptUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { AppLocalSettingModel } from '../../model/local/AppLocalSettingModel';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { LOGOUT_PUSH_DELAY_MS, MtAppContext } from './MtAppContext';

/**
 * The log test searches for the first characters of this value, so changing it means changing that
 * pattern as well.
 */
const SECRET = 'Zk9-secret-of-12345';

/**
 * Fills the fields that the publishers, the credential and the log test read; the rest stay as in
 * the empty user.
 */
const signedInUser = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 12345,
  nickName: '小明',
  avatar: 'https://img.example/a.png',
  phone: '13800000000',
  secret: SECRET,
  customRecruit: new ConfigDataItemModel(4, '产品经理'),
  isMember: 1,
});

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../mock-server/fixtures/dev_private_key.pem'), 'utf8'),
);
/**
 * Undoes the credential in reverse order: Base64 to bytes, RSA with PKCS#1 v1.5 padding, then
 * UTF-8 to text.
 */
const decrypt = (credential: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(credential), 'RSAES-PKCS1-V1_5'));

let logs: CapturedLogs;

// Leaves each test with fresh singletons and an open cache. Tests that need it closed reset once
// more with openCache false and must then install the store again.
beforeEach(async () => {
  await resetAppState();
  installTestStore();
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  // Several tests switch to fake timers and do not switch back; without this a later test would
  // wait on a clock that nobody advances.
  jest.useRealTimers();
});

/** What the key-value store holds under the user key, decoded. */
async function storedUserRecord(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('ck_local_current_user_info');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('MtAppContext start values', () => {
  it('starts as the store does, with the default settings and device', () => {
    const context = MtAppContext.instance;
    // toBe asks for the same object, not an equal one: context and store share one user instance
    // from the start.
    expect(context.selfUserInfo).toBe(MtAppStoreManager.instance.selfUserInfo());
    expect(context.appLocalSetting.toJson()).toEqual({ dark_mode_id: 1, app_ignore_version: 0, close_personal_ads: 0 });
    expect(context.deviceInfo.deviceId).toBe('empty-device-identify-id');
    expect(context.unreadMessageCount).toBe(0);
    expect(context.isAppInForeground()).toBe(true);
  });

  // Of the five states only resumed counts as the foreground; inactive does not, although the app
  // may still be visible then.
  it.each([
    ['resumed', true],
    ['inactive', false],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
  ] as const)('is in the foreground when %s: %s', (state, foreground) => {
    MtAppContext.instance.appLifecycleState = state;
    expect(MtAppContext.instance.isAppInForeground()).toBe(foreground);
  });
});

describe('signed-in user', () => {
  it('signing in puts the user in the context, the store and the stored record, its secret apart', async () => {
    const context = MtAppContext.instance;

    await expect(context.refreshSelfUserInfo(signedInUser)).resolves.toBe(true);

    expect(context.selfUserInfo).toBe(signedInUser);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(signedInUser);
    const record = await storedUserRecord();
    // The record keeps the secret field but leaves it empty, so the plain key-value store never
    // holds the secret; that goes to the secure store alone.
    expect(record).toEqual({ ...signedInUser.toJson(), secret: '' });
    // toEqual disregards the order of keys, so the order is compared separately.
    expect(Object.keys(record!)).toEqual(Object.keys(signedInUser.toJson()));
    expect(await SecureStore.getItemAsync('ck_local_current_user_secret')).toBe(SECRET);
  });

  it('sets the context before the store tells the views, and stores the user after', async () => {
    const context = MtAppContext.instance;
    const seenByViews: { contextUser: UserSelfInfoModel; stored: string | null }[] = [];
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets writes made during setup, so that any call counted below belongs to this change.
    setItem.mockClear();
    // Redux calls subscribers synchronously within dispatch, so the listener sees the exact moment
    // the views are told: the context must already hold the new user and nothing may have been
    // written.
    MtAppStoreManager.instance.store.subscribe(() => {
      seenByViews.push({ contextUser: context.selfUserInfo, stored: setItem.mock.calls.length > 0 ? 'written' : null });
    });

    await context.refreshSelfUserInfo(signedInUser);

    // The single entry also proves that signing in dispatches once.
    expect(seenByViews).toEqual([{ contextUser: signedInUser, stored: null }]);
    expect(setItem).toHaveBeenCalledWith('ck_local_current_user_info', expect.any(String));
  });

  it('a stored user comes back whole at the next start, without being written again', async () => {
    await MtAppContext.instance.refreshSelfUserInfo(signedInUser);
    // Dropping the three singletons imitates a new process. What AsyncStorage and the secure store
    // hold remains, so the user can only come back from there.
    MtAppStoreManager.resetForTest();
    MtAppContext.resetForTest();
    LocalCache.resetForTest();
    await LocalCache.instance.initInstance();
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();

    await expect(MtAppContext.instance.initLoadSelfUserInfo()).resolves.toBe(true);

    const loaded = MtAppContext.instance.selfUserInfo;
    // The stored record has an empty secret, so equality with the full user shows that loading put
    // the secret back in from the secure store.
    expect(loaded.toJson()).toEqual(signedInUser.toJson());
    expect(loaded.isSignedIn()).toBe(true);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(loaded);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('signing out leaves the empty user everywhere and removes the secret', async () => {
    const context = MtAppContext.instance;
    await context.refreshSelfUserInfo(signedInUser);

    await expect(context.resetSelfUserInfo()).resolves.toBe(true);

    expect(context.selfUserInfo).toBe(UserSelfInfoModel.empty);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(UserSelfInfoModel.empty);
    // The record is overwritten with the empty user rather than deleted, whereas the secret is
    // removed outright.
    expect(await storedUserRecord()).toEqual(UserSelfInfoModel.empty.toJson());
    expect(await SecureStore.getItemAsync('ck_local_current_user_secret')).toBeNull();
  });

  it('changes the user in memory but answers false before the key-value store is open', async () => {
    await resetAppState({ openCache: false });
    installTestStore();
    const context = MtAppContext.instance;

    await expect(context.refreshSelfUserInfo(signedInUser)).resolves.toBe(false);

    expect(context.selfUserInfo).toBe(signedInUser);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(signedInUser);
    // Neither place is written, so no secret is left behind without the record it belongs to.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('ck_local_current_user_secret')).toBeNull();
  });

  it('answers false when the secret cannot be stored', async () => {
    // A failing secure store must turn into the answer false, not into a rejected promise that the
    // caller would have to catch.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(MtAppContext.instance.refreshSelfUserInfo(signedInUser)).resolves.toBe(false);
  });

  it('keeps the last of two quick changes in the stored record and the secure store', async () => {
    const context = MtAppContext.instance;
    const other = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 20001, secret: 'second' });
    // The first change is deliberately not awaited. If the writes of the two overlapped freely,
    // the record could end with one user's id and the secure store with the other's secret.
    const first = context.refreshSelfUserInfo(signedInUser);
    const second = context.refreshSelfUserInfo(other);
    await Promise.all([first, second]);
    expect((await storedUserRecord())?.vid).toBe(20001);
    expect(await SecureStore.getItemAsync('ck_local_current_user_secret')).toBe('second');
  });

  it('never writes the user or the secret to the log', async () => {
    const context = MtAppContext.instance;
    await context.refreshSelfUserInfo(signedInUser);
    context.userRequestAuthInfo();
    await context.initLoadSelfUserInfo();
    // Signing in, building a credential and loading each handle the user, so all three run before
    // the log is searched for the secret, the id and the nickname.
    expect(logs.text()).not.toMatch(/Zk9|12345|小明/);
  });

  // Three stages of failure: text cut off in the middle, valid JSON that is an array, and an
  // object whose vid is a string instead of a number.
  it.each([
    ['not JSON', '{"vid":12345,"secret":"x'],
    ['not an object', '[1,2]'],
    ['a wrong type', '{"vid":"12345","nick_name":"小明"}'],
  ])('drops a stored user that is %s and goes on with nobody signed in', async (_label, text) => {
    await AsyncStorage.setItem('ck_local_current_user_info', text);
    LocalCache.resetForTest();
    await LocalCache.instance.initInstance();
    const listener = jest.fn();
    MtAppStoreManager.instance.store.subscribe(listener);

    // A dropped record still answers true, since the start can go on without it.
    await expect(MtAppContext.instance.initLoadSelfUserInfo()).resolves.toBe(true);

    expect(MtAppContext.instance.selfUserInfo).toBe(UserSelfInfoModel.empty);
    // The store already holds the empty user, so no dispatch is expected.
    expect(listener).not.toHaveBeenCalled();
    // The log may say that a record was dropped but must not quote its text.
    expect(logs.text()).not.toContain('12345');
    expect(logs.text()).toContain('stored user dropped');
  });

  it('changes nothing when no user is stored', async () => {
    const listener = jest.fn();
    MtAppStoreManager.instance.store.subscribe(listener);
    await expect(MtAppContext.instance.initLoadSelfUserInfo()).resolves.toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('loads a user whose secret the secure store lost as signed out', async () => {
    await MtAppContext.instance.refreshSelfUserInfo(signedInUser);
    // Only the secret goes; the record with the id remains. Loading therefore gives vid 12345 with
    // isSignedIn false, so the id alone does not tell whether somebody is signed in.
    await SecureStore.deleteItemAsync('ck_local_current_user_secret');
    MtAppContext.resetForTest();

    await MtAppContext.instance.initLoadSelfUserInfo();

    expect(MtAppContext.instance.selfUserInfo.vid).toBe(12345);
    expect(MtAppContext.instance.selfUserInfo.isSignedIn()).toBe(false);
  });

  it('signs out: empty user stored, 700 ms, push unbound, restart at the start page', async () => {
    jest.useFakeTimers();
    const context = MtAppContext.instance;
    await context.refreshSelfUserInfo(signedInUser);
    const order: string[] = [];
    context.setPushUnregisterHandler(() => order.push('push'));
    const restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => {
      order.push('restart');
    });

    const done = context.logoutApp();
    // Advancing by 0 lets the pending promises settle without moving the clock, so the reset is
    // seen to finish before the delay has run.
    await jest.advanceTimersByTimeAsync(0);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(UserSelfInfoModel.empty);
    expect((await storedUserRecord())?.vid).toBe(0);
    // Stops at 699 of the 700 ms, where neither step may have run; the one millisecond after it
    // releases both, push first.
    await jest.advanceTimersByTimeAsync(LOGOUT_PUSH_DELAY_MS - 1);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    await expect(done).resolves.toBe(true);
    expect(order).toEqual(['push', 'restart']);
    restart.mockRestore();
  });

  it('restarts after sign-out even when unbinding push fails', async () => {
    jest.useFakeTimers();
    const context = MtAppContext.instance;
    // A rejected unbinding must neither stop the restart nor change the answer, or the user would
    // be signed out but left on the old page.
    context.setPushUnregisterHandler(() => Promise.reject(new Error('push down')));
    const restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);

    const done = context.logoutApp();
    await jest.advanceTimersByTimeAsync(LOGOUT_PUSH_DELAY_MS);

    await expect(done).resolves.toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    restart.mockRestore();
  });

  it('signs out locally: empty user stored and push unbound, without a restart', async () => {
    const context = MtAppContext.instance;
    await context.refreshSelfUserInfo(signedInUser);
    const order: string[] = [];
    context.setPushUnregisterHandler(() => {
      // Records what the store holds at the moment of the call, which proves that the reset came
      // before the unbinding.
      order.push(`push after reset: ${MtAppStoreManager.instance.selfUserInfo() === UserSelfInfoModel.empty}`);
    });
    // Replaces the restart so that a call would be noticed without being carried out.
    const restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);

    await expect(context.logoutLocally()).resolves.toBe(true);

    expect(order).toEqual(['push after reset: true']);
    expect((await storedUserRecord())?.vid).toBe(0);
    expect(restart).not.toHaveBeenCalled();
    restart.mockRestore();
  });
});

describe('sign-out clean-up', () => {
  // Both ways must treat the clean-up alike, so one test body runs for each.
  it.each([
    ['the settings', (context: MtAppContext) => context.logoutApp()],
    ['a local sign-out', (context: MtAppContext) => context.logoutLocally()],
  ])('%s hands the signed-out user\'s id to the clean-up, after the empty user is stored', async (_way, signOut) => {
    jest.useFakeTimers();
    const context = MtAppContext.instance;
    await context.refreshSelfUserInfo(signedInUser);
    const seen: string[] = [];
    context.setSignOutCleanup(async (vid) => {
      // The id has to be taken before the reset, because afterwards the context's user has id 0.
      // Reading the record from inside the clean-up shows that the empty user was already stored
      // by then.
      seen.push(`${vid} after reset: ${(await storedUserRecord())?.vid === 0}`);
    });
    jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);
    const done = signOut(context);
    // logoutApp needs the clock moved past its delay before its promise settles.
    await jest.advanceTimersByTimeAsync(LOGOUT_PUSH_DELAY_MS);
    await expect(done).resolves.toBe(true);
    expect(seen).toEqual(['12345 after reset: true']);
  });

  it('signs out all the same when the clean-up fails, and runs none for nobody signed in', async () => {
    const context = MtAppContext.instance;
    const cleanup = jest.fn(() => Promise.reject(new Error('file busy')));
    context.setSignOutCleanup(cleanup);
    // The context starts with the empty user here, so there is no id to clean up for and the
    // handler must stay unused.
    await expect(context.signOutSelfUser()).resolves.toBe(true);
    expect(cleanup).not.toHaveBeenCalled();

    await context.refreshSelfUserInfo(signedInUser);
    await expect(context.signOutSelfUser()).resolves.toBe(true);
    expect(cleanup).toHaveBeenCalledWith(12345);
    expect(context.selfUserInfo).toBe(UserSelfInfoModel.empty);
    expect(logs.text()).toContain('sign-out clean-up failed');
  });
});

describe('local settings', () => {
  const colorScheme = jest.spyOn(Appearance, 'getColorScheme');

  // A light phone is the default here because the store starts dark; a light result then proves
  // that something was dispatched.
  beforeEach(() => colorScheme.mockReturnValue('light'));
  afterAll(() => colorScheme.mockRestore());

  // Writes the record straight to AsyncStorage, then reopens the cache so that it picks the text
  // up. initLoadAppLocalSetting answers synchronously and so depends on a cache that is already
  // open. Subscribing before the load lets the test notice its dispatch.
  async function startWithStoredSettings(text: string | null) {
    if (text !== null) await AsyncStorage.setItem('ck_local_setting', text);
    LocalCache.resetForTest();
    await LocalCache.instance.initInstance();
    const dispatched = jest.fn();
    MtAppStoreManager.instance.store.subscribe(dispatched);
    expect(MtAppContext.instance.initLoadAppLocalSetting()).toBe(true);
    return { setting: MtAppContext.instance.appLocalSetting, dispatched, isDark: MtAppStoreManager.instance.appIsDarkMode() };
  }

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('without a stored record follows a %s phone and stores nothing', async (scheme, dark) => {
    colorScheme.mockReturnValue(scheme);
    const { setting, dispatched, isDark } = await startWithStoredSettings(null);
    expect(setting.toJson()).toEqual({ dark_mode_id: 1, app_ignore_version: 0, close_personal_ads: 0 });
    // Holds for the dark row too, where the flag does not change: Redux notifies subscribers after
    // a dispatch even if the value stays the same.
    expect(dispatched).toHaveBeenCalled();
    expect(isDark).toBe(dark);
    expect(await AsyncStorage.getItem('ck_local_setting')).toBeNull();
  });

  it('a stored record without "dark_mode_id" is dark, not following the phone', async () => {
    const { setting, isDark } = await startWithStoredSettings('{}');
    // A missing field and a missing record differ: no record gives mode 1, which follows the
    // phone, while a record without the field gives mode 2. The phone is light here, so the dark
    // look can only come from the mode.
    expect(setting.darkModeId).toBe(2);
    expect(isDark).toBe(true);
  });

  it('a stored record that follows a light phone turns the look light', async () => {
    const { setting, isDark } = await startWithStoredSettings(
      '{"dark_mode_id":1,"app_ignore_version":29,"close_personal_ads":1}',
    );
    expect(setting.toJson()).toEqual({ dark_mode_id: 1, app_ignore_version: 29, close_personal_ads: 1 });
    expect(isDark).toBe(false);
  });

  // Cut-off JSON, JSON that is not an object, and a mode given as a string instead of a number.
  it.each([['{"dark_mode_id":'], ['"text"'], ['{"dark_mode_id":"3"}']])(
    'drops the unreadable record %s and goes on with the defaults',
    async (text) => {
      const { setting, isDark } = await startWithStoredSettings(text);
      expect(setting.toJson()).toEqual(AppLocalSettingModel.empty.toJson());
      // Treated as absent: the new record follows the (light) phone.
      expect(isDark).toBe(false);
      expect(logs.text()).toContain('stored settings dropped');
    },
  );

  // Mode 1 copies the phone, 2 is dark and 3 is light. For the two fixed modes the phone shows the
  // opposite look, so a result taken from the phone would fail.
  it.each([
    [1, 'dark', true],
    [1, 'light', false],
    [2, 'light', true],
    [3, 'dark', false],
  ] as const)('refreshDarkMode(%d) on a %s phone dispatches dark=%s and stores the id', async (modeId, scheme, dark) => {
    colorScheme.mockReturnValue(scheme);
    await expect(MtAppContext.instance.refreshDarkMode(modeId)).resolves.toBe(true);
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(dark);
    // The whole record is written, not just the changed field.
    expect(JSON.parse((await AsyncStorage.getItem('ck_local_setting'))!)).toEqual({
      dark_mode_id: modeId,
      app_ignore_version: 0,
      close_personal_ads: 0,
    });
  });

  // The flag is a boolean in the call but the number 1 or 0 in the record.
  it.each([
    [true, 1],
    [false, 0],
  ])('refreshClosePersonalAds(%s) stores close_personal_ads %d', async (closed, stored) => {
    await MtAppContext.instance.refreshClosePersonalAds(closed);
    expect(JSON.parse((await AsyncStorage.getItem('ck_local_setting'))!).close_personal_ads).toBe(stored);
  });

  it('stores the ignored version', async () => {
    await MtAppContext.instance.setupIgnoreAppVersionId(30);
    expect(JSON.parse((await AsyncStorage.getItem('ck_local_setting'))!).app_ignore_version).toBe(30);
  });

  it('changes the setting in memory but answers false before the key-value store is open', async () => {
    // Reset without initInstance, so the cache stays closed and the save must fail.
    LocalCache.resetForTest();
    await expect(MtAppContext.instance.refreshDarkMode(3)).resolves.toBe(false);
    expect(MtAppContext.instance.appLocalSetting.darkModeId).toBe(3);
    // The store started dark, so false shows that the look changed although saving failed.
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(false);
  });
});

describe('device and publisher records', () => {
  it('takes the device identifier from the device', async () => {
    // The device's answer is fixed for one call, so the test can compare the whole identifier.
    jest.spyOn(DeviceUtils.instance, 'androidDeviceIdentifyId').mockResolvedValueOnce('Pixel7_0123456789abcdef');
    await MtAppContext.instance.initDeviceInfo();
    expect(MtAppContext.instance.deviceInfo.deviceId).toBe('Pixel7_0123456789abcdef');
  });

  it('builds the comment and reply publishers of the signed-in user', () => {
    const context = MtAppContext.instance;
    context.selfUserInfo = signedInUser;
    // The publisher carries only the name of the recruit item, not its id 4. objectContaining
    // leaves further fields unchecked.
    expect(context.assembleSelfCommentPublisher()).toEqual(
      expect.objectContaining({ userVid: 12345, nickName: '小明', customRecruit: '产品经理', avatar: 'https://img.example/a.png' }),
    );
    expect(context.assembleSelfReplyPublisher()).toEqual(
      expect.objectContaining({ userVid: 12345, nickName: '小明', avatar: 'https://img.example/a.png' }),
    );
    // A user without a recruit item must give an empty text, not null.
    context.selfUserInfo = new UserSelfInfoModel({ ...signedInUser, customRecruit: null });
    expect(context.assembleSelfCommentPublisher().customRecruit).toBe('');
  });
});

describe('per-request credential', () => {
  it('decrypts to the id, the secret and the ten digits of the seconds', async () => {
    // The clock stands at 987 ms past the second: the expected 1700000123 shows that the seconds
    // are cut down, as rounding would give 1700000124.
    jest.useFakeTimers({ now: 1_700_000_123_987 });
    MtAppContext.instance.selfUserInfo = signedInUser;
    const credential = MtAppContext.instance.userRequestAuthInfo();
    expect(credential).toHaveLength(172);
    expect(decrypt(credential)).toBe(`12345_${SECRET}_1700000123`);
  });

  it('differs between two credentials of the same second, which decrypt alike', () => {
    MtAppContext.instance.selfUserInfo = signedInUser;
    const first = MtAppContext.instance.userRequestAuthInfo(1_700_000_000);
    const second = MtAppContext.instance.userRequestAuthInfo(1_700_000_000);
    // PKCS#1 v1.5 encryption pads with random bytes, so equal plaintexts give different
    // credentials. Two credentials therefore cannot be compared as text, only after decryption.
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe(decrypt(second));
  });

  it('for nobody signed in is the digit 0, two underscores and the seconds', () => {
    // The empty user has id 0 and an empty secret, so nothing stands between the two underscores.
    expect(decrypt(MtAppContext.instance.userRequestAuthInfo(1_700_000_000))).toBe('0__1700000000');
  });

  // 5 digits of id, 101 of secret, 10 of seconds and two underscores make 118 bytes; a secret of
  // 100 would just fit.
  it('cannot be built for a plaintext over 117 bytes', () => {
    MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...signedInUser, secret: 's'.repeat(101) });
    expect(() => MtAppContext.instance.userRequestAuthInfo(1_700_000_000)).toThrow(EncryptInputTooLongError);
  });
});
