/*
 * Checks the two device platforms: the Android object, imported normally, and the browser one,
 * loaded under its own file name. The real calls would end the app or reload the page, so the
 * tests replace `BackHandler.exitApp` and `globalThis.location`, then compare the returned boolean
 * with the calls recorded. That boolean matters to the caller: false tells the app to show its
 * closed screen.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import { devicePlatform } from './DeviceUtilsPlatform';

// Jest hoists this call above the imports, so the platform file and this test share one
// `setStatusBarHidden` mock.
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn(), StatusBar: () => null }));

describe('Android device platform', () => {
  it('leaving the app ends it through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(devicePlatform.closeApplication()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('"重启App" leaves the app through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(devicePlatform.restartApplication()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('the splash full screen hides both bars', async () => {
    await devicePlatform.hideSystemBars();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'none');
    expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  });

  // Both modes hide the navigation bar; the status bar flag tells them apart, false here and true
  // for the splash.
  it('the normal system mode hides the navigation bar', async () => {
    await devicePlatform.showOnlyStatusBar();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
    expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  });
});

describe('browser device platform', () => {
  // The browser file, loaded by name: Jest otherwise loads the phone's.
  const { devicePlatform: webPlatform } = jest.requireActual<typeof import('./DeviceUtilsPlatform.web')>('./DeviceUtilsPlatform.web');
  const holder = globalThis as { location?: unknown };
  // Without a `location` in the test environment this is undefined, and the stub is deleted
  // instead of restored.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');

  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete holder.location;
  });

  it('cannot close its tab, but "重启App" loads the app again', () => {
    const reload = jest.fn();
    // `configurable` lets `afterEach` redefine or delete the stub.
    Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true, writable: true });
    expect(webPlatform.closeApplication()).toBe(false);
    expect(webPlatform.restartApplication()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a page to load again, leaves the closed screen to the app', () => {
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true, writable: true });
    expect(webPlatform.restartApplication()).toBe(false);
  });
});
