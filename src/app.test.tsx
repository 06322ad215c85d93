import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Appearance, AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { holdStartUp } from '../test/holdStartUp';
import { resetAppState } from '../test/renderWithProviders';

import MitrelApp, { APP_BACKGROUND } from './app';
import { MtAppContext } from './data/manager/MtAppContext';

// The mount effect chains a catch onto hideAsync, so the mock has to return a promise; a bare mock
// returning undefined would throw inside the effect.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

/** Captures what the root view registers with the platform, so a test can play the platform. */
function capturePlatform() {
  const appearance: AppearanceListener[] = [];
  const lifecycle: ((status: AppStateStatus) => void)[] = [];
  // Counts the remove calls per subscription, so a listener left behind or released twice shows up
  // as a number other than 1.
  const removed = { appearance: 0, lifecycle: 0 };
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    appearance.push(listener);
    return { remove: () => removed.appearance++ };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener as (status: AppStateStatus) => void);
    return { remove: () => removed.lifecycle++ };
  });
  const scheme = jest.spyOn(Appearance, 'getColorScheme');
  return {
    setPhone(value: 'dark' | 'light') {
      scheme.mockReturnValue(value);
    },
    // The scheme is switched before the listeners run, because the root view ignores the event's
    // payload and has the current brightness looked up again.
    brightnessChanged(value: 'dark' | 'light') {
      scheme.mockReturnValue(value);
      act(() => appearance.forEach((listener) => listener({ colorScheme: value })));
    },
    lifecycle(status: AppStateStatus) {
      act(() => lifecycle.forEach((listener) => listener(status)));
    },
    removed,
  };
}

/**
 * The shell's style is an array of the static sheet and the colour of the moment, so it is
 * flattened before the colour is read.
 */
function shellBackground(): string {
  return StyleSheet.flatten(screen.getByTestId('mitrel-root').props.style).backgroundColor as string;
}

describe('MitrelApp', () => {
  beforeEach(async () => {
    // The brightness checker takes its time from Date.now, which the fake clock also controls, so
    // advancing the timers moves its window too.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await resetAppState({ openCache: false });
    holdStartUp();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the first screen in the dark look before any setting is stored, and releases the launch screen', async () => {
    const platform = capturePlatform();
    // The phone reports light while the expected background is dark, which shows that the first
    // look does not come from the phone.
    platform.setPhone('light');
    render(<MitrelApp />);

    expect(screen.getByTestId('first-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shellBackground()).toBe(APP_BACKGROUND.dark);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('follows the phone when its brightness changes, at most once per 5 s window', async () => {
    const platform = capturePlatform();
    platform.setPhone('dark');
    render(<MitrelApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    platform.brightnessChanged('light');
    expect(shellBackground()).toBe(APP_BACKGROUND.light);

    // The first change opens the window at 0 ms. This one comes at 3000 ms, inside the 5000 ms, so
    // the shell stays light; another 3000 ms brings the clock to 6000.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    platform.brightnessChanged('dark');
    expect(shellBackground()).toBe(APP_BACKGROUND.light);

    // the held change is applied once the window is over
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(shellBackground()).toBe(APP_BACKGROUND.dark);
  });

  it('keeps the lifecycle state and checks the brightness on return to the foreground', async () => {
    const platform = capturePlatform();
    platform.setPhone('dark');
    render(<MitrelApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    platform.lifecycle('background');
    expect(MtAppContext.instance.appLifecycleState).toBe('paused');
    expect(MtAppContext.instance.isAppInForeground()).toBe(false);

    // No appearance event is fired here, so the return to the foreground alone has to bring about
    // the new colour.
    platform.setPhone('light');
    platform.lifecycle('active');
    expect(MtAppContext.instance.isAppInForeground()).toBe(true);
    expect(shellBackground()).toBe(APP_BACKGROUND.light);
  });

  it('releases its platform listeners when it goes away', async () => {
    const platform = capturePlatform();
    platform.setPhone('dark');
    const view = render(<MitrelApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    view.unmount();
    expect(platform.removed).toEqual({ appearance: 1, lifecycle: 1 });
  });
});
