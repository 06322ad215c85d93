/*
 * Checks how the upgrade type, the newest version id and the ignored id combine into a forced or a
 * recommended upgrade, and that the temporary text cache replaces and clears texts by key. The
 * managers are singletons, so each block resets the ones it uses before a test.
 */
import { AppLocalSettingModel } from '../../model/local/AppLocalSettingModel';

import { AppTempCache, AppTempCacheKeys } from './AppTempCache';
import { AppVersionManager } from './AppVersionManager';
import { MtAppContext } from './MtAppContext';

describe('AppVersionManager', () => {
  // The context is reset too, because recommendAppUpgrade reads the ignored version from its
  // settings and one row's id would otherwise reach the next.
  beforeEach(() => {
    AppVersionManager.resetForTest();
    MtAppContext.resetForTest();
  });

  it('starts with no newer version and no upgrade', () => {
    const manager = AppVersionManager.instance;
    expect([manager.appLastVersionId, manager.appLastVersionName, manager.appUpgradeType]).toEqual([0, '1.0.0', 0]);
    expect(manager.forceAppUpgrade()).toBe(false);
    expect(manager.recommendAppUpgrade()).toBe(false);
  });

  // Only an exact match silences a recommendation: with newest id 30, ignoring 30 gives false but
  // ignoring 29 still gives true. A forced upgrade disregards the ignored id.
  it.each([
    // upgrade type, newest id, ignored id, forced, recommended
    [1, 30, 30, true, false],
    [1, 30, 0, true, false],
    [2, 30, 30, false, false],
    [2, 30, 29, false, true],
    [2, 30, 0, false, true],
    [3, 30, 0, false, false],
    [0, 30, 0, false, false],
  ])('type %d, version %d, ignored %d: forced %s, recommended %s', (type, versionId, ignored, forced, recommended) => {
    MtAppContext.instance.appLocalSetting = new AppLocalSettingModel(1, ignored, 0);
    const manager = AppVersionManager.instance;
    manager.updateAppVersionInfo(versionId, '2.0.0', type);
    expect(manager.appLastVersionName).toBe('2.0.0');
    expect(manager.forceAppUpgrade()).toBe(forced);
    expect(manager.recommendAppUpgrade()).toBe(recommended);
  });
});

describe('AppTempCache', () => {
  beforeEach(() => AppTempCache.resetForTest());

  it('keeps, replaces and clears texts in memory; absent is ""', () => {
    const cache = AppTempCache.instance;
    expect(cache.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('');
    cache.cacheTempData('key_login_account', 'a@b.cn');
    cache.cacheTempData('key_login_account', 'c@d.cn');
    cache.cacheTempData('key_login_phone', '13800000000');
    expect(cache.loadCacheTempData('key_login_account')).toBe('c@d.cn');
    cache.clearCacheTempData('key_login_account');
    expect(cache.loadCacheTempData('key_login_account')).toBe('');
    expect(cache.loadCacheTempData('key_login_phone')).toBe('13800000000');
  });
});
