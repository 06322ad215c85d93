import { LogUtils } from '../../common/utils/LogUtils';

import type { MtEventArgs, MtEventMap, MtEventName } from './MtEventTypes';

export * from './MtEventTypes';

const TAG = 'MtEventBus';

/** One registered listener: `key` is the event name, "--" and the owner key. */
export interface EventBusCallbackInfo {
  key: string;
  callback: (args?: unknown) => void;
}

export function listenerKey(eventName: string, owner: string): string {
  return `${eventName}--${owner}`;
}

/**
 * Lets one page tell others about a change without knowing them. Listeners are kept per
 * event in registration order; one owner key holds at most one listener per event, and a
 * second `listen` under a key still registered is ignored (the first callback stays).
 */
export class MtEventBus {
  private static _instance: MtEventBus | undefined;

  static get instance(): MtEventBus {
    if (!MtEventBus._instance) MtEventBus._instance = new MtEventBus();
    return MtEventBus._instance;
  }

  /** Tests only: forget every listener. */
  static resetForTest(): void {
    MtEventBus._instance = undefined;
  }

  private readonly listeners = new Map<string, EventBusCallbackInfo[]>();

  listen<K extends MtEventName>(callback: (args: MtEventMap[K]) => void, eventName: K, owner: string): void {
    const key = listenerKey(eventName, owner);
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    if (list.some((info) => info.key === key)) return;
    list.push({ key, callback: callback as (args?: unknown) => void });
  }

  /**
   * Calls the listeners registered when the emit starts. Working on a copy means a listener
   * that removes itself (or another) cannot make the walk skip the one after it, and one
   * added meanwhile waits for the next emit. A listener that throws does not stop the rest.
   */
  emit<K extends MtEventName>(eventName: K, ...args: MtEventArgs<K>): void {
    const list = this.listeners.get(eventName);
    if (!list || list.length === 0) return;
    const payload = args[0];
    for (const info of [...list]) {
      try {
        info.callback(payload);
      } catch (error) {
        LogUtils.w(TAG, `listener of ${eventName} failed: ${LogUtils.describeError(error)}`);
      }
    }
  }

  dispose(eventName: MtEventName, owner: string): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    const key = listenerKey(eventName, owner);
    const index = list.findIndex((info) => info.key === key);
    if (index >= 0) list.splice(index, 1);
  }

  /** Number of listeners of an event; for tests and diagnostics. */
  listenerCount(eventName: MtEventName): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }
}
