import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import { devicePlatform } from './DeviceUtilsPlatform';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn(), StatusBar: () => null }));

describe('Android device platform', () => {
  it('leaving the app ends it through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(devicePlatform.closeApplication()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('the splash full screen hides both bars', async () => {
    await devicePlatform.hideSystemBars();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'none');
    expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  });

  it('the normal system mode hides the navigation bar', async () => {
    await devicePlatform.showOnlyStatusBar();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
    expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  });
});
