/*
 * Covers initUMengSDK while no channel exists, after one is created, and when the native call
 * throws. Each test builds its own AppPlatformChannel with resetForTest, so a channel created in
 * one test is not there in the next.
 */
import { captureLogs } from '../../../test/captureLogs';

import { AppPlatformChannel, PLATFORM_CHANNEL_NAME } from './AppPlatformChannel';

describe('AppPlatformChannel', () => {
  it('answers true before the channel exists and over the local binding', async () => {
    const factory = jest.fn((_name: string) => ({ invokeMethod: jest.fn(async () => true) }));
    const channel = AppPlatformChannel.resetForTest(factory);
    await expect(channel.initUMengSDK()).resolves.toBe(true);
    // The factory runs in initPlatformChannel, not in the constructor, so the true above came from
    // the null-channel branch.
    expect(factory).not.toHaveBeenCalled();

    channel.initPlatformChannel();
    expect(factory).toHaveBeenCalledWith('com.mitrel.app/methods');
    expect(PLATFORM_CHANNEL_NAME).toBe('com.mitrel.app/methods');
    await expect(channel.initUMengSDK()).resolves.toBe(true);
    expect(factory.mock.results[0].value.invokeMethod).toHaveBeenCalledWith('initUMengSDK');
    await expect(AppPlatformChannel.resetForTest().initUMengSDK()).resolves.toBe(true);
  });

  it('a failed call answers false and logs only the error\'s kind', async () => {
    const channel = AppPlatformChannel.resetForTest(() => ({
      invokeMethod: async () => {
        // The message holds a made-up serial so that logging the error's text would break the
        // exact match below.
        throw new TypeError('device serial R58M123 unavailable');
      },
    }));
    channel.initPlatformChannel();
    const logs = captureLogs();
    await expect(channel.initUMengSDK()).resolves.toBe(false);
    logs.restore();
    expect(logs.lines).toEqual(['error AppPlatformChannel Err initUMengSDK: TypeError']);
  });
});
