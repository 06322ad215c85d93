import type { JsonObject } from '../../model/json/JsonTypes';

/**
 * Contact details the browser does not keep: localStorage outlives the tab's secret, and a
 * shared browser would show the next person who opens it whose phone, account, QQ and
 * WeChat numbers these were. They come back with the start-up's app/info.
 */
const NOT_KEPT_IN_THE_BROWSER = ['phone', 'account', 'qq_number', 'wx_number'] as const;

/** The stored user record as the browser keeps it: without the contact details. */
export function storedUserRecord(record: JsonObject): JsonObject {
  const kept: JsonObject = { ...record };
  for (const key of NOT_KEPT_IN_THE_BROWSER) delete kept[key];
  return kept;
}
