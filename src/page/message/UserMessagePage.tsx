import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { MessageBloc } from '../../bloc/MessageBloc';
import { AppColors, ColorPairs } from '../../common/constants/StyleConstants';
import { IconConstants } from '../../common/constants/IconConstants';
import { RequestFrom } from '../../common/constants/TypeCodes';
import { useStore } from '../../common/state/useStore';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { displayName } from '../../common/utils/DisplayName';
import { LogUtils } from '../../common/utils/LogUtils';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { MessagePager } from '../../core/database/MessagePager';
import { userMessageSources } from '../../bloc/MessagePagerSources';
import { UserMsgDBManager } from '../../core/database/UserMsgDBManager';
import { ConversationMessageAction, EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../core/network/GoodReply';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserMessageItem, UserMessageSendStatus, UserNormalMessageLetter } from '../../model/network/UserMessageItem';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { CommonBuildWidget } from '../../widget/common/CommonBuildWidget';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { InputDialog } from '../../widget/dialog/InputDialog';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../../widget/loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { registerContactLetterCards } from './ContactLetterWidgets';
import { ConversationUtils } from './ConversationUtils';
import { MessageStatusMark, UserMessageBuildWidgetUtils } from './UserMessageBuildWidgetUtils';
import { findStoredAttempt } from './ResendMatch';
import { UserMessageUtils } from './UserMessageUtils';

const TAG = 'UserMessagePage';

registerContactLetterCards();

export const USER_MESSAGE_PAGE_NAME = 'user_msg_list';
export const LETTER_MAX_LENGTH = 100;
export const EMPTY_LETTER_TEXT = '请输入留言内容';
export const SEND_FAILED_TEXT = '留言失败，请稍后重试';
export const DELETING_TEXT = '删除中，请稍后....';
export const DELETED_TEXT = '删除完成';
export const DELETE_FAILED_TEXT = '删除失败，请稍后重试';
/** After "删除完成" the page stays this long before it closes. */
export const DELETED_CLOSE_DELAY_MS = 1200;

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

function withStatus(item: UserMessageItem, sendStatus: number): UserMessageItem {
  return new UserMessageItem({ ...item, sendStatus });
}

/** Whether the page is still open, and whether a delete is running. */
class PageFlags {
  mounted = true;
  private deleting = false;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** False while a delete is already running. */
  startDeleting(): boolean {
    if (this.deleting) return false;
    this.deleting = true;
    return true;
  }

  endDeleting(): void {
    this.deleting = false;
  }
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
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
  const [pager] = useState(
    () =>
      new MessagePager(userMessageSources(partner), {
        onServerPage: (unreadCount) =>
          MtEventBus.instance.emit(
            MtEventNames.conversationMessage,
            new EventConversationMessage(partner, ConversationMessageAction.read, unreadCount),
          ),
        onToast: (text) => ToastUtils.showCenterToast(text),
      }, unreadBefore),
  );
  const state = useStore(pager);
  const [inputOpen, setInputOpen] = useState(false);
  // While the input sheet is open the strip under the list is as high as the sheet's bar, so the
  // newest letter stays in sight above it.
  const [sheetHeight, setSheetHeight] = useState(0);
  // What the page's callbacks check after their awaits; not drawn, so not state.
  const [flags] = useState(() => new PageFlags());
  // When the first failed attempt of each failed letter (by its temporary id) began.
  const [failedSince] = useState(() => new Map<number, number>());

  useEffect(() => {
    flags.mount();
    void pager.loadFirstScreen();
    const cancelAd = ConversationUtils.instance.tryShowInterstitialAd();
    void StatisticsReporter.reporter.reportPageStart(USER_MESSAGE_PAGE_NAME);
    return () => {
      flags.unmount();
      cancelAd();
      const { unreadCount, maxMessageId } = pager.readReport();
      LogUtils.i(TAG, `maxMessageId: ${maxMessageId}`);
      if (MtAppContext.instance.selfUserInfo.isSignedIn()) {
        MessageBloc.instance
          .reportMessageRead(partner, unreadCount, maxMessageId)
          .then((reply) => LogUtils.i(TAG, `上报未读结果: ${reply.code}`))
          .catch((error: unknown) => LogUtils.w(TAG, `read report failed: ${LogUtils.describeError(error)}`));
      }
      UserMsgDBManager.instance.close().catch((error: unknown) => {
        LogUtils.w(TAG, `closing the letters failed: ${LogUtils.describeError(error)}`);
      });
      pager.dispose();
      if (context.routeKey !== undefined) MtNavigatorUtils.cancelDelayedPops(context.routeKey);
      void StatisticsReporter.reporter.reportPageEnd(USER_MESSAGE_PAGE_NAME);
    };
  }, [pager, partner, context.routeKey, flags]);

  const showFailed = useCallback(
    (item: UserMessageItem, text: string) => {
      pager.upsertMessage(withStatus(item, UserMessageSendStatus.failed));
      ToastUtils.showCenterToast(text);
    },
    [pager],
  );

  /** Files a letter the server holds in place of the one being sent: list, database, conversation row. */
  const fileSent = useCallback(
    (sent: UserMessageItem, replacingId: number) => {
      pager.upsertMessage(sent, replacingId);
      if (sent.msgId > 0) {
        UserMsgDBManager.instance.insertUserMessageItem(partner, sent).catch((error: unknown) => {
          LogUtils.w(TAG, `sent letter not stored: ${LogUtils.describeError(error)}`);
        });
      }
      const row = new ConversationItem({
        conversationId: partner,
        conversationIcon: avatar,
        conversationTitle: nickName,
        conversationContent: sent.normalLetter?.content ?? '',
        conversationTime: sent.msgTime,
        unReadCount: 0,
      });
      ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(row).catch((error: unknown) => {
        LogUtils.w(TAG, `conversation row not stored: ${LogUtils.describeError(error)}`);
      });
      MtEventBus.instance.emit(
        MtEventNames.conversationMessage,
        new EventConversationMessage(partner, ConversationMessageAction.written, 0, row),
      );
    },
    [avatar, nickName, pager, partner],
  );

  /**
   * Before a failed letter goes again: the server may have stored it after the app gave up.
   * Gives the stored letter, null when it is not there, undefined when the page could not be read.
   */
  const storedEarlier = useCallback(
    async (item: UserMessageItem, content: string): Promise<UserMessageItem | null | undefined> => {
      const since = failedSince.get(item.msgId);
      if (since === undefined) return null;
      let reply;
      try {
        reply = await MessageBloc.instance.loadUserMessageList(partner, 0);
      } catch (error) {
        LogUtils.w(TAG, `newest letters not read: ${LogUtils.describeError(error)}`);
        return undefined;
      }
      if (!isGoodReply(reply, { dataOptional: true })) return undefined;
      const shown = new Set(pager.getSnapshot().messages.map((entry) => entry.msgId));
      const attempt = { senderVid: MtAppContext.instance.selfUserInfo.vid, content, startedAtSeconds: since };
      return findStoredAttempt(reply.data?.msgList ?? [], attempt, shown) ?? null;
    },
    [failedSince, pager, partner],
  );

  /** Sends a letter already in the list (new or failed before) and files the outcome on it. */
  const request2SaveMessage = useCallback(
    async (item: UserMessageItem) => {
      const letter = item.normalLetter ?? new UserNormalMessageLetter();
      const sentText = UserMessageUtils.instance.convertMessageContent(letter);
      const sending = new UserMessageItem({ ...item, msgContent: sentText, sendStatus: UserMessageSendStatus.sending });
      pager.upsertMessage(sending);
      const failed = (text: string) => {
        if (!failedSince.has(item.msgId)) failedSince.set(item.msgId, startedAt);
        showFailed(sending, text);
      };
      const startedAt = nowSeconds();
      const stored = await storedEarlier(item, letter.content);
      if (stored === undefined) {
        showFailed(sending, SEND_FAILED_TEXT);
        return;
      }
      if (stored) {
        failedSince.delete(item.msgId);
        fileSent(new UserMessageItem({ ...stored, sendStatus: UserMessageSendStatus.sent }), item.msgId);
        return;
      }
      const self = MtAppContext.instance.selfUserInfo;
      let reply;
      try {
        reply = await MessageBloc.instance.sendUserMessage(partner, self.nickName, sentText, UserMessageItem.TYPE_NORMAL);
      } catch (error) {
        LogUtils.w(TAG, `letter not sent: ${LogUtils.describeError(error)}`);
        failed(SEND_FAILED_TEXT);
        return;
      }
      if (!isGoodReply(reply, { dataOptional: true })) {
        failed(reply.message);
        return;
      }
      failedSince.delete(item.msgId);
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
        // Sent, but the server gave no id: the letter keeps its temporary one and is not stored,
        // where id 0 would replace another such letter.
        sent = new UserMessageItem({ ...sending, msgTime: nowSeconds(), sendStatus: UserMessageSendStatus.sent });
      }
      fileSent(sent, item.msgId);
    },
    [failedSince, fileSent, pager, partner, showFailed, storedEarlier],
  );

  /** Every send passes here: only members write letters. `onCancel` runs after the dialog's "取消". */
  const passesSendGate = useCallback(
    (onCancel?: () => void): boolean => {
      if (MtAppContext.instance.selfUserInfo.isMember === 1) return true;
      void DialogHelper.instance.showVipOpenDialog(context, onCancel ? { cancel: onCancel } : {});
      return false;
    },
    [context],
  );

  /** `draft` fills the box: the letter a non-member wrote comes back after "取消". */
  const openInput = async (draft?: string) => {
    if (inputOpen) return;
    setInputOpen(true);
    const text = await InputDialog.show(context, isDark, `留言 ${displayName(nickName)}`, LETTER_MAX_LENGTH, draft, {
      onBarHeight: (height) => {
        if (flags.mounted) setSheetHeight(height);
      },
    });
    if (!flags.mounted) return;
    setInputOpen(false);
    setSheetHeight(0);
    if (text === undefined) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      ToastUtils.showCenterToast(EMPTY_LETTER_TEXT);
      return;
    }
    if (!passesSendGate(() => void openInput(trimmed))) return;
    void request2SaveMessage(UserMessageUtils.instance.generateUserMessageItem(trimmed));
  };

  /** A tap on the red mark: resends that letter, once, if it still failed. */
  const resend = (msgId: number) => {
    const item = pager.getSnapshot().messages.find((entry) => entry.msgId === msgId);
    if (!item || item.sendStatus !== UserMessageSendStatus.failed || item.msgType !== UserMessageItem.TYPE_NORMAL) return;
    if (!passesSendGate()) return;
    void request2SaveMessage(item);
  };

  const removeUserMessage = async () => {
    if (!flags.startDeleting()) return;
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(isDark, DELETING_TEXT);
    let outcome: { ok: boolean; text: string };
    try {
      // The server first: a refusal leaves the conversation whole, on the phone as on the server.
      const reply = await MessageBloc.instance.clearMessage(partner);
      outcome = isGoodReply(reply) ? { ok: true, text: DELETED_TEXT } : { ok: false, text: reply.message || DELETE_FAILED_TEXT };
      if (outcome.ok) {
        try {
          await UserMsgDBManager.instance.clearUserMessageByToUserVid(partner);
          await ConversationMsgDBManager.instance.removeConversationMsgItem(partner);
        } catch (error) {
          LogUtils.w(TAG, `local letters not deleted: ${LogUtils.describeError(error)}`);
        }
      }
    } catch (error) {
      LogUtils.w(TAG, `conversation not deleted: ${LogUtils.describeError(error)}`);
      outcome = { ok: false, text: DELETE_FAILED_TEXT };
    } finally {
      dialogs.closeLoadingDialog();
      flags.endDeleting();
    }
    if (!flags.mounted) return;
    ToastUtils.showCenterToast(outcome.text);
    if (!outcome.ok) return;
    MtNavigatorUtils.pop(context, { delay: DELETED_CLOSE_DELAY_MS });
    MtEventBus.instance.emit(
      MtEventNames.conversationMessage,
      new EventConversationMessage(partner, ConversationMessageAction.cleared, 0),
    );
  };

  const askDelete = () => {
    void DialogHelper.instance.showAskDialog(`您确定要删除和${displayName(nickName)}的留言信息吗？`, isDark, '系统提示', {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void removeUserMessage(),
      confirmText: '删除',
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Reversed: offset 0 is the newest letter at the bottom, the far end the oldest at the top.
    const farEnd = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= farEnd - 1) void pager.loadMoreLocal();
    else if (contentOffset.y <= 0) void pager.requestMoreServer();
  };

  const self = MtAppContext.instance.selfUserInfo;
  const renderItem = ({ item }: { item: UserMessageItem }) => {
    const isOwn = item.senderVid === self.vid;
    const name = displayName(isOwn ? self.nickName : nickName);
    const face = isOwn ? self.avatar : avatar;
    const openSender = () => MtNavigatorUtils.openUserProfileInfoPage(context, item.senderVid, { requestFrom: RequestFrom.counterpartPage });
    const retry = isOwn && item.msgType === UserMessageItem.TYPE_NORMAL ? () => resend(item.msgId) : undefined;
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
          {CommonBuildWidget.instance.buildUserAvatar(false, face, isDark, 10, 20, 10, 20, { click: openSender })}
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
        onTab={() => void pager.loadFirstScreen()}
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

  const deleteButton = MtAppBarBuilder.instance.buildAppBarIconActionButton(
    askDelete,
    <View testID="user-message-delete">{IconConstants.instance.deleteIcon({ size: 20, color: isDark ? '#969696' : '#989898' })}</View>,
  );

  return (
    <View style={[styles.fill, { backgroundColor: ground }]} testID="user-message-page">
      {MtAppBarBuilder.instance.buildUserMessagePageAppbar(
        context,
        isDark,
        requestFrom,
        deleteButton,
        DataConvert.instance.maxLengthNickName(nickName),
        avatar,
        partner,
      )}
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
