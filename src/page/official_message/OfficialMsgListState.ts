/**
 * The official list apart from drawing it: its opening flag, the card actions, deleting the
 * conversation and the read report on leaving. What it does outside itself comes in as
 * callbacks, so a unit test drives it without rendering.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import type { MessagePager, MessageReadReport } from '../../core/database/MessagePager';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { SchemeManager } from '../../core/scheme/SchemeManager';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import type { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import type { OfficialCardAction } from './OfficialMsgCardData';
import { OfficialListTexts, removeOfficialConversation, reportOfficialRead, type RemoveOutcome } from './OfficialMsgListLogic';

const TAG = 'OfficialMsgListPage';
export const OFFICIAL_CLOSE_DELAY_MS = 1200;

export interface OfficialListDeps {
  remove(conversationId: number): Promise<RemoveOutcome>;
  reportRead(conversationId: number, report: MessageReadReport): void;
  closeTable(): Promise<unknown>;
  toast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  closePage(delayMs: number): void;
  tell(event: EventConversationMessage): void;
  openRevenueCard(cardNum: string): void;
  followLink(link: string): void;
}

/** The app's own calls, table, dialogs and navigation; the loading dialog takes the theme of the moment. */
export function appOfficialListDeps(context: MtNavContext | null | undefined): OfficialListDeps {
  const dialogs = DialogHelper.instance;
  return {
    remove: removeOfficialConversation,
    reportRead: reportOfficialRead,
    closeTable: () => OfficialMsgDBManager.instance.close(),
    toast: (text) => ToastUtils.showCenterToast(text),
    showLoading: (text) => dialogs.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), text),
    closeLoading: () => dialogs.closeLoadingDialog(),
    closePage: (delay) => MtNavigatorUtils.pop(context, { delay }),
    tell: (event) => MtEventBus.instance.emit(MtEventNames.conversationMessage, event),
    openRevenueCard: (cardNum) => MtNavigatorUtils.openRevenueCardPage(context, { cardNum }),
    followLink: (link) => void SchemeManager.instance().jump(context, link),
  };
}

type OfficialPager = Pick<
  MessagePager<OfficialMessageItem>,
  'isDisposed' | 'readReport' | 'dispose' | 'loadFirstScreen' | 'loadMoreLocal' | 'requestMoreServer'
>;

export class OfficialMsgListModel {
  constructor(
    private readonly conversationId: number,
    private readonly pager: OfficialPager,
    private readonly deps: OfficialListDeps,
  ) {}

  /** Loads the first screen; `settled` runs when it is in, unless the page has gone meanwhile. */
  loadFirstScreen(settled: () => void): void {
    void this.pager.loadFirstScreen().finally(() => {
      if (!this.pager.isDisposed) settled();
    });
  }

  /** The list's far end: older stored messages and the server's next page. */
  loadMore(): void {
    void this.pager.loadMoreLocal();
    void this.pager.requestMoreServer();
  }

  cardAction(action: OfficialCardAction): void {
    if (action.kind === 'revenueCard') this.deps.openRevenueCard(action.cardNum);
    else this.deps.followLink(action.link);
  }

  async deleteConversation(): Promise<void> {
    const { deps } = this;
    deps.showLoading(OfficialListTexts.deleting);
    let outcome;
    try {
      outcome = await deps.remove(this.conversationId);
    } finally {
      deps.closeLoading();
    }
    if (!outcome.ok) {
      deps.toast(outcome.message);
      return;
    }
    deps.toast(OfficialListTexts.deleted);
    deps.closePage(OFFICIAL_CLOSE_DELAY_MS);
    deps.tell(new EventConversationMessage(this.conversationId, ConversationMessageAction.cleared, 0));
  }

  /** On leaving: tells the server what was read and closes the table. */
  close(): void {
    this.deps.reportRead(this.conversationId, this.pager.readReport());
    this.deps.closeTable().catch((error: unknown) => LogUtils.w(TAG, `close failed: ${LogUtils.describeError(error)}`));
    this.pager.dispose();
  }
}
