/**
 * The conversation page apart from drawing it: sending and resending letters, the member gate,
 * deleting the conversation, paging at the list's edges, and the read report on leaving.
 * Everything it does outside itself comes in as calls and callbacks, so a unit test drives it
 * without rendering.
 */
import { MessageBloc } from '../../bloc/MessageBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import type { MessagePager } from '../../core/database/MessagePager';
import { UserMsgDBManager } from '../../core/database/UserMsgDBManager';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../core/network/GoodReply';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserMessageItem, UserMessageSendStatus, UserNormalMessageLetter } from '../../model/network/UserMessageItem';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { CommonResponse } from '../../model/response/CommonResponse';
import type { SendUserMessageResponse } from '../../model/response/SendUserMessageResponse';
import type { UserMessageListResponse } from '../../model/response/UserMessageListResponse';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { findStoredAttempt } from './ResendMatch';
import { UserMessageUtils } from './UserMessageUtils';

const TAG = 'UserMessagePage';

export const EMPTY_LETTER_TEXT = '请输入留言内容';
export const SEND_FAILED_TEXT = '留言失败，请稍后重试';
export const DELETING_TEXT = '删除中，请稍后....';
export const DELETED_TEXT = '删除完成';
export const DELETE_FAILED_TEXT = '删除失败，请稍后重试';
/** After "删除完成" the page stays this long before it closes. */
export const DELETED_CLOSE_DELAY_MS = 1200;

/** The other user of the conversation, as the page was opened with. */
export interface ConversationPartner {
  vid: number;
  nickName: string;
  avatar: string;
}

/** The server calls of the page. */
export interface UserMessageCalls {
  send(partner: number, nickName: string, content: string): Promise<SendUserMessageResponse>;
  /** The conversation's newest server page. */
  newest(partner: number): Promise<UserMessageListResponse>;
  reportRead(partner: number, unreadCount: number, maxMessageId: number): Promise<CommonResponse>;
  clear(partner: number): Promise<CommonResponse>;
}

/** The local tables of the page. */
export interface UserMessageStore {
  keepLetter(partner: number, item: UserMessageItem): Promise<unknown>;
  keepConversation(row: ConversationItem): Promise<unknown>;
  /** Removes the conversation's letters, then its row. */
  clearLocal(partner: number): Promise<void>;
  close(): Promise<unknown>;
}

/** What the page does outside itself. */
export interface UserMessageEffects {
  toast(text: string): void;
  /** The membership dialog; `onCancel` runs after its "取消". */
  askMembership(onCancel?: () => void): void;
  showLoading(text: string): void;
  closeLoading(): void;
  closePage(delayMs: number): void;
  tell(event: EventConversationMessage): void;
}

export type SelfSender = Pick<UserSelfInfoModel, 'vid' | 'nickName' | 'isMember' | 'isSignedIn'>;

export interface UserMessageDeps {
  calls: UserMessageCalls;
  store: UserMessageStore;
  effects: UserMessageEffects;
  self(): SelfSender;
  /** Unix seconds. */
  nowSeconds(): number;
}

const blocCalls: UserMessageCalls = {
  send: (partner, nickName, content) => MessageBloc.instance.sendUserMessage(partner, nickName, content, UserMessageItem.TYPE_NORMAL),
  newest: (partner) => MessageBloc.instance.loadUserMessageList(partner, 0),
  reportRead: (partner, unreadCount, maxMessageId) => MessageBloc.instance.reportMessageRead(partner, unreadCount, maxMessageId),
  clear: (partner) => MessageBloc.instance.clearMessage(partner),
};

const databaseStore: UserMessageStore = {
  keepLetter: (partner, item) => UserMsgDBManager.instance.insertUserMessageItem(partner, item),
  keepConversation: (row) => ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(row),
  clearLocal: async (partner) => {
    await UserMsgDBManager.instance.clearUserMessageByToUserVid(partner);
    await ConversationMsgDBManager.instance.removeConversationMsgItem(partner);
  },
  close: () => UserMsgDBManager.instance.close(),
};

/** The app's own calls, tables, dialogs and clock; a dialog takes the theme of the moment it opens. */
export function appUserMessageDeps(context: MtNavContext | null | undefined): UserMessageDeps {
  const dialogs = DialogHelper.instance;
  return {
    calls: blocCalls,
    store: databaseStore,
    effects: {
      toast: (text) => ToastUtils.showCenterToast(text),
      askMembership: (onCancel) => void dialogs.showVipOpenDialog(context, onCancel ? { cancel: onCancel } : {}),
      showLoading: (text) => dialogs.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), text),
      closeLoading: () => dialogs.closeLoadingDialog(),
      closePage: (delay) => MtNavigatorUtils.pop(context, { delay }),
      tell: (event) => MtEventBus.instance.emit(MtEventNames.conversationMessage, event),
    },
    self: () => MtAppContext.instance.selfUserInfo,
    nowSeconds: () => Math.floor(Date.now() / 1000),
  };
}

function withStatus(item: UserMessageItem, sendStatus: number): UserMessageItem {
  return new UserMessageItem({ ...item, sendStatus });
}

type LetterPager = Pick<
  MessagePager<UserMessageItem>,
  'getSnapshot' | 'upsertMessage' | 'readReport' | 'dispose' | 'loadFirstScreen' | 'loadMoreLocal' | 'requestMoreServer'
>;

export class UserMessagePageModel {
  /** False once the page has gone: late replies then change nothing on it. */
  private mounted = true;
  private deleting = false;
  /** When the first failed attempt of each failed letter (by its temporary id) began. */
  private readonly failedSince = new Map<number, number>();

  constructor(
    private readonly partner: ConversationPartner,
    private readonly pager: LetterPager,
    private readonly deps: UserMessageDeps,
  ) {}

  get isOpen(): boolean {
    return this.mounted;
  }

  open(): void {
    this.mounted = true;
    void this.pager.loadFirstScreen();
  }

  /** On leaving: tells the server how far the user has read, closes the letters' table. */
  close(): void {
    this.mounted = false;
    const { unreadCount, maxMessageId } = this.pager.readReport();
    LogUtils.i(TAG, `maxMessageId: ${maxMessageId}`);
    if (this.deps.self().isSignedIn()) {
      this.deps.calls
        .reportRead(this.partner.vid, unreadCount, maxMessageId)
        .then((reply) => LogUtils.i(TAG, `上报未读结果: ${reply.code}`))
        .catch((error: unknown) => LogUtils.w(TAG, `read report failed: ${LogUtils.describeError(error)}`));
    }
    this.deps.store.close().catch((error: unknown) => {
      LogUtils.w(TAG, `closing the letters failed: ${LogUtils.describeError(error)}`);
    });
    this.pager.dispose();
  }

  /**
   * The text the input sheet gave back (undefined when it was closed without sending).
   * `reopen` opens the sheet again with the letter, for a non-member who taps "取消".
   */
  submit(text: string | undefined, reopen: (draft: string) => void): void {
    if (text === undefined) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      this.deps.effects.toast(EMPTY_LETTER_TEXT);
      return;
    }
    if (!this.passesSendGate(() => reopen(trimmed))) return;
    void this.send(UserMessageUtils.instance.generateUserMessageItem(trimmed));
  }

  /** A tap on the red mark: resends that letter, once, if it still failed. */
  resend(msgId: number): void {
    const item = this.pager.getSnapshot().messages.find((entry) => entry.msgId === msgId);
    if (!item || item.sendStatus !== UserMessageSendStatus.failed || item.msgType !== UserMessageItem.TYPE_NORMAL) return;
    if (!this.passesSendGate()) return;
    void this.send(item);
  }

  /** Sends a letter already in the list (new or failed before) and files the outcome on it. */
  async send(item: UserMessageItem): Promise<void> {
    const { calls, nowSeconds } = this.deps;
    const letter = item.normalLetter ?? new UserNormalMessageLetter();
    const sentText = UserMessageUtils.instance.convertMessageContent(letter);
    const sending = new UserMessageItem({ ...item, msgContent: sentText, sendStatus: UserMessageSendStatus.sending });
    this.pager.upsertMessage(sending);
    const startedAt = nowSeconds();
    const failed = (text: string) => {
      if (!this.failedSince.has(item.msgId)) this.failedSince.set(item.msgId, startedAt);
      this.showFailed(sending, text);
    };
    const stored = await this.storedEarlier(item, letter.content);
    if (stored === undefined) {
      this.showFailed(sending, SEND_FAILED_TEXT);
      return;
    }
    if (stored) {
      this.failedSince.delete(item.msgId);
      this.fileSent(new UserMessageItem({ ...stored, sendStatus: UserMessageSendStatus.sent }), item.msgId);
      return;
    }
    let reply;
    try {
      reply = await calls.send(this.partner.vid, this.deps.self().nickName, sentText);
    } catch (error) {
      LogUtils.w(TAG, `letter not sent: ${LogUtils.describeError(error)}`);
      failed(SEND_FAILED_TEXT);
      return;
    }
    if (!isGoodReply(reply, { dataOptional: true })) {
      failed(reply.message);
      return;
    }
    this.failedSince.delete(item.msgId);
    const data = reply.data;
    let sent: UserMessageItem;
    if (data && data.msgId > 0) {
      const text = data.msgContent !== '' ? data.msgContent : letter.content;
      const shownLetter = new UserNormalMessageLetter({ content: text });
      sent = new UserMessageItem({
        ...sending,
        msgId: data.msgId,
        msgTime: data.msgTime,
        msgContent: data.msgContent !== '' ? UserMessageUtils.instance.convertMessageContent(shownLetter) : sentText,
        normalLetter: shownLetter,
        sendStatus: UserMessageSendStatus.sent,
      });
    } else {
      // Sent, but the server gave no id: the letter keeps its temporary id and is not stored,
      // where id 0 would replace another such letter.
      sent = new UserMessageItem({ ...sending, msgTime: nowSeconds(), sendStatus: UserMessageSendStatus.sent });
    }
    this.fileSent(sent, item.msgId);
  }

  /** The server first: a refusal leaves the conversation whole, on the phone as on the server. */
  async deleteConversation(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const { calls, store, effects } = this.deps;
    const partner = this.partner.vid;
    effects.showLoading(DELETING_TEXT);
    let outcome: { ok: boolean; text: string };
    try {
      const reply = await calls.clear(partner);
      outcome = isGoodReply(reply) ? { ok: true, text: DELETED_TEXT } : { ok: false, text: reply.message || DELETE_FAILED_TEXT };
      if (outcome.ok) {
        try {
          await store.clearLocal(partner);
        } catch (error) {
          LogUtils.w(TAG, `local letters not deleted: ${LogUtils.describeError(error)}`);
        }
      }
    } catch (error) {
      LogUtils.w(TAG, `conversation not deleted: ${LogUtils.describeError(error)}`);
      outcome = { ok: false, text: DELETE_FAILED_TEXT };
    } finally {
      effects.closeLoading();
      this.deleting = false;
    }
    if (!this.mounted) return;
    effects.toast(outcome.text);
    if (!outcome.ok) return;
    effects.closePage(DELETED_CLOSE_DELAY_MS);
    effects.tell(new EventConversationMessage(partner, ConversationMessageAction.cleared, 0));
  }

  /**
   * The list is reversed: offset 0 is the newest letter at the bottom, `farEnd` the oldest at
   * the top. Older stored letters load at the top edge, the server's next page at the bottom.
   */
  scrolled(offsetY: number, farEnd: number): void {
    if (offsetY >= farEnd - 1) void this.pager.loadMoreLocal();
    else if (offsetY <= 0) void this.pager.requestMoreServer();
  }

  /** Every send passes here: only members write letters. `onCancel` runs after the dialog's "取消". */
  private passesSendGate(onCancel?: () => void): boolean {
    if (this.deps.self().isMember === 1) return true;
    this.deps.effects.askMembership(onCancel);
    return false;
  }

  private showFailed(item: UserMessageItem, text: string): void {
    this.pager.upsertMessage(withStatus(item, UserMessageSendStatus.failed));
    this.deps.effects.toast(text);
  }

  /** Files a letter the server holds in place of the one being sent: list, database, conversation row. */
  private fileSent(sent: UserMessageItem, replacingId: number): void {
    const { store, effects } = this.deps;
    const partner = this.partner;
    this.pager.upsertMessage(sent, replacingId);
    if (sent.msgId > 0) {
      store.keepLetter(partner.vid, sent).catch((error: unknown) => {
        LogUtils.w(TAG, `sent letter not stored: ${LogUtils.describeError(error)}`);
      });
    }
    const row = new ConversationItem({
      conversationId: partner.vid,
      conversationIcon: partner.avatar,
      conversationTitle: partner.nickName,
      conversationContent: sent.normalLetter?.content ?? '',
      conversationTime: sent.msgTime,
      unReadCount: 0,
    });
    store.keepConversation(row).catch((error: unknown) => {
      LogUtils.w(TAG, `conversation row not stored: ${LogUtils.describeError(error)}`);
    });
    effects.tell(new EventConversationMessage(partner.vid, ConversationMessageAction.written, 0, row));
  }

  /**
   * Before a failed letter goes again: the server may have stored it after the app gave up.
   * Gives the stored letter, null when it is not there, undefined when the page could not be read.
   */
  private async storedEarlier(item: UserMessageItem, content: string): Promise<UserMessageItem | null | undefined> {
    const since = this.failedSince.get(item.msgId);
    if (since === undefined) return null;
    let reply;
    try {
      reply = await this.deps.calls.newest(this.partner.vid);
    } catch (error) {
      LogUtils.w(TAG, `newest letters not read: ${LogUtils.describeError(error)}`);
      return undefined;
    }
    if (!isGoodReply(reply, { dataOptional: true })) return undefined;
    const shown = new Set(this.pager.getSnapshot().messages.map((entry) => entry.msgId));
    const attempt = { senderVid: this.deps.self().vid, content, startedAtSeconds: since };
    return findStoredAttempt(reply.data?.msgList ?? [], attempt, shown) ?? null;
  }
}
