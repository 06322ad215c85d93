import { LogUtils } from '../common/utils/LogUtils';
import { isGoodReply } from '../core/network/GoodReply';
import type { QueryParams } from '../core/network/NetUrlUtils';
import { CommonResponse } from '../model/response/CommonResponse';
import { ConversationMessageListResponse } from '../model/response/ConversationMessageListResponse';
import { OfficialMessageListResponse } from '../model/response/OfficialMessageListResponse';
import { SendUserMessageResponse } from '../model/response/SendUserMessageResponse';
import { UserMessageListResponse } from '../model/response/UserMessageListResponse';

import { getModel, postModel } from './BlocRequest';

const TAG = 'MessageBloc';

/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 10;

export const MessagePaths = {
  conversationList: 'conversation/list/',
  conversationClear: 'conversation/clear/',
  officialList: 'message/official_list/',
  userList: 'message/user_list/',
  clear: 'message/clear/',
  reportRead: 'message/report_read/',
  userSend: 'message/user_send/',
  applyContact: 'message/apply_contact/',
  feedbackSubmit: 'feedback/submit/',
  appealSubmit: 'appeal/submit/',
} as const;

/** 101 a letter, 102 a contact request from a post. */
export type UserSendMessageType = 101 | 102;
/** 103 an answer to a contact request, 105 an answer to a simple contact request. */
export type ApplyContactMessageType = 103 | 105;

function messageBody(toUserVid: number, nickName: string, content: string, messageType: number): Record<string, unknown> {
  return { to_user_vid: toUserVid, user_nick_name: nickName, msg_type: messageType, msg_content: content };
}

export const MessageParams = {
  /** `offset` is the page index times the page size, computed by the page. */
  officialMessageList: (offset: number, officialId: number): QueryParams => ({
    limit: MESSAGE_PAGE_SIZE,
    offset,
    official_id: officialId,
  }),

  userMessageList: (toUserVid: number, offset: number): QueryParams => ({
    to_user_vid: toUserVid,
    limit: MESSAGE_PAGE_SIZE,
    offset,
  }),

  clearMessage: (toUserVid: number): QueryParams => ({ to_user_vid: toUserVid }),

  /** `unreadCount` is what remains unread; it never goes below 0. */
  reportMessageRead: (conversationId: number, unreadCount: number, messageId: number): QueryParams => ({
    conversation_id: conversationId,
    un_read_count: Math.max(0, unreadCount),
    message_id: messageId,
  }),

  /** `content` is the letter's compact JSON text. */
  sendUserMessage: messageBody,
  sendApplyContactMessage: messageBody,

  /** `content` is the JSON text the feedback page made of its letter. */
  submitUserFeedback: (feedbackType: number, content: string): Record<string, unknown> => ({
    feedback_type: feedbackType,
    content,
  }),

  submitUserAppeal: (
    userVid: number,
    account: string,
    phone: string,
    reason: string,
    imageUrls: readonly string[],
  ): Record<string, unknown> => ({
    user_vid: userVid,
    account,
    phone,
    reason,
    image_urls: [...imageUrls],
  }),
};

/** Decodes each message's letter in place, keeping the list's order. */
function decodeLetters<T extends { messageContent(): T }>(list: T[] | undefined): void {
  if (!list) return;
  const decoded = list.map((item) => item.messageContent());
  list.splice(0, list.length, ...decoded);
}

/** Conversations, official and private messages, letters, contact requests, feedback and appeals. */
export class MessageBloc {
  private static _instance: MessageBloc | undefined;

  static get instance(): MessageBloc {
    if (!MessageBloc._instance) MessageBloc._instance = new MessageBloc();
    return MessageBloc._instance;
  }

  loadConversationList(): Promise<ConversationMessageListResponse> {
    return getModel(TAG, 'read', MessagePaths.conversationList, true, undefined, ConversationMessageListResponse.fromJson);
  }

  clearConversation(): Promise<CommonResponse> {
    return getModel(TAG, 'write', MessagePaths.conversationClear, true, undefined, CommonResponse.fromJson);
  }

  /** `officialId`: 100, 101 or 102. Letters are decoded on a reply with code 200. */
  async loadOfficialMessageList(offset: number, officialId: number): Promise<OfficialMessageListResponse> {
    const response = await getModel(
      TAG,
      'read',
      MessagePaths.officialList,
      true,
      MessageParams.officialMessageList(offset, officialId),
      OfficialMessageListResponse.fromJson,
    );
    if (isGoodReply(response)) decodeLetters(response.data.msgList);
    return response;
  }

  async loadUserMessageList(toUserVid: number, offset: number): Promise<UserMessageListResponse> {
    const response = await getModel(
      TAG,
      'read',
      MessagePaths.userList,
      true,
      MessageParams.userMessageList(toUserVid, offset),
      UserMessageListResponse.fromJson,
    );
    if (isGoodReply(response)) decodeLetters(response.data.msgList);
    return response;
  }

  /** `toUserVid`: the other side, a user's vid or an official conversation id. */
  clearMessage(toUserVid: number): Promise<CommonResponse> {
    LogUtils.d(TAG, `clearMessage: ${toUserVid}`);
    return getModel(TAG, 'write', MessagePaths.clear, true, MessageParams.clearMessage(toUserVid), CommonResponse.fromJson);
  }

  reportMessageRead(conversationId: number, unreadCount: number, messageId: number): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      MessagePaths.reportRead,
      true,
      MessageParams.reportMessageRead(conversationId, unreadCount, messageId),
      CommonResponse.fromJson,
    );
  }

  /** `nickName` is the signed-in sender's; `content` the letter's JSON text. */
  sendUserMessage(
    toUserVid: number,
    nickName: string,
    content: string,
    messageType: UserSendMessageType,
  ): Promise<SendUserMessageResponse> {
    return postModel(
      TAG,
      'write',
      MessagePaths.userSend,
      true,
      MessageParams.sendUserMessage(toUserVid, nickName, content, messageType),
      SendUserMessageResponse.fromJson,
    );
  }

  sendApplyContactMessage(
    toUserVid: number,
    nickName: string,
    content: string,
    messageType: ApplyContactMessageType,
  ): Promise<SendUserMessageResponse> {
    return postModel(
      TAG,
      'write',
      MessagePaths.applyContact,
      true,
      MessageParams.sendApplyContactMessage(toUserVid, nickName, content, messageType),
      SendUserMessageResponse.fromJson,
    );
  }

  submitUserFeedback(feedbackType: number, content: string): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      MessagePaths.feedbackSubmit,
      true,
      MessageParams.submitUserFeedback(feedbackType, content),
      CommonResponse.fromJson,
    );
  }

  submitUserAppeal(
    userVid: number,
    account: string,
    phone: string,
    reason: string,
    imageUrls: readonly string[],
  ): Promise<CommonResponse> {
    // Sent without the login gate: the appellant is usually barred from signing in.
    return postModel(
      TAG,
      'write',
      MessagePaths.appealSubmit,
      false,
      MessageParams.submitUserAppeal(userVid, account, phone, reason, imageUrls),
      CommonResponse.fromJson,
    );
  }
}
