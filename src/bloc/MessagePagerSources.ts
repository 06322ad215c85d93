import type { MessagePagerSources, ServerMessagePage } from '../core/database/MessagePager';
import { OfficialMsgDBManager } from '../core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../core/database/UserMsgDBManager';
import type { OfficialMessageItem } from '../model/network/OfficialMessageItem';
import type { UserMessageItem } from '../model/network/UserMessageItem';

import { MessageBloc } from './MessageBloc';

/** A reply of one of the two message lists, whose entries decode to the stored items. */
interface MessageListReply<Item> {
  code: number;
  message: string;
  data?: { msgList: readonly { messageContent(): Item }[]; totalCount: number } | null;
}

function serverPageOf<Item>(reply: MessageListReply<Item>): ServerMessagePage<Item> {
  return {
    code: reply.code,
    message: reply.message,
    items: (reply.data?.msgList ?? []).map((item) => item.messageContent()),
    totalCount: reply.data?.totalCount ?? 0,
  };
}

/**
 * The two sources of a private conversation: the partner's rows of the private message
 * table and "message/user_list/". Server letters arrive decoded, and are stored under the partner.
 */
export function userMessageSources(partner: number): MessagePagerSources<UserMessageItem> {
  const db = UserMsgDBManager.instance;
  return {
    localCount: () => db.loadUserMsgCount(partner),
    localPage: (offset, anchorId) => db.loadUserMsgList(partner, offset, anchorId),
    serverPage: async (offset) => serverPageOf(await MessageBloc.instance.loadUserMessageList(partner, offset)),
    saveServerPage: (items) => db.insertUserMessageList(partner, items),
  };
}

/**
 * The two sources of an official conversation (100, 101 or 102): its rows of the official
 * message table and "message/official_list/". Each server message is stored under its own
 * conversation id.
 */
export function officialMessageSources(conversationId: number): MessagePagerSources<OfficialMessageItem> {
  const db = OfficialMsgDBManager.instance;
  return {
    localCount: () => db.loadOfficialMsgCount(conversationId),
    localPage: (offset, anchorId) => db.loadOfficialMsgList(conversationId, offset, anchorId),
    serverPage: async (offset) =>
      serverPageOf(await MessageBloc.instance.loadOfficialMessageList(offset, conversationId)),
    saveServerPage: (items) => db.insertOfficialMsgList(items),
  };
}
