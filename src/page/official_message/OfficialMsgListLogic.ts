/** What the official list does besides paging: clearing its conversation and reporting what was read. */
import { MessageBloc } from '../../bloc/MessageBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import type { MessageReadReport } from '../../core/database/MessagePager';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { isGoodReply } from '../../core/network/GoodReply';

const TAG = 'OfficialMsgList';

export const OfficialListTexts = {
  loading: '加载中....',
  empty: '暂无消息，点击刷新',
  deleting: '删除中，请稍后....',
  deleted: '删除完成',
  deleteFailed: '删除失败，请稍后重试',
  localLoading: '数据加载中，请稍后....',
  serverLoading: '拼命加载中，请稍后....',
} as const;

export function deleteAskText(pageTitle: string): string {
  return `您确定要删除${pageTitle}的记录吗？`;
}

export type RemoveOutcome = { ok: true } | { ok: false; message: string };

/**
 * Asks the server to empty the conversation, then empties it on the phone. Only the server's
 * 200 is a deletion: otherwise the server still holds the messages, so the phone keeps its
 * copy too and the caller keeps the page and shows the server's text (or a fixed one).
 */
export async function removeOfficialConversation(conversationId: number): Promise<RemoveOutcome> {
  try {
    const reply = await MessageBloc.instance.clearMessage(conversationId);
    if (!isGoodReply(reply)) return { ok: false, message: reply.message !== '' ? reply.message : OfficialListTexts.deleteFailed };
  } catch (error) {
    LogUtils.w(TAG, `clear failed: ${LogUtils.describeError(error)}`);
    return { ok: false, message: OfficialListTexts.deleteFailed };
  }
  try {
    await OfficialMsgDBManager.instance.clearOfficialMessage(conversationId);
    await ConversationMsgDBManager.instance.removeConversationMsgItem(conversationId);
  } catch (error) {
    // The server's copy is gone; a local row left over goes with the next clear of the list.
    LogUtils.w(TAG, `local messages not cleared: ${LogUtils.describeError(error)}`);
  }
  return { ok: true };
}

/** Reports what was read on leaving; nobody waits, and only the answer's code is logged. */
export function reportOfficialRead(conversationId: number, report: MessageReadReport): void {
  MessageBloc.instance
    .reportMessageRead(conversationId, report.unreadCount, report.maxMessageId)
    .then((reply) => LogUtils.d(TAG, `上报未读结果: ${reply.code}`))
    .catch((error: unknown) => LogUtils.w(TAG, `read report failed: ${LogUtils.describeError(error)}`));
}
