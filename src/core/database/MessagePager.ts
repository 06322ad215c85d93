import { PageStore } from '../../common/state/PageStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../network/GoodReply';

import { MESSAGE_PAGE_SIZE, NO_ANCHOR_ID } from './MessagePaging';

export { MESSAGE_PAGE_SIZE, NO_ANCHOR_ID };

const TAG = 'MessagePager';

/** A later local page shows no sooner than this after its read began... */
export const LOCAL_PAGE_MIN_DELAY_MS = 1200;
/** ...and this long after the read ended when the read itself took longer. */
export const LOCAL_PAGE_LATE_DELAY_MS = 300;
/** A loading flag is released this long after its page completed. */
export const LOADING_RELEASE_MS = 300;

export const SERVER_PAGE_FAILED_TEXT = '数据获取失败，请稍后重试';

/** What the pager needs of a message: its id (above 0 once the server gave it) and its time. */
export interface PagedMessage {
  msgId: number;
  /** Unix seconds. */
  msgTime: number;
}

/** A server page as the conversation's call decoded it. */
export interface ServerMessagePage<Item> {
  code: number;
  message: string;
  items: readonly Item[];
  /** The server's total of messages in the conversation. */
  totalCount: number;
}

/** Where one conversation's messages come from. */
export interface MessagePagerSources<Item> {
  /** How many messages of the conversation the local table holds. */
  localCount(): Promise<number>;
  /** Up to a page of stored messages with ids at or below the anchor, highest id first. */
  localPage(offset: number, anchorId: number): Promise<readonly Item[]>;
  /** A server page; rejects when the call itself failed. */
  serverPage(offset: number): Promise<ServerMessagePage<Item>>;
  /** Writes a server page to the local table; nobody waits for it. */
  saveServerPage(items: readonly Item[]): Promise<unknown>;
}

export interface MessagePagerEvents {
  /**
   * After each server page: the server's total minus the messages fetched, never below 0,
   * and never above the count the conversation had before that page (reading never adds
   * to what is unread).
   */
  onServerPage?(unreadCount: number): void;
  /** A refused server page's message, or `SERVER_PAGE_FAILED_TEXT`. */
  onToast?(text: string): void;
}

export interface MessagePagerState<Item> {
  /** From the start of the first load until the server's first answer. */
  firstScreenLoading: boolean;
  /** Oldest first. */
  messages: readonly Item[];
  anchorId: number;
  localCount: number;
  /** Index of the last local page read. */
  localPage: number;
  moreLocal: boolean;
  loadingLocal: boolean;
  serverTotal: number;
  /** Index of the last server page received. */
  serverPage: number;
  moreOnServer: boolean;
  loadingServer: boolean;
  /** Messages received from the server since the conversation opened. */
  fetched: number;
}

/** What leaving the conversation reports as read. */
export interface MessageReadReport {
  unreadCount: number;
  /** The highest server id seen; 0 when nothing was read. */
  maxMessageId: number;
}

function isServerId(id: number): boolean {
  return id > 0;
}

/**
 * Oldest first. Messages of the same second keep the server's order (by id); messages
 * without a server id yet (being sent) follow those of their second in the order they were added.
 */
export function compareMessages(a: PagedMessage, b: PagedMessage): number {
  if (a.msgTime !== b.msgTime) return a.msgTime < b.msgTime ? -1 : 1;
  const aServer = isServerId(a.msgId);
  const bServer = isServerId(b.msgId);
  if (aServer && bServer) return a.msgId - b.msgId;
  if (aServer !== bServer) return aServer ? -1 : 1;
  return 0;
}

export function sortMessageList<Item extends PagedMessage>(list: readonly Item[]): Item[] {
  return [...list].sort(compareMessages);
}

/** The highest of `current` and the server ids in the list. */
export function filterMaxMessageId(current: number, list: readonly PagedMessage[]): number {
  let max = current;
  for (const item of list) if (isServerId(item.msgId) && item.msgId > max) max = item.msgId;
  return max;
}

/**
 * The paging of one open conversation (private or official) over two sources, merged by
 * message id: the local table, read a page of 10 at a time downwards from an anchor fixed by
 * the first local page (older messages, at the top of the list), and the server, read a page
 * at a time from the newest (at the bottom). Each instance keeps its own shown ids and
 * highest id, so two conversations open at once never share them.
 *
 * Subscribe with `subscribe`/`getSnapshot` (a new snapshot after every change). `dispose`
 * ends every wait and timer, and nothing is reported after it.
 *
 *   const pager = new MessagePager(userMessageSources(partner), {
 *     onServerPage: (unread) => { ...post the unread count },
 *     onToast: (text) => ToastUtils.showCenterToast(text),
 *   });
 *   void pager.loadFirstScreen();          // and again from the empty view's tap
 *   pager.loadMoreLocal();                 // at the top edge (older letters)
 *   pager.requestMoreServer();             // at the bottom edge
 *   const { unreadCount, maxMessageId } = pager.readReport();   // on leaving, then dispose()
 */
export class MessagePager<Item extends PagedMessage> extends PageStore<MessagePagerState<Item>> {
  private readonly shownIds = new Set<number>();
  private maxMessageId = 0;
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();

  /** The unread count the conversation shows: its row's when it opened, then the last one posted. */
  private shownUnread: number | undefined;

  /**
   * `unreadBefore` is the unread count of the conversation's row when the page opened from
   * it; unknown (opened from elsewhere), the first server page is not capped.
   */
  constructor(
    private readonly sources: MessagePagerSources<Item>,
    private readonly events: MessagePagerEvents = {},
    unreadBefore?: number,
  ) {
    super({
      firstScreenLoading: false,
      messages: [],
      anchorId: NO_ANCHOR_ID,
      localCount: 0,
      localPage: 0,
      moreLocal: false,
      loadingLocal: false,
      serverTotal: 0,
      serverPage: 0,
      moreOnServer: false,
      loadingServer: false,
      fetched: 0,
    });
    if (unreadBefore !== undefined && Number.isFinite(unreadBefore)) this.shownUnread = Math.max(0, unreadBefore);
  }

  /**
   * The first screen: the local count, the first local page when there is one, then the
   * server's first page. A local read that fails is logged and the server still asked.
   * Completes when the server has answered; a second call meanwhile does nothing.
   */
  async loadFirstScreen(): Promise<void> {
    if (this.isDisposed || this.state.firstScreenLoading) return;
    this.set({ firstScreenLoading: true });
    try {
      const localCount = await this.sources.localCount();
      if (this.isDisposed) return;
      this.set({ localCount });
      if (localCount > 0) await this.loadLocalPage(0);
    } catch (error) {
      LogUtils.w(TAG, `local messages unreadable, going on with the server: ${LogUtils.describeError(error)}`);
    }
    if (this.isDisposed) return;
    await this.loadServerPage(0);
  }

  /** The next older local page, when there is one and none is being read (the top edge). */
  async loadMoreLocal(): Promise<void> {
    if (this.isDisposed || this.state.loadingLocal || !this.state.moreLocal) return;
    this.set({ loadingLocal: true });
    try {
      await this.loadLocalPage(this.state.localPage + 1);
    } catch (error) {
      LogUtils.w(TAG, `local page unreadable: ${LogUtils.describeError(error)}`);
    }
    await this.wait(LOADING_RELEASE_MS);
    this.set({ loadingLocal: false });
  }

  /** The next server page, when there is one and none is being fetched (the bottom edge). */
  async requestMoreServer(): Promise<void> {
    if (this.isDisposed || this.state.loadingServer || !this.state.moreOnServer) return;
    this.set({ loadingServer: true });
    await this.loadServerPage(this.state.serverPage + 1);
    await this.wait(LOADING_RELEASE_MS);
    this.set({ loadingServer: false });
  }

  /**
   * Puts a message of this visit (a letter being sent, failed or sent) in the list: it
   * replaces the entries with its id or with `replacingId` (its temporary id), or joins the
   * list. A message with a server id joins the shown ids, so a server page that also brings
   * it does not show it twice, and counts towards the highest id read.
   */
  upsertMessage(item: Item, replacingId?: number): void {
    if (this.isDisposed) return;
    const kept = this.state.messages.filter((entry) => entry.msgId !== item.msgId && entry.msgId !== replacingId);
    const messages = sortMessageList([...kept, item]);
    if (isServerId(item.msgId)) this.shownIds.add(item.msgId);
    this.set({ messages });
    this.maxMessageId = filterMaxMessageId(this.maxMessageId, messages);
  }

  /** Unread count (the server's total minus the messages fetched, never below 0) and the highest id seen. */
  readReport(): MessageReadReport {
    const unread = this.state.serverTotal - this.state.fetched;
    return { unreadCount: unread > 0 ? unread : 0, maxMessageId: this.maxMessageId };
  }

  /** Ends every wait and timer; later answers change nothing and report nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.resolve();
    }
    this.waits.clear();
  }

  private async loadLocalPage(page: number): Promise<void> {
    const started = Date.now();
    const rows = await this.sources.localPage(page * MESSAGE_PAGE_SIZE, this.state.anchorId);
    if (page > 0) {
      const remaining = LOCAL_PAGE_MIN_DELAY_MS - (Date.now() - started);
      await this.wait(remaining > 0 ? remaining : LOCAL_PAGE_LATE_DELAY_MS);
    }
    if (this.isDisposed) return;
    if (rows.length === 0) {
      this.set({ moreLocal: false, loadingLocal: false });
      return;
    }
    const oldestFirst = [...rows].reverse();
    const anchorId = page === 0 ? filterMaxMessageId(this.maxMessageId, oldestFirst) : this.state.anchorId;
    const messages = sortMessageList(this.merge(oldestFirst));
    this.set({
      anchorId,
      messages,
      localPage: page,
      moreLocal: (page + 1) * MESSAGE_PAGE_SIZE < this.state.localCount,
    });
    this.maxMessageId = filterMaxMessageId(this.maxMessageId, messages);
  }

  private async loadServerPage(page: number): Promise<void> {
    let reply: ServerMessagePage<Item>;
    try {
      reply = await this.sources.serverPage(page * MESSAGE_PAGE_SIZE);
    } catch (error) {
      if (this.isDisposed) return;
      LogUtils.w(TAG, `server page failed: ${LogUtils.describeError(error)}`);
      this.events.onToast?.(SERVER_PAGE_FAILED_TEXT);
      this.set({ firstScreenLoading: false });
      return;
    }
    if (this.isDisposed) return;
    if (!isGoodReply(reply)) {
      this.events.onToast?.(reply.message);
      this.set({ firstScreenLoading: false });
      return;
    }
    const items = reply.items;
    if (items.length > 0) {
      this.sources.saveServerPage(items).catch((error: unknown) => {
        LogUtils.w(TAG, `server page not stored: ${LogUtils.describeError(error)}`);
      });
    }
    const fetched = this.state.fetched + items.length;
    const serverTotal = reply.totalCount;
    const messages = sortMessageList(this.merge(items));
    this.set({
      firstScreenLoading: false,
      messages,
      fetched,
      serverTotal,
      serverPage: page,
      moreOnServer: (page + 1) * MESSAGE_PAGE_SIZE < serverTotal,
    });
    // "Total minus fetched" counts the already-read letters of a later page as unread; the
    // read report keeps that figure, but the badge only ever goes down while reading.
    const remaining = Math.max(0, serverTotal - fetched);
    const unread = this.shownUnread === undefined ? remaining : Math.min(this.shownUnread, remaining);
    this.shownUnread = unread;
    this.events.onServerPage?.(unread);
    this.maxMessageId = filterMaxMessageId(this.maxMessageId, messages);
  }

  /** The list with every item of `items` not shown yet appended; the new ids join the shown ones. */
  private merge(items: readonly Item[]): Item[] {
    const messages = [...this.state.messages];
    for (const item of items) {
      if (this.shownIds.has(item.msgId)) continue;
      this.shownIds.add(item.msgId);
      messages.push(item);
    }
    return messages;
  }

  private wait(ms: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.waits.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.waits.add(entry);
    });
  }
}
