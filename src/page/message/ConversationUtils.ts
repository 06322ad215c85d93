import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DataConvert } from '../../common/utils/DataConvert';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { ConversationMessageAction, EventConversationMessage } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';

const TAG = 'ConversationUtils';

/** The daily interstitial waits this long after the conversation's first frame. */
export const INTERSTITIAL_AD_DELAY_MS = 800;

/** Newest first; rows of the same time keep their order. */
function newestFirst(rows: readonly ConversationItem[]): ConversationItem[] {
  return [...rows].sort((a, b) => b.conversationTime - a.conversationTime);
}

function withUnread(row: ConversationItem, unReadCount: number): ConversationItem {
  return new ConversationItem({ ...row, unReadCount });
}

/**
 * The conversation list's operations. Each returns a new list, newest first, and leaves the
 * rows it was given as they were.
 */
export class ConversationUtils {
  private static _instance: ConversationUtils | undefined;

  static get instance(): ConversationUtils {
    if (!ConversationUtils._instance) ConversationUtils._instance = new ConversationUtils();
    return ConversationUtils._instance;
  }

  /**
   * The server's rows, with each local row that is newer than the server's row of its
   * conversation in its place (keeping the server's unread count: the table keeps none), and
   * the conversations only the table knows appended with no unread count.
   */
  mergeConversationList(local: readonly ConversationItem[], server: readonly ConversationItem[]): ConversationItem[] {
    const merged = [...server];
    const indexById = new Map<number, number>();
    merged.forEach((row, index) => indexById.set(row.conversationId, index));
    for (const row of local) {
      const index = indexById.get(row.conversationId);
      if (index === undefined) {
        merged.push(withUnread(row, 0));
        continue;
      }
      const serverRow = merged[index];
      if (serverRow.conversationTime < row.conversationTime) merged[index] = withUnread(row, serverRow.unReadCount);
    }
    return newestFirst(merged);
  }

  sortMessageList(rows: readonly ConversationItem[]): ConversationItem[] {
    return newestFirst(rows);
  }

  /** The first row of the conversation takes the count; without such a row nothing changes. */
  updateConversationListUnReadInfo(conversationId: number, unReadCount: number, rows: readonly ConversationItem[]): ConversationItem[] {
    const index = rows.findIndex((row) => row.conversationId === conversationId);
    if (index < 0) return newestFirst(rows);
    const next = [...rows];
    next[index] = withUnread(rows[index], unReadCount);
    return newestFirst(next);
  }

  /** Every row of the conversation becomes `row`; without one, `row` joins the list. */
  updateConversationList(row: ConversationItem, rows: readonly ConversationItem[]): ConversationItem[] {
    let found = false;
    const next = rows.map((entry) => {
      if (entry.conversationId !== row.conversationId) return entry;
      found = true;
      return row;
    });
    if (!found) next.push(row);
    return newestFirst(next);
  }

  removeConversationFromList(conversationId: number, rows: readonly ConversationItem[]): ConversationItem[] {
    return newestFirst(rows.filter((row) => row.conversationId !== conversationId));
  }

  /** The sum of the unread counts of 1 or more. */
  totalUnReadMessageCount(rows: readonly ConversationItem[]): number {
    return rows.reduce((sum, row) => (row.unReadCount >= 1 ? sum + row.unReadCount : sum), 0);
  }

  /**
   * The list after a conversation event, or null when the event changes nothing (an unknown
   * kind, a write without its row, a payload of another type).
   */
  applyConversationEvent(event: unknown, rows: readonly ConversationItem[]): ConversationItem[] | null {
    if (!(event instanceof EventConversationMessage)) return null;
    switch (event.action) {
      case ConversationMessageAction.read:
        return this.updateConversationListUnReadInfo(event.conversationId, event.unreadCount, rows);
      case ConversationMessageAction.written:
        return event.conversation instanceof ConversationItem ? this.updateConversationList(event.conversation, rows) : null;
      case ConversationMessageAction.cleared:
        return this.removeConversationFromList(event.conversationId, rows);
      default:
        return null;
    }
  }

  /**
   * Once a day, for users without membership, an interstitial shortly after a conversation
   * opens. The day is marked whether or not an advertisement could be shown. The returned
   * function cancels the wait (the conversation closed first); nothing is marked then.
   */
  tryShowInterstitialAd(): () => void {
    if (MtAppContext.instance.selfUserInfo.isMember === 1) return () => undefined;
    const today = `${DataConvert.instance.currentDayId()}`;
    if (LocalCache.instance.getString(CacheKeys.messagePageInterstitialAdDayId, '') === today) return () => undefined;
    const timer = setTimeout(() => {
      MtAdsUtils.instance.showInterstitialAd();
      LocalCache.instance.save(CacheKeys.messagePageInterstitialAdDayId, today).catch((error: unknown) => {
        LogUtils.w(TAG, `interstitial day not stored: ${LogUtils.describeError(error)}`);
      });
    }, INTERSTITIAL_AD_DELAY_MS);
    return () => clearTimeout(timer);
  }
}
