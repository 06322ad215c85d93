/*
 * Draws the conversation with one other user from the state that `useUserMessagePage` keeps;
 * loading, sending, resending and deleting are done in that hook, and the component here only
 * passes taps and scrolling on to it. After the first load it shows either an empty view or an
 * inverted list, with the input bar or a placeholder strip below. Each row picks its side and
 * colours by sender, takes its content from the card registered for the message type and puts a
 * status mark beside the bubble. Rows are memoised, so the props handed to them should keep their
 * identity between draws.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { IconConstants } from '../../common/constants/IconConstants';
import { RequestFrom } from '../../common/constants/TypeCodes';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { displayName } from '../../common/utils/DisplayName';
import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserMessageItem } from '../../model/network/UserMessageItem';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { AppBarIconActionButton, UserMessagePageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../../widget/loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';

import { registerContactLetterCards } from './ContactLetterWidgets';
import { MessageStatusMark, UserMessageBuildWidgetUtils } from './UserMessageBuildWidgetUtils';
import { useUserMessagePage } from './useUserMessagePage';
import { UserMessageUtils } from './UserMessageUtils';

// Runs once when the module is loaded, before a row can be drawn. A message type without a
// registered card falls back to the upgrade hint.
registerContactLetterCards();

export { USER_MESSAGE_PAGE_NAME, LETTER_MAX_LENGTH } from './useUserMessagePage';
export {
  DELETED_CLOSE_DELAY_MS,
  DELETED_TEXT,
  DELETE_FAILED_TEXT,
  DELETING_TEXT,
  EMPTY_LETTER_TEXT,
  SEND_FAILED_TEXT,
} from './UserMessagePageState';

const INPUT_BAR_HEIGHT = 122;
const EMPTY_VIEW_TOP = 126;

/**
 * The letters exchanged with one other user, newest at the bottom: older stored letters load
 * at the top edge, the server's next page at the bottom edge. Writing needs membership. On
 * leaving, the page tells the server how far the user has read.
 */
export function UserMessagePage({ route }: RootPageProps<'UserMessagePage'>): React.JSX.Element {
  // The conversation id is the other user's vid, so the same value serves the hook, the app bar
  // and the profile link.
  const { avatar, nickName, conversationId: partner, requestFrom, unreadCount: unreadBefore } = route.params;
  const colors = useColors();
  const context = useMtNavContext();
  // Measured once on mounting; later changes of the window's width do not reach the bubbles.
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  const { state, inputOpen, sheetHeight, openInput, resend, askDelete, onScroll, reload } = useUserMessagePage(
    { vid: partner, nickName, avatar },
    unreadBefore,
    context,
  );

  const self = MtAppContext.instance.selfUserInfo;
  // Kept stable with `useCallback` because it is a prop of every row: a new function on each draw
  // would defeat the rows' `memo`.
  const openSender = useCallback(
    (vid: number) => MtNavigatorUtils.openUserProfileInfoPage(context, vid, { requestFrom: RequestFrom.counterpartPage }),
    [context],
  );
  // Rows get plain values and functions that take an id, not a closure per letter, so that `memo`
  // can compare them. A letter counts as the partner's whenever its sender is not the signed-in
  // user.
  const renderItem = ({ item }: { item: UserMessageItem }) => {
    const isOwn = item.senderVid === self.vid;
    return (
      <LetterRow
        item={item}
        isOwn={isOwn}
        name={displayName(isOwn ? self.nickName : nickName)}
        face={isOwn ? self.avatar : avatar}
        screenWidth={screenWidth}
        onOpenSender={openSender}
        onResend={resend}
      />
    );
  };

  const footerColor = colors.msgQuietText;
  const ground = colors.pageBackground;
  let list: React.ReactNode;
  if (state.messages.length === 0) {
    list = (
      <ErrorEmptyView
        backgroundColor={ground}
        type={3}
        text="暂无消息，点击刷新"
        textColor={colors.msgEmptyText}
        margin={{ marginTop: EMPTY_VIEW_TOP }}
        onTab={reload}
      />
    );
  } else {
    // `state.messages` runs from oldest to newest and an inverted list draws its first item at the
    // bottom, so [501, 502, 503] is passed as [503, 502, 501] and 503 sits lowest. The array is
    // copied first because `reverse` works in place and would flip the state itself. Inversion
    // also swaps the ends: the header is the bottom edge, where the server's page loads, and the
    // footer is the top edge, where stored letters load.
    list = (
      <FlatList
        testID="user-message-list"
        style={styles.fill}
        inverted
        data={[...state.messages].reverse()}
        keyExtractor={(item) => `${item.msgId}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // No over-scroll past the newest letter at the bottom.
        bounces={false}
        overScrollMode="never"
        ListHeaderComponent={
          state.loadingServer ? (
            <FooterLoadingWidget backgroundColor={ground} textColor={footerColor} text="数据加载中，请稍后...." />
          ) : undefined
        }
        ListFooterComponent={
          state.loadingLocal ? (
            <FooterLoadingWidget backgroundColor={ground} textColor={footerColor} text="拼命加载中，请稍后...." />
          ) : undefined
        }
      />
    );
  }

  const deleteButton = (
    <AppBarIconActionButton
      onTap={askDelete}
      icon={<View testID="user-message-delete">{IconConstants.instance.deleteIcon({ size: 20, color: colors.backIcon })}</View>}
    />
  );

  // The app bar stands outside the loading switch, so it is there during the first load, while the
  // input bar appears only afterwards. While the input dialog is open, a strip as high as
  // `sheetHeight` replaces the bar and the list shrinks to fit above it; until that height is
  // above 0 the strip is 2 high.
  return (
    <View style={[styles.fill, { backgroundColor: ground }]} testID="user-message-page">
      <UserMessagePageAppBar
        context={context}
        origin={requestFrom}
        rightAction={deleteButton}
        name={DataConvert.instance.maxLengthNickName(nickName)}
        avatar={avatar}
        vid={partner}
      />
      {state.firstScreenLoading ? (
        <LoadingErrorWidget loading failed={false} loadingText={LOADING_TEXT} errorCode={-1} />
      ) : (
        <>
          <View style={styles.fill}>{list}</View>
          {inputOpen ? (
            <View testID="user-message-input-strip" style={[styles.inputClosedStrip, sheetHeight > 0 && { height: sheetHeight }]} />
          ) : (
            <Pressable
              testID="user-message-input-bar"
              onPress={() => void openInput()}
              style={[styles.inputBar, { backgroundColor: colors.msgInputBar }]}
            >
              <View style={[styles.inputBox, { backgroundColor: colors.inputBarBox, borderColor: colors.hairline }]} />
              <Text style={styles.inputLabel}>留言</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

/**
 * `memo` compares these props shallowly, so a letter whose status or time changes must arrive as a
 * new `item` object; one changed in place would keep its old look.
 */
interface LetterRowProps {
  item: UserMessageItem;
  isOwn: boolean;
  name: string;
  face: string;
  screenWidth: number;
  onOpenSender: (vid: number) => void;
  onResend: (msgId: number) => void;
}

/**
 * One letter of the list. A letter sent or answered puts a new list in the page; the rows
 * whose letter did not change are left as they are, so that only the new bubble is drawn
 * (each bubble's avatar picture measures its box when it draws, which holds up the frame).
 */
const LetterRow = memo(function LetterRow({ item, isOwn, name, face, screenWidth, onOpenSender, onResend }: LetterRowProps): React.JSX.Element {
  // Read by hooks here and not passed as props: a change of theme redraws the row even when its
  // props are the same.
  const isDark = useIsDark();
  const colors = useColors();
  const openSender = () => onOpenSender(item.senderVid);
  // Only the user's own plain letters can be sent again. For the rest `retry` is undefined, which
  // disables the press on a failed mark.
  const retry = isOwn && item.msgType === UserMessageItem.TYPE_NORMAL ? () => onResend(item.msgId) : undefined;
  const mark = <MessageStatusMark status={item.sendStatus} msgId={item.msgId} onRetry={retry} />;
  // Must stay the same choice as `letterTextColor`, which colours the card's text under this
  // header.
  const textColor = isOwn ? AppColors.white : colors.msgPartnerText;
  // On a screen 390 wide the bubble may grow to 300. Row padding (24), bubble margins (12) and the
  // mark (24) take 60 of the 90 held back. The name gets at most 390 - 250 = 140, and never less
  // than 40 on narrow screens, so a long one is cut to one line and leaves room for the time.
  const bubble = (
    <View
      testID={`message-bubble-${item.msgId}`}
      style={[
        styles.bubble,
        { maxWidth: screenWidth - 90, backgroundColor: isOwn ? AppColors.accent : colors.msgPartnerBubble },
      ]}
    >
      <View style={[styles.bubbleHeader, { borderBottomColor: isOwn ? AppColors.msgOwnBubbleLine : colors.msgPartnerBubbleLine }]}>
        <UserAvatar url={face} size={20} radius={10} onTap={openSender} />
        <Pressable onPress={openSender} style={{ maxWidth: Math.max(40, screenWidth - 250) }}>
          <Text style={[styles.bubbleName, { color: textColor }]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
        <Text style={[styles.bubbleTime, { color: textColor }]}>{` · ${UserMessageUtils.instance.convertMessageTime(item.msgTime)}`}</Text>
      </View>
      {UserMessageBuildWidgetUtils.buildUserMessageCard({ isDark, isOwn, item })}
    </View>
  );
  // The mark stands on the inner side of the bubble, left of the user's own and right of the
  // partner's. It keeps its slot when empty, so a bubble does not shift once sending ends.
  return (
    <View style={[styles.messageRow, { justifyContent: isOwn ? 'flex-end' : 'flex-start' }]}>
      {isOwn ? mark : null}
      {bubble}
      {isOwn ? null : mark}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  messageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  bubble: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 6 },
  bubbleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bubbleName: { fontSize: 12, marginLeft: 6 },
  bubbleTime: { fontSize: 12 },
  inputClosedStrip: { height: 2 },
  inputBar: { height: INPUT_BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 15 },
  inputBox: { flex: 1, height: 40, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth },
  inputLabel: { marginLeft: 15, lineHeight: 40, fontSize: 16, color: AppColors.accent },
});
