/*
 * Draws one official conversation as a column of cards with the newest at the bottom. State and
 * actions come from useOfficialMsgList; the page picks one of three bodies from them: loading
 * text, an empty view that reloads on a tap, or the list. Each message passes through
 * buildOfficialCardData on its way to a card, and a tap hands the resulting action back to the
 * hook. The delete button sits in the app bar, outside the body, so it's there in all three cases.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MESSAGE_PAGE_SIZE } from '../../core/database/MessagePager';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import type { RootPageProps } from '../../router/routes';
import { AppBarRightButton, CustomRightButtonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';

import { CommonOfficialMsgCard } from './CommonOfficialMsgCard';
import { buildOfficialCardData, officialPageTitle } from './OfficialMsgCardData';
import { OfficialListTexts } from './OfficialMsgListLogic';
import { useOfficialMsgList } from './useOfficialMsgList';

export { OFFICIAL_LIST_PAGE_NAME } from './useOfficialMsgList';
export { OFFICIAL_CLOSE_DELAY_MS } from './OfficialMsgListState';

/** The messages of one official conversation (100 system, 101 interaction, 102 customer service) as cards. */
export function OfficialMsgListPage({ route }: RootPageProps<'OfficialMsgListPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const conversationId = route.params.conversationId;
  const title = officialPageTitle(conversationId);
  const { state, opening, reload: loadFirstScreen, loadMore, cardAction: runAction, askDelete } = useOfficialMsgList(
    conversationId,
    route.params.unreadCount,
    title,
    context,
  );

  // An inverted list draws index 0 at the bottom, so messages 1, 2, 3 have to become 3, 2, 1 for
  // the newest to end up there. The copy matters: `reverse` works in place and would otherwise
  // turn round the pager's own array.
  const newestFirst = useMemo(() => [...state.messages].reverse(), [state.messages]);
  const colors = useColors();
  const background = colors.pageBackground;
  const hint = colors.emptyText;

  let body: React.ReactNode;
  // `opening` is true from the first frame, before the effect has started the load; without it the
  // empty text could flash up for a moment.
  if (opening || state.firstScreenLoading) {
    body = <LoadingErrorWidget loading failed={false} loadingText={OfficialListTexts.loading} errorCode={-1} />;
  } else if (newestFirst.length === 0) {
    body = (
      <ErrorEmptyView backgroundColor={background} type={3} text={OfficialListTexts.empty} textColor={hint} margin={{ marginTop: 126 }} onTab={loadFirstScreen} />
    );
  } else {
    // Inverting swaps the ends of the list. `onEndReached` fires near the top, within a fifth of
    // the visible height from the oldest card, the footer with the local loading text appears at
    // the top, and the header with the server's appears at the bottom. Keys are message ids, so
    // two entries with the same id would clash.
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
              msgTime={item.msgTime}
              data={data}
              onAction={() => {
                // Redeemed cards, unknown types and customer-service messages without a link have
                // no action, and a tap on them ends here.
                if (data.action) runAction(data.action);
              }}
            />
          );
        }}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={state.loadingLocal ? <LoadingRow text={OfficialListTexts.localLoading} color={hint} /> : undefined}
        ListHeaderComponent={state.loadingServer ? <LoadingRow text={OfficialListTexts.serverLoading} color={hint} /> : undefined}
      />
    );
  }

  return (
    <View testID="official-msg-list-page" style={[styles.page, { backgroundColor: background }]}>
      <CustomRightButtonPageAppBar
        context={context}
        title={title}
        rightAction={
          <AppBarRightButton onTap={askDelete}>
            {IconConstants.instance.deleteIcon({ size: 20, color: colors.backIcon, testID: 'official-delete' })}
          </AppBarRightButton>
        }
      />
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
