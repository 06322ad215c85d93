/**
 * What the app needs of the push service. `AppPushManager` is written only against this
 * interface. No device binding exists yet (the vendor's package has no Expo config plugin),
 * so every platform gets the local implementation, which keeps its state in memory.
 */
import { localPushSdk } from './LocalPushSdk';

/** A message or notification as the service hands it over: a map whose levels may be missing. */
export type PushMessage = Record<string, unknown>;

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushEventHandlers {
  /** The user tapped a notification. */
  onOpenNotification: PushMessageHandler;
  /** A custom (silent) message arrived. */
  onReceiveMessage: PushMessageHandler;
  /** A notification was shown. */
  onReceiveNotification: PushMessageHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushSdk {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  /** Whether the system lets this application show notifications. */
  isNotificationEnabled(): Promise<boolean>;
  /** Asks the system for the notification permission. */
  requestRequiredPermission(): Promise<void>;
  /** Opens the system's notification settings of this application. */
  openSettingsForNotification(): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setWakeEnable(enable: boolean): Promise<void>;
  /** The number on the application icon. */
  setBadge(count: number): Promise<void>;
}

/** The client `AppPushManager.initPushService` creates. */
export function createPushSdk(): PushSdk {
  return localPushSdk;
}
