import * as NavigationBar from 'expo-navigation-bar';
import { BackHandler } from 'react-native';

import { devicePlatform } from './DeviceUtilsPlatform';

describe('Android device platform', () => {
  it('leaving the app ends it through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(devicePlatform.closeApplication()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('the normal system mode hides the navigation bar', async () => {
    await devicePlatform.showOnlyStatusBar();
    expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith('hidden');
  });
});
