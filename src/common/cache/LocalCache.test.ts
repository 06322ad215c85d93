/*
 * Exercises the key-value store against the mocked platform store. Two layers of state matter: the
 * cache's in-memory copy, filled once by `initInstance`, and the platform store beneath it. Tests
 * simulate a restart by dropping the first and keeping the second, and simulate disk trouble by
 * making a single mocked call reject. Data placed directly in the platform store must be there
 * before `initInstance`, or the cache will not see it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';

import { CacheKeys, companyGiftMarketWantKey, recommendReviewKey } from './CacheKeys';
import { LocalCache } from './LocalCache';

// The Jest setup installs the library's mock, whose functions are jest.fn.
const asyncStorageMock = AsyncStorage as unknown as Record<'getAllKeys' | 'setItem', jest.Mock>;

describe('LocalCache', () => {
  let logs: CapturedLogs;

  // Both resets are needed: `resetForTest` drops the singleton but leaves the platform store
  // alone, and `clear` empties that store but not the copy held by the singleton.
  beforeEach(async () => {
    await AsyncStorage.clear();
    LocalCache.resetForTest();
    logs = captureLogs();
  });

  afterEach(() => logs.restore());

  describe('before the store is open', () => {
    it('gives every read its default', () => {
      const cache = LocalCache.instance;
      expect(cache.getString(CacheKeys.localSetting)).toBe('');
      expect(cache.getString(CacheKeys.canLocalReceiveMessage, '0')).toBe('0');
      expect(cache.getBool(CacheKeys.exhibitAppPrivacyPolicy)).toBe(false);
      expect(cache.getStringList('k', ['x'])).toEqual(['x']);
      expect(cache.get()).toBe(0);
    });

    // The final check on the platform's keys shows that a refused write is dropped, not queued
    // until the store opens.
    it('refuses every write and leaves the platform store alone', async () => {
      const cache = LocalCache.instance;
      await expect(cache.save(CacheKeys.localSetting, '{}')).resolves.toBe(false);
      await expect(cache.saveBool(CacheKeys.exhibitAppPrivacyPolicy)).resolves.toBe(false);
      await expect(cache.saveStringList('k', ['a'])).resolves.toBe(false);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });

  it('reads back what was written, in this run and after a restart', async () => {
    const cache = LocalCache.instance;
    await expect(cache.initInstance()).resolves.toBe(true);
    const wantKey = companyGiftMarketWantKey(31, 8);

    await expect(cache.save(recommendReviewKey(31), '1700000000')).resolves.toBe(true);
    await expect(cache.saveBool(CacheKeys.exhibitAppPrivacyPolicy)).resolves.toBe(true);
    await expect(cache.saveStringList(wantKey, ['手机', '平板电脑'])).resolves.toBe(true);

    // Uses literal key texts where the writes used constants and builders, so it also proves under
    // which names the values were kept.
    const check = (c: LocalCache) => {
      expect(c.getString('recommend_review_31')).toBe('1700000000');
      expect(c.getBool('ck_exhibit_app_privacy_policy')).toBe(true);
      expect(c.getStringList('company_gift_market_want_31_8')).toEqual(['手机', '平板电脑']);
    };
    check(cache);

    LocalCache.resetForTest();
    const reopened = LocalCache.instance;
    // Shows the in-memory copy is really gone; what `check` finds after `initInstance` can then
    // only come from the platform store.
    expect(reopened.getBool(CacheKeys.exhibitAppPrivacyPolicy)).toBe(false);
    await reopened.initInstance();
    check(reopened);
  });

  it('keeps texts as they are in the platform store', async () => {
    await LocalCache.instance.initInstance();
    await LocalCache.instance.save(CacheKeys.localSetting, '{"dark_mode_id":3}');
    expect(await AsyncStorage.getItem('ck_local_setting')).toBe('{"dark_mode_id":3}');
  });

  // Each entry fails at a different point: "abc" does not parse, [1,2] is an array with items that
  // are not texts, and the object is no array. The absent key covers the plain default.
  it('gives the default list for a value that is not a list of texts', async () => {
    await AsyncStorage.multiSet([
      ['not_json', 'abc'],
      ['numbers', '[1,2]'],
      ['object', '{"a":"b"}'],
    ]);
    const cache = LocalCache.instance;
    await cache.initInstance();
    for (const key of ['not_json', 'numbers', 'object', 'absent']) {
      expect(cache.getStringList(key, ['d'])).toEqual(['d']);
    }
  });

  // Only digits are accepted, which rules out "12a" and "-5". The twenty-digit text passes that
  // check but exceeds the safe integer range, so it also reads as 0.
  it.each([
    ['1700000000123', 1700000000123],
    ['0', 0],
    ['', 0],
    ['12a', 0],
    ['-5', 0],
    ['99999999999999999999', 0],
  ])('reads the appeal time %j as %d', async (stored, expected) => {
    await AsyncStorage.setItem('ck_user_appeal_submit_time', stored);
    await LocalCache.instance.initInstance();
    expect(LocalCache.instance.get()).toBe(expected);
  });

  it('reads the appeal time as 0 when absent', async () => {
    await LocalCache.instance.initInstance();
    expect(LocalCache.instance.get()).toBe(0);
  });

  // The second call arrives while the first is still loading and gets the same pending promise,
  // hence a single `getAllKeys`.
  it('opens once when asked twice at the same time', async () => {
    const cache = LocalCache.instance;
    // Drops the calls counted in earlier tests; the mock keeps its behaviour.
    asyncStorageMock.getAllKeys.mockClear();
    const results = await Promise.all([cache.initInstance(), cache.initInstance()]);
    expect(results).toEqual([true, true]);
    expect(asyncStorageMock.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('stays closed when the platform store cannot be opened', async () => {
    // Rejects one call only. The retry at the end succeeds because a finished attempt, even a
    // failed one, clears the pending promise.
    asyncStorageMock.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const cache = LocalCache.instance;
    await expect(cache.initInstance()).resolves.toBe(false);
    await expect(cache.save('k', 'v')).resolves.toBe(false);
    expect(logs.text()).toContain('error LocalCache open failed: Error');
    // a later attempt may still open it
    await expect(cache.initInstance()).resolves.toBe(true);
  });

  // The in-memory entry is set before the platform write and is not rolled back, so `save` can
  // answer false while `getString` already returns the new value.
  it('answers false when the platform refuses a write, keeping the value for this run', async () => {
    const cache = LocalCache.instance;
    await cache.initInstance();
    asyncStorageMock.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(cache.save('k', 'v')).resolves.toBe(false);
    expect(cache.getString('k')).toBe('v');
  });
});
