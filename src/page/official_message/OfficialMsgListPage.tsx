import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { ColorPairs, StyleConstants } from '../../common/constants/StyleConstants';
import { useStore } from '../../common/state/useStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { MESSAGE_PAGE_SIZE, MessagePager } from '../../core/database/MessagePager';
import { officialMessageSources } from '../../bloc/MessagePagerSources';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { SchemeManager } from '../../core/scheme/SchemeManager';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import type { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { CommonOfficialMsgCard } from './CommonOfficialMsgCard';
import { type OfficialCardAction, buildOfficialCardData, officialPageTitle } from './OfficialMsgCardData';
import { OfficialListTexts, deleteAskText, removeOfficialConversation, reportOfficialRead } from './OfficialMsgListLogic';

const TAG = 'OfficialMsgListPage';
export const OFFICIAL_LIST_PAGE_NAME = 'official_msg_list';
export const OFFICIAL_CLOSE_DELAY_MS = 1200;

/** The messages of one official conversation (100 system, 101 interaction, 102 customer service) as cards. */
export function OfficialMsgListPage({ route }: RootPageProps<'OfficialMsgListPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const conversationId = route.params.conversationId;
  const title = officialPageTitle(conversationId);
  // One pager per page: its shown ids and highest id belong to this visit only.
  const [pager] = useState(
    () =>
      new MessagePager<OfficialMessageItem>(officialMessageSources(conversationId), {
        onServerPage: (unread) =>
          MtEventBus.instance.emit(
            MtEventNames.conversationMessage,
            new EventConversationMessage(conversationId, ConversationMessageAction.read, unread),
          ),
        onToast: (text) => ToastUtils.showCenterToast(text),
      }, route.params.unreadCount),
  );
  const state = useStore(pager);
  const [opening, setOpening] = useState(true);

  const runFirstScreen = useCallback(() => {
    void pager.loadFirstScreen().finally(() => {
      if (!pager.isDisposed) setOpening(false);
    });
  }, [pager]);

  const loadFirstScreen = () => {
    setOpening(true);
    runFirstScreen();
  };

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(OFFICIAL_LIST_PAGE_NAME);
    runFirstScreen();
    return () => {
      reportOfficialRead(conversationId, pager.readReport());
      OfficialMsgDBManager.instance.close().catch((error: unknown) => LogUtils.w(TAG, `close failed: ${LogUtils.describeError(error)}`));
      pager.dispose();
      void StatisticsReporter.reporter.reportPageEnd(OFFICIAL_LIST_PAGE_NAME);
    };
  }, [conversationId, pager, runFirstScreen]);

  const runAction = (action: OfficialCardAction) => {
    if (action.kind === 'revenueCard') MtNavigatorUtils.openRevenueCardPage(context, { cardNum: action.cardNum });
    else void SchemeManager.instance().jump(context, action.link);
  };

  const removeUserMessage = async () => {
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(isDark, OfficialListTexts.deleting);
    let outcome;
    try {
      outcome = await removeOfficialConversation(conversationId);
    } finally {
      dialogs.closeLoadingDialog();
    }
    if (!outcome.ok) {
      ToastUtils.showCenterToast(outcome.message);
      return;
    }
    ToastUtils.showCenterToast(OfficialListTexts.deleted);
    MtNavigatorUtils.pop(context, { delay: OFFICIAL_CLOSE_DELAY_MS });
    MtEventBus.instance.emit(MtEventNames.conversationMessage, new EventConversationMessage(conversationId, ConversationMessageAction.cleared, 0));
  };

  const askDelete = () => {
    void DialogHelper.instance.showAskDialog(deleteAskText(title), isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void removeUserMessage(),
      confirmText: '删除',
    });
  };

  const newestFirst = useMemo(() => [...state.messages].reverse(), [state.messages]);
  const colors = StyleConstants.instance;
  const background = colors.color(ColorPairs.pageBackground, isDark);
  const hint = colors.color(ColorPairs.emptyText, isDark);
  const bar = MtAppBarBuilder.instance;

  let body: React.ReactNode;
  if (opening || state.firstScreenLoading) {
    body = <LoadingErrorWidget loading failed={false} isDark={isDark} loadingText={OfficialListTexts.loading} errorCode={-1} />;
  } else if (newestFirst.length === 0) {
    body = (
      <ErrorEmptyView backgroundColor={background} type={3} text={OfficialListTexts.empty} textColor={hint} margin={{ marginTop: 126 }} onTab={loadFirstScreen} />
    );
  } else {
    body = (
      <FlatList
        testID="official-list"
        inverted
        data={newestFirst}
        keyExtractor={(item) => String(item.msgId)}
        // Two pages at once, so the cards fetched at the top edge are drawn without a gap.
        initialNumToRender={MESSAGE_PAGE_SIZE * 2}
        renderItem={({ item }) => {
          const data = buildOfficialCardData(item);
          return (
            <CommonOfficialMsgCard
              isDark={isDark}
              msgTime={item.msgTime}
              data={data}
              onAction={() => {
                if (data.action) runAction(data.action);
              }}
            />
          );
        }}
        onEndReached={() => {
          void pager.loadMoreLocal();
          void pager.requestMoreServer();
        }}
        onEndReachedThreshold={0.2}
        ListFooterComponent={state.loadingLocal ? <LoadingRow text={OfficialListTexts.localLoading} color={hint} /> : null}
        ListHeaderComponent={state.loadingServer ? <LoadingRow text={OfficialListTexts.serverLoading} color={hint} /> : null}
      />
    );
  }

  return (
    <View testID="official-msg-list-page" style={[styles.page, { backgroundColor: background }]}>
      {bar.buildCustomRightButtonPageAppbar(
        context,
        isDark,
        bar.buildAppBarRightButton(
          IconConstants.instance.deleteIcon({ size: 20, color: colors.color(ColorPairs.backIcon, isDark), testID: 'official-delete' }),
          askDelete,
        ),
        title,
      )}
      {body}
    </View>
  );
}

function LoadingRow({ text, color }: { text: string; color: string }): React.JSX.Element {
  return <Text style={[styles.loadingRow, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loadingRow: { textAlign: 'center', fontSize: 13, paddingVertical: 12 },
});
