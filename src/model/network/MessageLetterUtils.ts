import { LogUtils } from '../../common/utils/LogUtils';
import { isJsonObject, parseJsonText } from '../json/JsonReader';

const TAG = 'MessageLetter';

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
};
