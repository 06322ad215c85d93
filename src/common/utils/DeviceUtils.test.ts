/*
 * Exercises DeviceUtils over a fake platform, so no phone or browser is needed. Each test builds a
 * fresh instance through resetForTest, overriding just the platform calls it cares about, then
 * checks the return value, the calls made on the fake or the captured log entries. The log sink is
 * swapped before each test and put back afterwards. Dark mode and the restart at the start page do
 * not pass through the platform object, so they are covered by a spy on Appearance and a mocked
 * navigator module.
 */
import { md5 } from 'js-md5';
import { Appearance } from 'react-native';

import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DeviceUtils, FALLBACK_DEVICE_IDENTIFY_ID } from './DeviceUtils';
import type { DeviceInfo, DevicePlatform } from './DeviceUtilsPlatform';
import { LogUtils, type LogLevel } from './LogUtils';

// Jest's Babel transform hoists this call above the imports, so the navigator imported above is
// already the mock. Its factory supplies resetToStartRoute alone; a test needing another navigator
// method has to add it here.
jest.mock('../../router/MtNavigatorUtils', () => ({
  MtNavigatorUtils: { resetToStartRoute: jest.fn() },
}));

/**
 * Builds a platform whose calls all succeed. The overrides are spread last and so replace the
 * defaults, and the returned size object stays writable so that a test can change the window after
 * the instance exists.
 */
function fakePlatform(overrides: Partial<DevicePlatform> = {}): DevicePlatform & { size: { width: number; height: number } } {
  const size = { width: 0, height: 0 };
  return {
    size,
    readDeviceInfo: async (): Promise<DeviceInfo> => ({ modelName: 'Pixel 7 Pro', fingerprint: 'google/cheetah/cheetah:14/UQ1A/1:user/release-keys' }),
    androidSdkLevel: async () => 33,
    // Copies the size at the moment of the call, so a change to platform.size shows up in the next
    // reading but not in one already taken.
    windowSize: () => ({ ...size }),
    statusBarHeight: () => 24,
    dismissKeyboard: jest.fn(),
    setClipboardText: jest.fn(async () => undefined),
    showOnlyStatusBar: jest.fn(async () => undefined),
    hideSystemBars: jest.fn(async () => undefined),
    closeApplication: jest.fn(() => true),
    restartApplication: jest.fn(() => true),
    ...overrides,
  };
}

let logged: { level: LogLevel; tag: string; message: string }[];

beforeEach(() => {
  // A fresh array for each test keeps the exact counts of log entries below independent of the
  // tests that ran before.
  logged = [];
  LogUtils.setSink((level, tag, message) => logged.push({ level, tag, message }));
});

afterEach(() => {
  LogUtils.resetSink();
});

describe('androidDeviceIdentifyId', () => {
  it.each([
    { modelName: 'Pixel 7 Pro', expectedModel: 'Pixel7Pro' },
    { modelName: ' V2309A  ', expectedModel: 'V2309A' },
    { modelName: 'Redmi\tNote 12', expectedModel: 'RedmiNote12' },
    { modelName: 'vivo', expectedModel: 'vivo' },
  ])('model $modelName: blanks removed, "_", 32 lowercase hex digits', async ({ modelName, expectedModel }) => {
    const fingerprint = 'vivo/PD2309/PD2309:13/TP1A.220624.014/compiler06011810:user/release-keys';
    // resetForTest also replaces the shared instance, so no cached screen size, closed flag or
    // listener carries over from an earlier test.
    const utils = DeviceUtils.resetForTest(fakePlatform({ readDeviceInfo: async () => ({ modelName, fingerprint }) }));
    const id = await utils.androidDeviceIdentifyId();
    // The pattern pins the shape, with inner, leading and trailing blanks gone from the model; the
    // next check pins the digest to the fingerprint exactly as given.
    expect(id).toMatch(new RegExp(`^${expectedModel}_[0-9a-f]{32}$`));
    expect(id).toBe(`${expectedModel}_${md5(fingerprint)}`);
  });

  // With non-ASCII text the result depends on the encoding, so a digest over UTF-16 units would
  // fail here although plain ASCII fingerprints might not reveal it.
  it('digests the UTF-8 bytes of the fingerprint', async () => {
    const utils = DeviceUtils.resetForTest(fakePlatform({ readDeviceInfo: async () => ({ modelName: 'M', fingerprint: '中文' }) }));
    // md5 of the UTF-8 bytes e4 b8 ad e6 96 87.
    await expect(utils.androidDeviceIdentifyId()).resolves.toBe('M_a7bac2239fcdcb3a067903d8077c4a07');
  });

  // A rejected read and a missing field end in the same catch: the null check throws a TypeError
  // of its own. Without that check, a null model would still fail on replace.
  it.each([
    ['the reader throws', async (): Promise<DeviceInfo> => Promise.reject(new Error('secret-ish detail'))],
    ['the fingerprint is missing', async (): Promise<DeviceInfo> => ({ modelName: 'Pixel', fingerprint: null })],
    ['the model is missing', async (): Promise<DeviceInfo> => ({ modelName: null, fingerprint: 'abc' })],
  ])('falls back to "android-identify-id" when %s, and logs only the error class', async (_case, readDeviceInfo) => {
    const utils = DeviceUtils.resetForTest(fakePlatform({ readDeviceInfo }));
    await expect(utils.androidDeviceIdentifyId()).resolves.toBe(FALLBACK_DEVICE_IDENTIFY_ID);
    expect(FALLBACK_DEVICE_IDENTIFY_ID).toBe('android-identify-id');
    expect(logged).toHaveLength(1);
    // The anchored \w+ allows a single word after the colon, so an error's message text, with its
    // blanks or hyphens, cannot slip into the log.
    expect(logged[0].message).toMatch(/^error get platform identify id: \w+$/);
    expect(logged[0].message).not.toContain('secret-ish');
  });
});

describe('screen size', () => {
  // A size of 0 is returned but not stored, since keeping it would leave the width and height at 0
  // for the rest of the process. Once 393 × 852 has been read, the platform is not asked again.
  it('keeps asking while the size is 0 and keeps the first size above 0', () => {
    const platform = fakePlatform();
    const utils = DeviceUtils.resetForTest(platform);
    expect(utils.getScreenWidth()).toBe(0);
    expect(utils.getScreenHeight()).toBe(0);
    platform.size.width = 393;
    platform.size.height = 852;
    expect(utils.getScreenWidth()).toBe(393);
    expect(utils.getScreenHeight()).toBe(852);
    // A later window change (rotation) does not update the kept size.
    platform.size.width = 852;
    // The sides are swapped as a rotation would do, yet the getters must still answer 393 and 852
    // from their cache.
    platform.size.height = 393;
    expect(utils.getScreenWidth()).toBe(393);
    expect(utils.getScreenHeight()).toBe(852);
    expect(utils.cachedScreenWidth).toBe(393);
  });

  it('navigationBarHeight is the status bar height plus 56, read anew each time', () => {
    let statusBar = 24;
    // The fake reads the variable through a closure, so changing it later reaches the same
    // instance: 24 + 56 gives 80, then 0 + 56 gives 56.
    const utils = DeviceUtils.resetForTest(fakePlatform({ statusBarHeight: () => statusBar }));
    expect(utils.navigationBarHeight).toBe(80);
    statusBar = 0;
    expect(utils.navigationBarHeight).toBe(56);
  });
});

describe('system', () => {
  // Level 33 is the first to pass and 32 the last to fail; 0 counts as an old system.
  it.each([
    [33, true],
    [34, true],
    [32, false],
    [0, false],
  ])('isAndroid13OrAbove at SDK %d is %s', async (level, expected) => {
    const utils = DeviceUtils.resetForTest(fakePlatform({ androidSdkLevel: async () => level }));
    await expect(utils.isAndroid13OrAbove()).resolves.toBe(expected);
  });

  it('isPhoneSystemDarkMode follows the platform brightness', () => {
    const utils = DeviceUtils.resetForTest(fakePlatform());
    const spy = jest.spyOn(Appearance, 'getColorScheme');
    spy.mockReturnValue('dark');
    expect(utils.isPhoneSystemDarkMode()).toBe(true);
    spy.mockReturnValue('light');
    expect(utils.isPhoneSystemDarkMode()).toBe(false);
    // The scheme can be null when the system states no preference, and that counts as not dark.
    spy.mockReturnValue(null);
    expect(utils.isPhoneSystemDarkMode()).toBe(false);
    spy.mockRestore();
  });

  it('the channel is "vivo"', () => {
    expect(DeviceUtils.resetForTest(fakePlatform()).appPublishChannel).toBe('vivo');
  });

  // These three methods return nothing and attach their own catch, so a caller cannot await or
  // handle the failure. The rejected promises must therefore end as warnings, and the clipboard
  // text must stay out of them.
  it('a clipboard or system-bar failure is logged, not thrown', async () => {
    const platform = fakePlatform({
      setClipboardText: async () => Promise.reject(new Error('no clipboard')),
      showOnlyStatusBar: async () => Promise.reject(new Error('no bars')),
      hideSystemBars: async () => Promise.reject(new Error('no bars')),
    });
    const utils = DeviceUtils.resetForTest(platform);
    utils.copy2Clipboard('复制的内容');
    utils.setNormalPlatformSystemUIMode();
    utils.setFullScreenSystemUIMode();
    // The catch handlers run as microtasks after the calls return. Waiting for setImmediate lets
    // them finish first; without it the log would still be empty at the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged.map((entry) => entry.level)).toEqual(['warn', 'warn', 'warn']);
    expect(logged.map((entry) => entry.message).join()).not.toContain('复制的内容');
  });

  it('resetLoginApp restarts at the start route through the navigator', () => {
    DeviceUtils.resetForTest(fakePlatform()).resetLoginApp();
    // The mock's count is shared by the whole file, and 1 holds because no other test here calls
    // resetLoginApp.
    expect(MtNavigatorUtils.resetToStartRoute).toHaveBeenCalledTimes(1);
  });
});

describe('restartApplication', () => {
  it.each([
    ['the platform restarts (the phone ends the app, the browser loads it again)', true, false],
    ['the platform cannot', false, true],
  ])('%s: closed screen %s', (_name, restarts, closedScreen) => {
    // closeApplication is false in both rows because a failed restart falls through to
    // exitApplication. Were it true, the app would count as closed by the platform and the closed
    // flag would stay false.
    const platform = fakePlatform({ restartApplication: jest.fn(() => restarts), closeApplication: jest.fn(() => false) });
    const utils = DeviceUtils.resetForTest(platform);
    utils.restartApplication();
    expect(platform.restartApplication).toHaveBeenCalledTimes(1);
    expect(utils.isApplicationClosed()).toBe(closedScreen);
  });
});

describe('exitApplication', () => {
  // When the platform closes the app, exitApplication returns before it sets the flag or calls a
  // listener.
  it('closes the application where the platform can, without the closed screen', () => {
    const platform = fakePlatform();
    const utils = DeviceUtils.resetForTest(platform);
    const listener = jest.fn();
    utils.subscribeApplicationClosed(listener);
    utils.exitApplication();
    expect(platform.closeApplication).toHaveBeenCalledTimes(1);
    expect(utils.isApplicationClosed()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('where the platform cannot (the browser), marks the app closed and tells the subscribers', () => {
    const utils = DeviceUtils.resetForTest(fakePlatform({ closeApplication: () => false }));
    const listener = jest.fn();
    const unsubscribe = utils.subscribeApplicationClosed(listener);
    utils.exitApplication();
    expect(utils.isApplicationClosed()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A second exit notifies the remaining subscribers again, so the count staying at 1 shows that
    // unsubscribing took effect.
    utils.exitApplication();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
