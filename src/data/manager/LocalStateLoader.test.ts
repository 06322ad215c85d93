/*
 * Runs the local start-up against mocked storage, once with stored records and once with a
 * key-value store that fails to open. The cache is left closed beforehand, because opening it is
 * the first step of loadLocalAppState itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';

import { loadLocalAppState } from './LocalStateLoader';
import { MtAppContext } from './MtAppContext';

describe('loadLocalAppState', () => {
  beforeEach(async () => {
    await resetAppState({ openCache: false });
    installTestStore();
  });

  it('loads the device identifier, the stored user and the settings', async () => {
    await AsyncStorage.multiSet([
      ['ck_local_current_user_info', '{"vid":10002,"nick_name":"陈默"}'],
      ['ck_local_setting', '{"dark_mode_id":3}'],
    ]);

    await expect(loadLocalAppState()).resolves.toBe(true);

    const context = MtAppContext.instance;
    expect(context.deviceInfo.deviceId).toMatch(/^Pixel7_[0-9a-f]{32}$/);
    expect(MtAppStoreManager.instance.selfUserInfo().vid).toBe(10002);
    expect(context.appLocalSetting.darkModeId).toBe(3);
    // Mode 3 is the light look. The store starts dark, as the failing case below shows, so false
    // proves that the stored setting was dispatched.
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(false);
  });

  it('answers false and loads nothing when the key-value store does not open', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const logs = captureLogs();

    await expect(loadLocalAppState()).resolves.toBe(false);

    logs.restore();
    // The placeholder id shows that the function returned before initDeviceInfo ran.
    expect(MtAppContext.instance.deviceInfo.deviceId).toBe('empty-device-identify-id');
    expect(MtAppStoreManager.instance.appIsDarkMode()).toBe(true);
  });
});
