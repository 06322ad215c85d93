import { DataConvert } from '../../common/utils/DataConvert';
import { NO_ANCHOR_ID, sortMessageList } from '../../core/database/MessagePager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import {
  UserMessageApplyContactInfoRequest,
  UserMessageItem,
  UserMessageSendStatus,
  UserNormalMessageLetter,
} from '../../model/network/UserMessageItem';

/** The time of a letter still on its way: shown as "当前" and sorted after every sent letter. */
export const SENDING_MESSAGE_TIME = NO_ANCHOR_ID;
export const SENDING_TIME_TEXT = '当前';

let lastTemporaryId = 0;

export const MessageConstants = {
  /**
   * The id of a letter until the server gives it its own: a fresh negative number each time,
   * so two letters written in the same instant never share one, and none of them can be
   * mistaken for a server id (always above 0) when the read position is reported.
   */
  localTmpMsgId(): number {
    lastTemporaryId -= 1;
    return lastTemporaryId;
  },
};

/** Letter operations of the private conversation. */
export class UserMessageUtils {
  private static _instance: UserMessageUtils | undefined;

  static get instance(): UserMessageUtils {
    if (!UserMessageUtils._instance) UserMessageUtils._instance = new UserMessageUtils();
    return UserMessageUtils._instance;
  }

  /** Oldest first; letters still being sent come last. */
  sortMessageList(list: readonly UserMessageItem[]): UserMessageItem[] {
    return sortMessageList(list);
  }

  /** Every entry of the item's id becomes the item, or the item joins the list; then sorted. */
  updateMessageList(list: readonly UserMessageItem[], item: UserMessageItem): UserMessageItem[] {
    let found = false;
    const next = list.map((entry) => {
      if (entry.msgId !== item.msgId) return entry;
      found = true;
      return item;
    });
    if (!found) next.push(item);
    return this.sortMessageList(next);
  }

  /** A plain letter of the signed-in user being written, with a temporary id. */
  generateUserMessageItem(text: string): UserMessageItem {
    const letter = new UserNormalMessageLetter({ content: text });
    return new UserMessageItem({
      msgId: MessageConstants.localTmpMsgId(),
      msgType: UserMessageItem.TYPE_NORMAL,
      msgTime: SENDING_MESSAGE_TIME,
      senderVid: MtAppContext.instance.selfUserInfo.vid,
      msgContent: '',
      sendStatus: UserMessageSendStatus.sending,
      normalLetter: letter,
    });
  }

  /** The letter as the server takes it: {"content": text}. */
  convertMessageContent(letter: UserNormalMessageLetter): string {
    return JSON.stringify(letter.toJson());
  }

  /**
   * The contact request a reader of a post sends its publisher, as a letter of the signed-in
   * user being written. It only carries the letter to `convertApplyContactMessageContent`.
   */
  generateAskContactMessageItem(reason: string, publisherCompanyId: number, reviewId: number): UserMessageItem {
    return new UserMessageItem({
      msgId: MessageConstants.localTmpMsgId(),
      msgType: UserMessageItem.TYPE_APPLY_CONTACT,
      msgTime: SENDING_MESSAGE_TIME,
      senderVid: MtAppContext.instance.selfUserInfo.vid,
      msgContent: '',
      sendStatus: UserMessageSendStatus.sending,
      applyContactInfoRequest: new UserMessageApplyContactInfoRequest({ applyReason: reason, publisherCompanyId, reviewId }),
    });
  }

  /** The request as the server takes it: {"apply_reason", "publisher_company_id", "review_id"}. */
  convertApplyContactMessageContent(letter: UserMessageApplyContactInfoRequest): string {
    return JSON.stringify(letter.toJson());
  }

  convertMessageTime(seconds: number): string {
    return seconds === SENDING_MESSAGE_TIME ? SENDING_TIME_TEXT : DataConvert.instance.convertDateTime(seconds);
  }
}
