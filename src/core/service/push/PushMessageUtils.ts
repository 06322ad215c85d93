/**
 * Reading the maps the push service hands over. A message's title, text and extras are the
 * sender's content and never reach the log: only its kind, and an id when it has one.
 */
import type { PushMessage } from './PushSdk';

/** Where the service puts the sender's extra values inside "extras". */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';
/** The service's own id of a message, inside "extras". */
const PUSH_MESSAGE_ID_KEY = 'cn.jpush.android.MSG_ID';

/** An id worth logging: short, letters, digits, "_" and "-" only. */
const LOGGABLE_ID = /^[\w-]{1,64}$/;

function mapAt(value: unknown, key: string): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const inner = (value as Record<string, unknown>)[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Record<string, unknown>) : null;
}

/**
 * The in-app link of an opened notification, message["extras"]["cn.jpush.android.EXTRA"]
 * ["scheme"]; "" when a level is missing or the link is not a text.
 */
export function openedNotificationScheme(message: unknown): string {
  const extra = mapAt(mapAt(message, 'extras'), PUSH_EXTRA_KEY);
  const scheme = extra?.scheme;
  return typeof scheme === 'string' ? scheme : '';
}

/** The service's id of the message, when it has one that is safe to log. */
export function pushMessageId(message: PushMessage | unknown): string | null {
  const id = mapAt(message, 'extras')?.[PUSH_MESSAGE_ID_KEY];
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && LOGGABLE_ID.test(text) ? text : null;
}

/** "notification opened" or "notification opened, id 123": what the log may say of a message. */
export function describePushMessage(kind: string, message: unknown): string {
  const id = pushMessageId(message);
  return id === null ? kind : `${kind}, id ${id}`;
}
