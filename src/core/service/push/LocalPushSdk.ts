/**
 * The push service as far as it can exist without a device binding: alias, badge,
 * wake-up, the system's notification switch and the permission are kept in memory.
 *
 * Like the real service, it holds a notification opened at launch (before the app has
 * registered its handlers) and hands it over as soon as the handlers are there. Tests and
 * the debug probe use the controls below to open a notification or switch the system's
 * notifications off and on.
 */
import { LogUtils } from '../../../common/utils/LogUtils';

import type { PushEventHandlers, PushMessage, PushMessageHandler, PushSdk, PushSetupOptions } from './PushSdk';

const TAG = 'LocalPushSdk';

export interface LocalPushState {
  alias: string | null;
  badge: number;
  wakeEnabled: boolean;
  /** The system's switch for this application's notifications. */
  systemEnabled: boolean;
  /** How often the permission was asked for. */
  permissionRequests: number;
  /** How often the notification settings were opened. */
  settingsOpened: number;
  setup: PushSetupOptions | null;
}

function initialState(): LocalPushState {
  // A fresh install: notifications are off until the user grants the permission.
  return {
    alias: null,
    badge: 0,
    wakeEnabled: false,
    systemEnabled: false,
    permissionRequests: 0,
    settingsOpened: 0,
    setup: null,
  };
}

export class LocalPushSdk implements PushSdk {
  private handlers: PushEventHandlers | null = null;
  /** Notifications opened before anyone listened, oldest first. */
  private held: PushMessage[] = [];
  private current: LocalPushState = initialState();
  /** What the user answers to the permission request. */
  grantsPermission = true;

  /** A copy of the state, for tests and the debug probe. */
  get state(): LocalPushState {
    return { ...this.current, setup: this.current.setup ? { ...this.current.setup } : null };
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    const held = this.held;
    this.held = [];
    for (const message of held) deliver(handlers.onOpenNotification, message);
  }

  setup(options: PushSetupOptions): void {
    this.current.setup = { ...options };
  }

  async isNotificationEnabled(): Promise<boolean> {
    return this.current.systemEnabled;
  }

  async requestRequiredPermission(): Promise<void> {
    this.current.permissionRequests += 1;
    if (this.grantsPermission) this.current.systemEnabled = true;
  }

  async openSettingsForNotification(): Promise<void> {
    this.current.settingsOpened += 1;
  }

  async setAlias(alias: string): Promise<void> {
    this.current.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.current.alias = null;
  }

  async setWakeEnable(enable: boolean): Promise<void> {
    this.current.wakeEnabled = enable;
  }

  async setBadge(count: number): Promise<void> {
    this.current.badge = count;
  }

  // ---- Controls of tests and the debug probe ----

  /** The user taps a notification; kept until the handlers are registered. */
  openNotification(message: PushMessage): void {
    if (this.handlers) deliver(this.handlers.onOpenNotification, message);
    else this.held.push(message);
  }

  /** A notification arrives; nobody hears it before the handlers are registered. */
  receiveNotification(message: PushMessage): void {
    if (this.handlers) deliver(this.handlers.onReceiveNotification, message);
  }

  /** A custom message arrives; nobody hears it before the handlers are registered. */
  receiveMessage(message: PushMessage): void {
    if (this.handlers) deliver(this.handlers.onReceiveMessage, message);
  }

  /** The user switches the application's notifications in the system settings. */
  setSystemNotificationsEnabled(enabled: boolean): void {
    this.current.systemEnabled = enabled;
  }

  /** Tests only: a fresh install with nobody listening. */
  resetForTest(): void {
    this.handlers = null;
    this.held = [];
    this.current = initialState();
    this.grantsPermission = true;
  }
}

function deliver(handler: PushMessageHandler, message: PushMessage): void {
  try {
    handler(message);
  } catch (error) {
    LogUtils.w(TAG, `handler failed: ${LogUtils.describeError(error)}`);
  }
}

/** The one instance every platform uses here. */
export const localPushSdk = new LocalPushSdk();
