import { LogUtils } from '../../common/utils/LogUtils';
import { isJsonObject, parseJsonText, type JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { readOrEmpty } from './ModelFields';

const TAG = 'MessageLetter';

/** The fields every kind of message carries, whatever its conversation. */
export interface MessageHead {
  msgId: number;
  msgType: number;
  /** Unix seconds. */
  msgTime: number;
  /** JSON text of the letter that `msgType` names. */
  msgContent: string;
}

/** A letter class: read from its JSON object, and empty when built from nothing. */
export interface LetterClass<T> {
  new (): T;
  fromJson(json: unknown): T;
}

/**
 * How each known message type stores its decoded letter on the item. A type missing from
 * the table is one this version does not know: it keeps no letter.
 */
export type LetterFillers<Item> = ReadonlyMap<number, LetterFill<Item>>;

/** Stores the letter decoded from an item's "msg_content" on the item. */
export type LetterFill<Item> = (item: Item, letter: Record<string, unknown>) => void;

/** Helpers for the letters that travel as JSON text inside a message's "msg_content". */
export const MessageLetterUtils = {
  /**
   * The JSON object that `msgContent` holds. Text that is not JSON, or JSON that is not an
   * object ("", "[]", "null"), gives an empty object, so a known type still gets an empty
   * letter and the message is shown. Only the fault's kind is logged, never the text.
   */
  decodeLetterObject(msgContent: string, msgType: number): Record<string, unknown> {
    try {
      const decoded = parseJsonText(msgContent);
      if (isJsonObject(decoded)) return decoded;
      LogUtils.w(TAG, `content of message type ${msgType} is not a JSON object`);
    } catch (error) {
      LogUtils.w(TAG, `content of message type ${msgType} is unreadable: ${LogUtils.describeError(error)}`);
    }
    return {};
  },

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  readLetter<T>(letterClass: LetterClass<T>, json: unknown): T {
    return readOrEmpty(json, letterClass.fromJson, () => new letterClass());
  },

  /**
   * Decodes the item's "msg_content" into the letter field its type names, through
   * `fillers`. Never fails: a broken letter of a known type becomes an empty letter; an
   * unknown type is neither decoded nor logged, and sets nothing.
   */
  fillLetter<Item extends MessageHead>(item: Item, fillers: LetterFillers<Item>): void {
    const fill = fillers.get(item.msgType);
    if (fill) fill(item, MessageLetterUtils.decodeLetterObject(item.msgContent, item.msgType));
  },

  /**
   * Reads a message's shared fields with its own fields (`own`) in between, in the order
   * the server writes them: "msg_id", "msg_type", "msg_time", the message's own keys, "msg_content".
   */
  readMessage<Own>(r: JsonReader, own: (r: JsonReader) => Own): MessageHead & Own {
    return {
      msgId: r.id('msg_id'),
      msgType: r.int('msg_type'),
      msgTime: r.int('msg_time'),
      ...own(r),
      msgContent: r.text('msg_content'),
    };
  },

  /** Writes a message's shared fields around its own keys (`own`), in the order `readMessage` reads them. */
  writeMessage(item: MessageHead, own: JsonObject): JsonObject {
    return {
      msg_id: item.msgId,
      msg_type: item.msgType,
      msg_time: item.msgTime,
      ...own,
      msg_content: item.msgContent,
    };
  },
};
