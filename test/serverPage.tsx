/**
 * The frame of a page test against the in-process mock server: one server for the file and,
 * before each test, fresh server data, a fresh app (singletons, storage, overlays, toasts,
 * dialogs, the request layer) and requests pointed at the server.
 *
 *   const server = serverPageTest({ deviceId: 'appeal-test' });
 *   beforeEach(() => server.control.seed({ ... }, true));   // runs after the frame's own
 *   renderWithProviders(<AppealPage />, { isDark: false, user });
 *
 * For pages opened on the app's navigator, `navigator: true` also resets the navigation
 * facade and holds the splash page's start-up; `openSignedIn` renders the navigator with the
 * user signed in on this device and push bound to the account.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { NetUtils } from '../src/core/network/NetUtils';
import { AppPushManager } from '../src/core/service/push/AppPushManager';
import { MtAppContext } from '../src/data/manager/MtAppContext';
import type { UserSelfInfoModel } from '../src/model/network/UserSelfInfoModel';
import { MtNavigatorProvider } from '../src/router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../src/router/MtNavigatorUtils';
import { DialogHelper } from '../src/widget/dialog/DialogHelper';
import { OverlayStack } from '../src/widget/dialog/OverlayStack';
import { ToastStore } from '../src/widget/toast/ToastUtils';

import { holdStartUp } from './holdStartUp';
import { startTestServer, type TestServer } from './mockServer';
import { pointServerAt, setDeviceId } from './netHarness';
import { renderWithProviders, resetAppState } from './renderWithProviders';

export interface ServerPageOptions {
  /** The device id the requests carry. */
  deviceId?: string;
  /** The page is opened on the app's navigator. */
  navigator?: boolean;
}

/**
 * One server for the whole file, started before its first test and closed after its last.
 * The returned object reads the running server, so it can be held in a `const` at the top.
 */
export function testServerForFile(): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => started?.close());
  const running = (): TestServer => {
    if (!started) throw new Error('the test server runs from beforeAll to afterAll');
    return started;
  };
  return {
    get url() {
      return running().url;
    },
    get handle() {
      return running().handle;
    },
    get control() {
      return running().control;
    },
    close: () => running().close(),
  };
}

/** Fresh server data and a fresh app, talking to that server. */
export async function freshServerPage(server: TestServer, { deviceId, navigator = false }: ServerPageOptions = {}): Promise<void> {
  await server.control.reset();
  await resetAppState();
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
  ToastStore.resetForTest();
  NetUtils.resetForTest();
  if (navigator) {
    MtNavigatorUtils.resetForTest();
    holdStartUp();
  }
  pointServerAt(() => server.url);
  if (deviceId !== undefined) setDeviceId(deviceId);
}

/** `testServerForFile` with `freshServerPage` before each test. */
export function serverPageTest(options: ServerPageOptions = {}): TestServer {
  const server = testServerForFile();
  beforeEach(() => freshServerPage(server, options));
  return server;
}

/** The app's navigator with `user` signed in on this device and push bound to the account. */
export async function openSignedIn(user: UserSelfInfoModel): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { isDark: false, user });
  await screen.findByTestId('first-screen');
  await MtAppContext.instance.refreshSelfUserInfo(user);
  AppPushManager.initPushService();
  await AppPushManager.manager.registerPush();
}

/** The text of the toast on screen, or null. */
export const toastText = (): string | null => ToastStore.instance.getSnapshot()?.text ?? null;
