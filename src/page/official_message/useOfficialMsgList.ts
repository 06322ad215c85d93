/*
 * Ties the message pager and OfficialMsgListModel to the life of the page. Both are made once on
 * mount; the effect then reports the page start and loads the first screen, and its cleanup closes
 * the model and reports the page end. The pager's state reaches the page through useStore, while
 * the opening flag is kept here and cleared by the model. Deleting goes through a question first.
 */
import { useCallback, useEffect, useState } from 'react';

import { useStore } from '../../common/state/useStore';
import { MessagePager, type MessagePagerState } from '../../core/database/MessagePager';
import { officialMessageSources } from '../../bloc/MessagePagerSources';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import type { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import type { MtNavContext } from '../../router/MtNavContext';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import type { OfficialCardAction } from './OfficialMsgCardData';
import { deleteAskText } from './OfficialMsgListLogic';
import { appOfficialListDeps, OfficialMsgListModel } from './OfficialMsgListState';

export const OFFICIAL_LIST_PAGE_NAME = 'official_msg_list';

export interface OfficialMsgListView {
  state: MessagePagerState<OfficialMessageItem>;
  /** From the page's first frame until its first screen is in. */
  opening: boolean;
  reload(): void;
  loadMore(): void;
  cardAction(action: OfficialCardAction): void;
  askDelete(): void;
}

/** The official list's state and actions; the page itself only draws them. */
export function useOfficialMsgList(
  conversationId: number,
  unreadBefore: number | undefined,
  title: string,
  context: MtNavContext,
): OfficialMsgListView {
  const isDark = useIsDark();
  // One pager per page: its shown ids and highest id belong to this visit only.
  const [{ pager, model }] = useState(() => {
    // The initializer runs once, so conversation id, unread count and context are those of the
    // first render; showing another conversation needs a new mount.
    const pager = new MessagePager<OfficialMessageItem>(officialMessageSources(conversationId), {
      // Each server page passes on the unread count still left, so listeners can update theirs
      // while the user is paging.
      onServerPage: (unread) =>
        MtEventBus.instance.emit(
          MtEventNames.conversationMessage,
          new EventConversationMessage(conversationId, ConversationMessageAction.read, unread),
        ),
      onToast: (text) => ToastUtils.showCenterToast(text),
    }, unreadBefore);
    return { pager, model: new OfficialMsgListModel(conversationId, pager, appOfficialListDeps(context)) };
  });
  const state = useStore(pager);
  const [opening, setOpening] = useState(true);

  // Must keep its identity between renders because the effect below depends on it. A new function
  // each time would close the model and load again on every render.
  const runFirstScreen = useCallback(() => model.loadFirstScreen(() => setOpening(false)), [model]);

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(OFFICIAL_LIST_PAGE_NAME);
    runFirstScreen();
    return () => {
      // Closing also disposes the pager, so a first screen that arrives late no longer sets state
      // here.
      model.close();
      void StatisticsReporter.reporter.reportPageEnd(OFFICIAL_LIST_PAGE_NAME);
    };
  }, [model, runFirstScreen]);

  const askDelete = () => {
    void DialogHelper.instance.showAskDialog(deleteAskText(title), isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      // Nothing is deleted until the user confirms; the model then shows its own loading dialog
      // and toast.
      confirm: () => void model.deleteConversation(),
      confirmText: '删除',
    });
  };

  return {
    state,
    opening,
    reload: () => {
      // Set before the load so that the loading text replaces the empty view at once.
      setOpening(true);
      runFirstScreen();
    },
    loadMore: () => model.loadMore(),
    cardAction: (action) => model.cardAction(action),
    askDelete,
  };
}
