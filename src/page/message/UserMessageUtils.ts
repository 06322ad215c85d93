import { answerContactMessageKey } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DataConvert } from '../../common/utils/DataConvert';
import { NO_ANCHOR_ID, sortMessageList } from '../../core/database/MessagePager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import {
  UserContactInfo,
  UserMessageApplyContactInfoRequest,
  UserMessageAskContactInfoResult,
  UserMessageAskContactInfoSimpleResult,
  UserMessageItem,
  UserMessageSendStatus,
  UserNormalMessageLetter,
} from '../../model/network/UserMessageItem';
import type { ModelFields } from '../../model/network/ModelFields';

/** The time of a letter still on its way: shown as "当前" and sorted after every sent letter. */
export const SENDING_MESSAGE_TIME = NO_ANCHOR_ID;
export const SENDING_TIME_TEXT = '当前';

let lastTemporaryId = 0;

/** The labels of the contact kinds, as the answer letters carry them. */
export const ContactTypeLabels = {
  email: '电子邮箱',
  phone: '电话号码',
  wx: '微信号',
  qq: 'QQ号',
} as const;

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

  // ---- Contact letters ----

  /** The signed-in user's contacts: e-mail, phone, WeChat, QQ, each only when it is set. */
  loadContactInfo(): UserContactInfo[] {
    const user = MtAppContext.instance.selfUserInfo;
    const sources: [string, string][] = [
      [ContactTypeLabels.email, user.account],
      [ContactTypeLabels.phone, user.phone],
      [ContactTypeLabels.wx, user.wxNumber],
      [ContactTypeLabels.qq, user.qqNumber],
    ];
    return sources.filter(([, content]) => content !== '').map(([type, content]) => new UserContactInfo({ type, content }));
  }

  /** Whether the request of that message was answered from this device. */
  checkAlreadyAnswerContactByMessageId(msgId: number): boolean {
    return LocalCache.instance.getString(answerContactMessageKey(msgId)) !== '';
  }

  saveAnswerContactByMessageId(msgId: number): Promise<boolean> {
    return LocalCache.instance.save(answerContactMessageKey(msgId), String(msgId));
  }

  /** The answer to a post's contact request (103), carrying the request's text and post. */
  generateAnswerContactMessageItem(reason: string, contacts: readonly UserContactInfo[], reviewId: number): UserMessageItem {
    return this.temporaryItem(UserMessageItem.TYPE_ASK_CONTACT_RESULT, {
      askContactInfoResult: new UserMessageAskContactInfoResult({ content: reason, contactList: [...contacts], reviewId }),
    });
  }

  /** {"content", "contact_list", "review_id"}, each contact as {"type", "content"}. */
  convertAnswerContactMessageContent(letter: UserMessageAskContactInfoResult): string {
    return JSON.stringify(letter.toJson());
  }

  /** The answer to a contact request without a post (105). */
  generateAnswerContactSimpleMessageItem(reason: string, contacts: readonly UserContactInfo[]): UserMessageItem {
    return this.temporaryItem(UserMessageItem.TYPE_ASK_CONTACT_SIMPLE_RESULT, {
      askContactInfoSimpleResult: new UserMessageAskContactInfoSimpleResult({ content: reason, contactList: [...contacts] }),
    });
  }

  /** {"content", "contact_list"}. */
  convertAnswerContactSimpleMessageContent(letter: UserMessageAskContactInfoSimpleResult): string {
    return JSON.stringify(letter.toJson());
  }

  /**
   * A letter of the signed-in user on its way out, holding only its decoded letter. Contact
   * letters built this way carry their letter to the JSON writer; they join no list or table.
   */
  private temporaryItem(msgType: number, letter: Partial<ModelFields<UserMessageItem>>): UserMessageItem {
    return new UserMessageItem({
      ...letter,
      msgId: MessageConstants.localTmpMsgId(),
      msgType,
      msgTime: SENDING_MESSAGE_TIME,
      senderVid: MtAppContext.instance.selfUserInfo.vid,
      msgContent: '',
      sendStatus: UserMessageSendStatus.sending,
    });
  }
}
