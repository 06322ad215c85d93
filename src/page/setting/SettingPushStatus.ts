/**
 * What the notification settings page shows and does, apart from drawing it: the switch's
 * state worked out from the phone's permission and the stored choice, and the two turns of
 * the switch.
 */
import { PageStore } from '../../common/state/PageStore';
import type { AppPushManager } from '../../core/service/push/AppPushManager';

/** -1 until the first refresh has answered, then 1 on or 2 off. */
export type PushSwitchStatus = -1 | 1 | 2;

export interface PushSettingState {
  status: PushSwitchStatus;
  /** The phone lets the application show notifications. */
  systemAllowed: boolean;
  /** The stored choice is "1". */
  locallyOn: boolean;
}

export const initialPushSettingState: PushSettingState = { status: -1, systemAllowed: false, locallyOn: false };

/** The push service as this page uses it. */
export type PushSettingService = Pick<
  AppPushManager,
  'checkSystemPushEnable' | 'unRegisterPush' | 'checkLocalPushEnable' | 'registerPush' | 'tryOpenPushSettingPage'
>;

export const PushSettingTexts = {
  title: '消息通知',
  on: '及时获取重要通知',
  allowedButOff: '开启后，不会错过重要通知',
  notAllowed: '授权后，不会错过重要通知',
} as const;

export function pushSettingSubtitle({ systemAllowed, locallyOn }: PushSettingState): string {
  if (!systemAllowed) return PushSettingTexts.notAllowed;
  return locallyOn ? PushSettingTexts.on : PushSettingTexts.allowedButOff;
}

function settled(systemAllowed: boolean, locallyOn: boolean): PushSettingState {
  return { status: systemAllowed && locallyOn ? 1 : 2, systemAllowed, locallyOn };
}

/**
 * Asks the phone, unbinds push when the phone does not allow notifications, then reads the
 * stored choice.
 */
export async function refreshAppPushStatus(push: PushSettingService): Promise<PushSettingState> {
  const systemAllowed = await push.checkSystemPushEnable();
  if (!systemAllowed) await push.unRegisterPush();
  return settled(systemAllowed, push.checkLocalPushEnable());
}

/**
 * Opens the phone's notification settings when they forbid notifications, and binds push.
 * The switch then shows what was stored: an account below 10000 is unbound by the binding
 * itself, so its switch falls back to off at once.
 */
export async function turnPushOn(push: PushSettingService, systemAllowed: boolean): Promise<PushSettingState> {
  if (!systemAllowed) await push.tryOpenPushSettingPage();
  await push.registerPush();
  return settled(systemAllowed, push.checkLocalPushEnable());
}

export async function turnPushOff(push: PushSettingService, systemAllowed: boolean): Promise<PushSettingState> {
  await push.unRegisterPush();
  return { status: 2, systemAllowed, locallyOn: false };
}

/**
 * The notification page's state over time. Each change is numbered, and an answer started
 * by an older change is not shown over a newer one; after `dispose` nothing is shown.
 */
export class PushSettingController extends PageStore<PushSettingState> {
  private generation = 0;

  constructor(private readonly push: PushSettingService) {
    super(initialPushSettingState);
  }

  refresh(): Promise<void> {
    return this.run(() => refreshAppPushStatus(this.push));
  }

  switchTo(on: boolean): Promise<void> {
    const systemAllowed = this.state.systemAllowed;
    return this.run(() => (on ? turnPushOn(this.push, systemAllowed) : turnPushOff(this.push, systemAllowed)));
  }

  private async run(change: () => Promise<PushSettingState>): Promise<void> {
    const ticket = ++this.generation;
    const next = await change();
    if (ticket !== this.generation) return;
    this.update(() => next);
  }
}
