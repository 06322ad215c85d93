/*
 * Checks that changing the dark look or the ads choice either reaches the stored record or is
 * fully taken back. Most cases run through the real `appLocalChoiceStore` and then compare the
 * application context, the record in `LocalCache` and, for the look, the application store.
 * Failures come from a single broken write or from a store with one method replaced. State is
 * reset before each test, and the dark-look group then sets its own starting mode.
 */
import { captureLogs } from '../../../test/captureLogs';
import { resetAppState } from '../../../test/renderWithProviders';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';

import {
  DarkModeSwitcher,
  SettingChoiceTexts,
  appLocalChoiceStore,
  switchClosePersonalAds,
  type ChoiceFeedback,
  type LocalChoiceStore,
} from './SettingLocalChoices';

/**
 * All three callbacks write to one list, so a test can check their order as well as their texts.
 */
function feedbackLog(): { feedback: ChoiceFeedback; log: string[] } {
  const log: string[] = [];
  return {
    log,
    feedback: {
      showLoading: (text) => log.push(`show ${text}`),
      closeLoading: () => log.push('close'),
      toast: (text) => log.push(`toast ${text}`),
    },
  };
}

/**
 * Reads the saved record itself and not the settings in memory, which may already differ from it.
 * Without a record the result is an empty object, and its fields are undefined.
 */
function storedSetting(): Record<string, unknown> {
  return JSON.parse(LocalCache.instance.getString(CacheKeys.localSetting, '{}')) as Record<string, unknown>;
}

beforeEach(async () => {
  await resetAppState();
});

describe('switching the dark look', () => {
  type Save = 'answers false' | 'throws';

  /** The key-value store answers the next write as asked; the record keeps what it held. */
  function failNextSave(save: Save): void {
    // Only the next write fails; later ones reach the real `save` again. The error text carries a
    // piece of the record on purpose, so that a test can check it stays out of the log.
    const spy = jest.spyOn(LocalCache.instance, 'save');
    if (save === 'answers false') spy.mockResolvedValueOnce(false);
    else spy.mockRejectedValueOnce(new Error('quota exceeded: {"dark_mode_id":3}'));
  }

  beforeEach(() => {
    // Dark on the phone, so "follow the system" and "light" look different.
    jest.spyOn(DeviceUtils.instance, 'isPhoneSystemDarkMode').mockReturnValue(true);
    // Set in memory only, without a save. The look dispatched next is the one mode 1 gives on a
    // dark phone, so context and store start in agreement.
    MtAppContext.instance.appLocalSetting.darkModeId = 1;
    MtAppStoreManager.instance.dispatchAppDarkMode(true);
  });

  afterEach(() => jest.restoreAllMocks());

  it('stores the new mode and hands its look to the store', async () => {
    const toasts: string[] = [];
    const switcher = new DarkModeSwitcher(appLocalChoiceStore, (text) => toasts.push(text));
    // Mode 3 is light whatever the phone shows, so the look has to turn from true to false here.
    await expect(switcher.switchDarkMode(1, 3)).resolves.toBe(3);
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(false);
    expect(storedSetting().dark_mode_id).toBe(3);
    expect(toasts).toEqual([]);
  });

  // The two toast texts differ only in their last character, so the table also pins which failure
  // shows which.
  it.each<[Save, string]>([
    ['answers false', SettingChoiceTexts.saveRefused],
    ['throws', SettingChoiceTexts.saveFailed],
  ])('a save that %s puts back the mode and the look, and says so', async (save, toast) => {
    const logs = captureLogs();
    // Writes mode 1 to the record, which the setup changed in memory only; the check of the stored
    // mode below relies on it. It has to come before `failNextSave`, or this save would use up the
    // failure.
    await MtAppContext.instance.saveAppLocalSetting();
    failNextSave(save);
    const toasts: string[] = [];
    const switcher = new DarkModeSwitcher(appLocalChoiceStore, (text) => toasts.push(text));
    await expect(switcher.switchDarkMode(1, 3)).resolves.toBe(1);
    logs.restore();
    expect(MtAppContext.instance.appLocalSetting.darkModeId).toBe(1);
    expect(storedSetting().dark_mode_id).toBe(1);
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(true);
    expect(toasts).toEqual([toast]);
    expect(switcher.isBusy).toBe(false);
    expect(logs.text()).not.toContain('quota');
  });

  it('asks nothing for the mode already in place, nor while a change is running', async () => {
    // A placeholder until `refreshDarkMode` runs; each call then puts its own resolver here, so
    // the test decides when a save ends.
    let release: (ok: boolean) => void = () => undefined;
    const calls: number[] = [];
    const store: LocalChoiceStore = {
      ...appLocalChoiceStore,
      refreshDarkMode: (modeId) => {
        calls.push(modeId);
        return new Promise((resolve) => (release = resolve));
      },
    };
    const switcher = new DarkModeSwitcher(store, () => undefined);
    await expect(switcher.switchDarkMode(3, 3)).resolves.toBeNull();
    // The call runs up to its first await before returning, so the switcher is already busy and
    // `release` already set when the next request arrives.
    const first = switcher.switchDarkMode(3, 2);
    await expect(switcher.switchDarkMode(3, 1)).resolves.toBeNull();
    release(true);
    await expect(first).resolves.toBe(2);
    expect(calls).toEqual([2]);
    // Once it has ended, the next change goes through.
    const next = switcher.switchDarkMode(2, 1);
    // This resolver belongs to the second save; the first one was replaced when that save began.
    release(true);
    await expect(next).resolves.toBe(1);
    expect(calls).toEqual([2, 1]);
  });
});

describe('switching personalised ads', () => {
  it('turned off, closes them and stores 1, under the loading dialog', async () => {
    // The switch and the setting run opposite ways: `false` for the switch means closed, which is
    // answered as true and stored as 1.
    const { feedback, log } = feedbackLog();
    await expect(switchClosePersonalAds(false, appLocalChoiceStore, feedback)).resolves.toBe(true);
    expect(storedSetting().close_personal_ads).toBe(1);
    expect(log).toEqual(['show 状态切换中....', 'close']);
  });

  it('turned on, opens them again', async () => {
    MtAppContext.instance.appLocalSetting.closePersonalAds = 1;
    const { feedback } = feedbackLog();
    await expect(switchClosePersonalAds(true, appLocalChoiceStore, feedback)).resolves.toBe(false);
    expect(storedSetting().close_personal_ads).toBe(0);
  });

  // The outcomes are functions, so the rejected promise comes into being only when the save is
  // called and is caught there.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('quota exceeded'))],
  ])('a save that %s leaves the switch and the setting as they were', async (_name, save) => {
    const logs = captureLogs();
    const { feedback, log } = feedbackLog();
    const store: LocalChoiceStore = {
      ...appLocalChoiceStore,
      // Changes the setting before failing, as a half-done save would. It goes from 0 to 1, and
      // the check for 0 below passes only if the old value is put back.
      refreshClosePersonalAds: async (closed) => {
        MtAppContext.instance.appLocalSetting.closePersonalAds = closed ? 1 : 0;
        return save();
      },
    };
    await expect(switchClosePersonalAds(false, store, feedback)).resolves.toBe(false);
    logs.restore();
    expect(MtAppContext.instance.appLocalSetting.closePersonalAds).toBe(0);
    // The loading dialog closes before the toast appears. Both failures show `saveRefused` here,
    // unlike the dark look, which has a text for each.
    expect(log).toEqual(['show 状态切换中....', 'close', `toast ${SettingChoiceTexts.saveRefused}`]);
  });
});
