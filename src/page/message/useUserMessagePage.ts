/*
 * Binds one conversation to React: it creates a pager and a page model together, redraws from the
 * pager's state and returns that state with the actions a view can call. The effect opens the
 * model on mount and closes it on unmount, next to the page reports and an interstitial ad. A
 * letter goes from the input dialog to `model.submit`, which can hand a draft back and so open the
 * dialog again. `model.isOpen` keeps dialog results that arrive after the close away from React
 * state.
 */
import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useStore } from '../../common/state/useStore';
import { displayName } from '../../common/utils/DisplayName';
import { MessagePager, type MessagePagerState } from '../../core/database/MessagePager';
import { userMessageSources } from '../../bloc/MessagePagerSources';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import type { UserMessageItem } from '../../model/network/UserMessageItem';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { InputDialog } from '../../widget/dialog/InputDialog';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { ConversationUtils } from './ConversationUtils';
import { appUserMessageDeps, type ConversationPartner, UserMessagePageModel } from './UserMessagePageState';

export const USER_MESSAGE_PAGE_NAME = 'user_msg_list';
export const LETTER_MAX_LENGTH = 100;

export interface UserMessagePageView {
  state: MessagePagerState<UserMessageItem>;
  inputOpen: boolean;
  /** While the input sheet is open, the height of its bar; 0 otherwise. */
  sheetHeight: number;
  /** `draft` fills the box: the letter a non-member wrote comes back after "取消". */
  openInput(draft?: string): Promise<void>;
  resend(msgId: number): void;
  askDelete(): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  reload(): void;
}

/** The conversation page's state and actions; the page itself only draws them. */
export function useUserMessagePage(
  partner: ConversationPartner,
  unreadBefore: number | undefined,
  context: MtNavContext,
): UserMessagePageView {
  const isDark = useIsDark();
  // The lazy initialiser keeps one pager and one model for as long as the component is mounted;
  // the effect and `resend` rely on that identity. A later change of `partner`, `unreadBefore` or
  // `context` does not reach them, so another conversation needs a new mount.
  const [{ pager, model }] = useState(() => {
    const pager = new MessagePager(userMessageSources(partner.vid), {
      onServerPage: (unreadCount) =>
        MtEventBus.instance.emit(
          MtEventNames.conversationMessage,
          new EventConversationMessage(partner.vid, ConversationMessageAction.read, unreadCount),
        ),
      onToast: (text) => ToastUtils.showCenterToast(text),
    }, unreadBefore);
    return { pager, model: new UserMessagePageModel(partner, pager, appUserMessageDeps(context)) };
  });
  const state = useStore(pager);
  const [inputOpen, setInputOpen] = useState(false);
  // While the input sheet is open the strip under the list is as high as the sheet's bar, so the
  // newest letter stays in sight above it.
  const [sheetHeight, setSheetHeight] = useState(0);

  useEffect(() => {
    model.open();
    const cancelAd = ConversationUtils.instance.tryShowInterstitialAd();
    void StatisticsReporter.reporter.reportPageStart(USER_MESSAGE_PAGE_NAME);
    return () => {
      cancelAd();
      model.close();
      if (context.routeKey !== undefined) MtNavigatorUtils.cancelDelayedPops(context.routeKey);
      void StatisticsReporter.reporter.reportPageEnd(USER_MESSAGE_PAGE_NAME);
    };
  }, [model, context.routeKey]);

  const openInput = async (draft?: string) => {
    // The retry handed to `submit` calls this same closure, where `inputOpen` is still the false
    // it started with, so a returned draft passes this guard.
    if (inputOpen) return;
    setInputOpen(true);
    const text = await InputDialog.show(context, isDark, `留言 ${displayName(partner.nickName)}`, LETTER_MAX_LENGTH, draft, {
      onBarHeight: (height) => {
        if (model.isOpen) setSheetHeight(height);
      },
    });
    // The dialog may settle after the page has closed; its text is then dropped and no state is
    // set.
    if (!model.isOpen) return;
    setInputOpen(false);
    setSheetHeight(0);
    // The text is passed on as the dialog gave it, so judging an empty or cancelled input is left
    // to the model.
    model.submit(text, (again) => void openInput(again));
  };

  // Stable, so that the letters' rows, which hold it, are not drawn again for it.
  const resend = useCallback((msgId: number) => model.resend(msgId), [model]);

  const askDelete = () => {
    void DialogHelper.instance.showAskDialog(`您确定要删除和${displayName(partner.nickName)}的留言信息吗？`, isDark, '系统提示', {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void model.deleteConversation(),
      confirmText: '删除',
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The second argument is the furthest offset the list can reach: content 1500 high in a 600
    // viewport gives 900. Content shorter than the viewport would give a negative number, hence
    // the floor of 0.
    model.scrolled(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  return {
    state,
    inputOpen,
    sheetHeight,
    openInput,
    resend,
    askDelete,
    onScroll,
    reload: () => void pager.loadFirstScreen(),
  };
}
