/*
 * Drives the push invitation through the real dialog rendered by the providers, where the
 * manager's own tests replace it. Each test freezes the clock in June, brings up the settings
 * invitation for a signed-in user and presses one of its buttons. Fake time is then advanced,
 * because the button's action runs 200 ms after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../../test/renderWithProviders';
import { CacheKeys } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';

import { AppPushManager } from './AppPushManager';
import { localPushSdk } from './LocalPushSdk';

const user = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 12345, secret: 'secret-of-test' });

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-06-15T12:00:00+08:00') });
  await resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showSettingsInvitation(): Promise<AppPushManager> {
  renderWithProviders(<View />, { user });
  // With an earlier month saved and system notifications not switched on, the check offers "去设置";
  // saving 202406 instead would count as declined this month and show nothing.
  await LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, '202405');
  const manager = AppPushManager.manager;
  manager.initPushService();
  await act(() => manager.checkAndSetupPushForMainPage());
  return manager;
}

describe('the invitation on screen', () => {
  it('"暂不开启" closes it and stores this month 200 ms later', async () => {
    await showSettingsInvitation();
    expect(screen.getByText('开启消息通知，不错过重要消息')).toBeTruthy();

    fireEvent.press(screen.getByText('暂不开启'));
    expect(screen.queryByText('开启消息通知，不错过重要消息')).toBeNull();
    // At 199 ms the old month must still be stored; the one remaining millisecond completes the
    // 200 and writes 202406.
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(LocalCache.instance.getString(CacheKeys.lastHintOpenPushDate)).toBe('202405');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(LocalCache.instance.getString(CacheKeys.lastHintOpenPushDate)).toBe('202406');
  });

  it('"去设置" binds the user and opens the notification settings', async () => {
    const manager = await showSettingsInvitation();

    fireEvent.press(screen.getByText('去设置'));
    await act(() => jest.advanceTimersByTimeAsync(200));

    expect(localPushSdk.state).toMatchObject({ alias: '12345', settingsOpened: 1 });
    expect(manager.systemDialogAccepted).toBe(true);
  });
});
