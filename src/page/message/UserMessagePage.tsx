import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, ColorPairs } from '../../common/constants/StyleConstants';
import { IconConstants } from '../../common/constants/IconConstants';
import { RequestFrom } from '../../common/constants/TypeCodes';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { displayName } from '../../common/utils/DisplayName';
import { useIsDark } from '../../core/store/hooks';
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

const Colors = {
  ground: { dark: '#000000', light: '#EDEDED' },
  partnerBubble: { dark: '#2A2A2A', light: '#FFFFFF' },
  partnerText: { dark: '#D1D1D1', light: '#222222' },
  bubbleLine: { own: 'rgba(255,255,255,0.35)', dark: '#3A3A3A', light: '#E5E5E5' },
  inputBar: { dark: '#111111', light: '#F7F7F7' },
  inputBox: { dark: '#292929', light: '#FFFFFF' },
  footerText: { dark: '#808080', light: '#8A8A8A' },
  emptyText: { dark: '#666666', light: '#989898' },
};

function pick(pair: { dark: string; light: string }, isDark: boolean): string {
  return isDark ? pair.dark : pair.light;
}

/**
 * The letters exchanged with one other user, newest at the bottom: older stored letters load
 * at the top edge, the server's next page at the bottom edge. Writing needs membership. On
 * leaving, the page tells the server how far the user has read.
 */
export function UserMessagePage({ route }: RootPageProps<'UserMessagePage'>): React.JSX.Element {
  const { avatar, nickName, conversationId: partner, requestFrom, unreadCount: unreadBefore } = route.params;
  const isDark = useIsDark();
  const context = useMtNavContext();
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  const { state, inputOpen, sheetHeight, openInput, resend, askDelete, onScroll, reload } = useUserMessagePage(
    { vid: partner, nickName, avatar },
    unreadBefore,
    context,
    isDark,
  );

  const self = MtAppContext.instance.selfUserInfo;
  const openSender = useCallback(
    (vid: number) => MtNavigatorUtils.openUserProfileInfoPage(context, vid, { requestFrom: RequestFrom.counterpartPage }),
    [context],
  );
  const renderItem = ({ item }: { item: UserMessageItem }) => {
    const isOwn = item.senderVid === self.vid;
    return (
      <LetterRow
        item={item}
        isOwn={isOwn}
        name={displayName(isOwn ? self.nickName : nickName)}
        face={isOwn ? self.avatar : avatar}
        isDark={isDark}
        screenWidth={screenWidth}
        onOpenSender={openSender}
        onResend={resend}
      />
    );
  };

  const footerColor = pick(Colors.footerText, isDark);
  const ground = pick(Colors.ground, isDark);
  let list: React.ReactNode;
  if (state.messages.length === 0) {
    list = (
      <ErrorEmptyView
        backgroundColor={ground}
        type={3}
        text="暂无消息，点击刷新"
        textColor={pick(Colors.emptyText, isDark)}
        margin={{ marginTop: EMPTY_VIEW_TOP }}
        onTab={reload}
      />
    );
  } else {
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
          ) : null
        }
        ListFooterComponent={
          state.loadingLocal ? (
            <FooterLoadingWidget backgroundColor={ground} textColor={footerColor} text="拼命加载中，请稍后...." />
          ) : null
        }
      />
    );
  }

  const deleteButton = (
    <AppBarIconActionButton
      onTap={askDelete}
      icon={<View testID="user-message-delete">{IconConstants.instance.deleteIcon({ size: 20, color: isDark ? '#969696' : '#989898' })}</View>}
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: ground }]} testID="user-message-page">
      <UserMessagePageAppBar
        context={context}
        isDark={isDark}
        origin={requestFrom}
        rightAction={deleteButton}
        name={DataConvert.instance.maxLengthNickName(nickName)}
        avatar={avatar}
        vid={partner}
      />
      {state.firstScreenLoading ? (
        <LoadingErrorWidget loading failed={false} isDark={isDark} loadingText={LOADING_TEXT} errorCode={-1} />
      ) : (
        <>
          <View style={styles.fill}>{list}</View>
          {inputOpen ? (
            <View testID="user-message-input-strip" style={[styles.inputClosedStrip, sheetHeight > 0 && { height: sheetHeight }]} />
          ) : (
            <Pressable
              testID="user-message-input-bar"
              onPress={() => void openInput()}
              style={[styles.inputBar, { backgroundColor: pick(Colors.inputBar, isDark) }]}
            >
              <View style={[styles.inputBox, { backgroundColor: pick(Colors.inputBox, isDark), borderColor: pick(ColorPairs.hairline, isDark) }]} />
              <Text style={styles.inputLabel}>留言</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

interface LetterRowProps {
  item: UserMessageItem;
  isOwn: boolean;
  name: string;
  face: string;
  isDark: boolean;
  screenWidth: number;
  onOpenSender: (vid: number) => void;
  onResend: (msgId: number) => void;
}

/**
 * One letter of the list. A letter sent or answered puts a new list in the page; the rows
 * whose letter did not change are left as they are, so that only the new bubble is drawn
 * (each bubble's avatar picture measures its box when it draws, which holds up the frame).
 */
const LetterRow = memo(function LetterRow({ item, isOwn, name, face, isDark, screenWidth, onOpenSender, onResend }: LetterRowProps): React.JSX.Element {
  const openSender = () => onOpenSender(item.senderVid);
  const retry = isOwn && item.msgType === UserMessageItem.TYPE_NORMAL ? () => onResend(item.msgId) : undefined;
  const mark = <MessageStatusMark status={item.sendStatus} msgId={item.msgId} onRetry={retry} />;
  const textColor = isOwn ? AppColors.white : pick(Colors.partnerText, isDark);
  const bubble = (
    <View
      testID={`message-bubble-${item.msgId}`}
      style={[
        styles.bubble,
        { maxWidth: screenWidth - 90, backgroundColor: isOwn ? AppColors.accent : pick(Colors.partnerBubble, isDark) },
      ]}
    >
      <View style={[styles.bubbleHeader, { borderBottomColor: isOwn ? Colors.bubbleLine.own : pick(Colors.bubbleLine, isDark) }]}>
        <UserAvatar url={face} isDark={isDark} size={20} radius={10} onTap={openSender} />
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
