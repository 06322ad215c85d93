import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LogUtils } from '../../common/utils/LogUtils';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { EventRedDotInfo, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../core/network/GoodReply';
import { useColors } from '../../core/store/hooks';
import { MessageBloc } from '../../bloc/MessageBloc';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { ConversationItem } from '../../model/network/ConversationItem';
import { isLazyPage } from '../../router/lazyPage';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { rootScreens } from '../../router/rootScreens';
import { CommonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { ConversationUtils } from './ConversationUtils';
import { ConversationRow, isOfficialConversation } from './MessageBuildWidgetUtils';

const TAG = 'MessagePage';

export const MESSAGE_PAGE_TITLE = '消息';
export const MESSAGE_LOAD_FAILED_TEXT = '数据获取失败，请稍后重试';
export const MESSAGE_GUEST_TEXT = '您尚未登录，点击登录～';
export const MESSAGE_EMPTY_TEXT = '暂无消息';
/** The badge this tab posts on "event_red_dot_info". */
export const MESSAGE_RED_DOT_KEY = 'message';
/** The owner under which the tab hears "event_conversation_message"; one tab at a time. */
export const MESSAGE_EVENT_OWNER = 'message';

const EMPTY_VIEW_TOP = 126;

interface TabState {
  loading: boolean;
  failed: boolean;
  list: readonly ConversationItem[];
}

function postBadge(list: readonly ConversationItem[]): void {
  MtEventBus.instance.emit(
    MtEventNames.redDotInfo,
    new EventRedDotInfo(MESSAGE_RED_DOT_KEY, ConversationUtils.instance.totalUnReadMessageCount(list)),
  );
}

/** The stored rows newest first; a table that cannot be read counts as empty, and the server still answers. */
async function loadLocalRows(): Promise<ConversationItem[]> {
  try {
    return ConversationUtils.instance.sortMessageList(await ConversationMsgDBManager.instance.loadConversationMsgList());
  } catch (error) {
    LogUtils.w(TAG, `local conversations unreadable: ${LogUtils.describeError(error)}`);
    return [];
  }
}

/**
 * The conversation is the page this tab opens; its script is fetched while the list loads.
 * A page still waiting for its script shows its loading view, and React holds such a view
 * up for at least 300 ms once it is drawn: loaded ahead, the first tap draws the letters at
 * once. A failed fetch changes nothing: the tap fetches again and offers its retry.
 */
function preloadConversationPage(): void {
  const page = rootScreens.UserMessagePage;
  if (isLazyPage(page)) page.preload().catch(() => undefined);
}

/**
 * The "消息" tab: the server's conversation list merged with the rows of the conversations
 * the user wrote in, newest first, and their unread total as the tab's badge. The conversation
 * pages tell it through "event_conversation_message" when one was read, written to or cleared.
 * A guest sees the sign-in hint; the load still runs, and its server call meets the request
 * layer's login gate, which asks the guest to sign in.
 */
export function MessagePage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  // Fixed when the tab is made: the container is rebuilt on every change of user.
  const [signedIn] = useState(() => MtAppContext.instance.selfUserInfo.isSignedIn());
  const [state, setState] = useState<TabState>({ loading: signedIn, failed: false, list: [] });
  const listRef = useRef<readonly ConversationItem[]>([]);
  const mounted = useRef(true);
  const loadRun = useRef(0);

  const show = useCallback((next: TabState) => {
    listRef.current = next.list;
    setState(next);
  }, []);

  const loadFirstScreen = useCallback(async () => {
    const run = ++loadRun.current;
    const live = () => mounted.current && run === loadRun.current;
    show({ loading: true, failed: false, list: listRef.current });
    const local = await loadLocalRows();
    if (!live()) return;
    show({ loading: true, failed: false, list: [] });
    let reply;
    try {
      reply = await MessageBloc.instance.loadConversationList();
    } catch (error) {
      if (!live()) return;
      LogUtils.w(TAG, `conversation list failed: ${LogUtils.describeError(error)}`);
      ToastUtils.showCenterToast(MESSAGE_LOAD_FAILED_TEXT);
      show({ loading: false, failed: true, list: [] });
      return;
    }
    if (!live()) return;
    if (!isGoodReply(reply, { dataOptional: true })) {
      ToastUtils.showCenterToast(reply.message);
      show({ loading: false, failed: true, list: [] });
      return;
    }
    const server = (reply.data?.conversationList ?? []).filter((row) => row.conversationId >= 1);
    const list = ConversationUtils.instance.mergeConversationList(local, server);
    show({ loading: false, failed: false, list });
    postBadge(list);
  }, [show]);

  useEffect(() => {
    mounted.current = true;
    MtEventBus.instance.listen(
      (event) => {
        const next = ConversationUtils.instance.applyConversationEvent(event, listRef.current);
        if (next === null) return;
        listRef.current = next;
        setState((current) => ({ ...current, list: next }));
        postBadge(next);
      },
      MtEventNames.conversationMessage,
      MESSAGE_EVENT_OWNER,
    );
    void loadFirstScreen();
    if (signedIn) preloadConversationPage();
    return () => {
      mounted.current = false;
      MtEventBus.instance.dispose(MtEventNames.conversationMessage, MESSAGE_EVENT_OWNER);
    };
  }, [loadFirstScreen, signedIn]);

  const onConversationClick = (item: ConversationItem) => {
    const id = item.conversationId;
    const unreadCount = item.unReadCount;
    if (isOfficialConversation(id)) MtNavigatorUtils.openOfficialMessageList(context, id, { unreadCount });
    else if (id > 9999) MtNavigatorUtils.openUserMessagePage(context, item.conversationIcon, item.conversationTitle, id, { unreadCount });
  };

  const pageGround = colors.pageBackground;
  const emptyView = (text: string, type: number, onTab?: () => void) => (
    <ErrorEmptyView
      backgroundColor={colors.pageBackground}
      type={type}
      text={text}
      textColor={colors.msgEmptyText}
      margin={{ marginTop: EMPTY_VIEW_TOP }}
      onTab={onTab}
    />
  );

  let body: React.ReactNode;
  if (!signedIn) {
    body = emptyView(MESSAGE_GUEST_TEXT, 6, () => void DialogHelper.instance.showAskLoginDialog());
  } else if (state.loading || state.failed) {
    body = (
      <LoadingErrorWidget
        loading={state.loading}
        failed={state.failed}
        loadingText={LOADING_TEXT}
        errorText=""
        errorCode={-1}
        retry={() => void loadFirstScreen()}
      />
    );
  } else if (state.list.length === 0) {
    body = emptyView(MESSAGE_EMPTY_TEXT, 3);
  } else {
    body = (
      <ScrollView
        testID="conversation-list"
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        overScrollMode="always"
      >
        {state.list.map((item) => (
          <ConversationRow key={item.conversationId} item={item} onTap={onConversationClick} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: pageGround }]} testID="message-page">
      <CommonPageAppBar backgroundColor={pageGround} title={MESSAGE_PAGE_TITLE} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** The page name the main container reports when this tab is selected. */
MessagePage.sName = 'message_page';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the tab, so a short list still bounces.
  grow: { flexGrow: 1 },
});
