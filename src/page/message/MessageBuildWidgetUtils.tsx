import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { DataConvert } from '../../common/utils/DataConvert';
import { displayName } from '../../common/utils/DisplayName';
import { useColors } from '../../core/store/hooks';
import { ConversationItem } from '../../model/network/ConversationItem';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { UserAvatar } from '../../widget/common/UserAvatar';

export const CONVERSATION_ROW_HEIGHT = 72;
export const CONVERSATION_AVATAR_SIZE = 50;
/** Taps on a row closer together than this open one page. */
export const CONVERSATION_TAP_INTERVAL_MS = 700;

const OFFICIAL_GROUNDS: Record<number, string> = {
  [ConversationItem.SYSTEM_CONVERSATION_ID]: AppColors.msgOfficialSystem,
  [ConversationItem.INTERACTION_CONVERSATION_ID]: AppColors.accent,
  [ConversationItem.CUSTOMER_SERVICE_CONVERSATION_ID]: AppColors.msgOfficialService,
};

/**
 * The unread pill's text: the count up to 100, "99+" above it (a row has room for three
 * characters), or null when there is nothing unread and the row shows its date instead.
 */
export function unreadPillText(unReadCount: number): string | null {
  if (unReadCount <= 0) return null;
  return unReadCount > 100 ? '99+' : `${unReadCount}`;
}

/** The official conversations' icons: a bell for system and interaction messages, a headset for customer service. */
function OfficialIcon({ conversationId }: { conversationId: number }): React.JSX.Element {
  const glyph = conversationId === ConversationItem.CUSTOMER_SERVICE_CONVERSATION_ID ? 'headset' : 'notifications';
  return (
    <View
      testID={`conversation-official-icon-${conversationId}`}
      style={[styles.officialIcon, { backgroundColor: OFFICIAL_GROUNDS[conversationId] ?? AppColors.accent }]}
    >
      <Ionicons name={glyph} size={26} color={AppColors.white} />
    </View>
  );
}

const OFFICIAL_TITLES: Record<number, string> = {
  [ConversationItem.SYSTEM_CONVERSATION_ID]: '系统消息',
  [ConversationItem.INTERACTION_CONVERSATION_ID]: '互动消息',
  [ConversationItem.CUSTOMER_SERVICE_CONVERSATION_ID]: '客服消息',
};

/** Whether the id names one of the three official conversations. */
export function isOfficialConversation(conversationId: number): boolean {
  return OFFICIAL_TITLES[conversationId] !== undefined;
}

export interface ConversationRowProps {
  item: ConversationItem;
  onTap: (item: ConversationItem) => void;
}

/** One conversation: icon, title over the last message, and the unread pill or the date. */
export function ConversationRow({ item, onTap }: ConversationRowProps): React.JSX.Element {
  const colors = useColors();
  const official = isOfficialConversation(item.conversationId);
  const title = official ? OFFICIAL_TITLES[item.conversationId] : displayName(item.conversationTitle);
  const pill = unreadPillText(item.unReadCount);
  const size = CONVERSATION_AVATAR_SIZE;
  return (
    <MtSplashContainer
      testID={`conversation-row-${item.conversationId}`}
      color={colors.cellBackground}
      pressedColor={colors.msgRowPressed}
      interval={CONVERSATION_TAP_INTERVAL_MS}
      onTap={() => onTap(item)}
      style={[styles.row, { borderBottomColor: colors.hairline }]}
    >
      {official ? (
        <OfficialIcon conversationId={item.conversationId} />
      ) : (
        <UserAvatar url={item.conversationIcon} size={size} radius={size / 2} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.msgRowTitle }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.content, { color: colors.msgQuietText }]} numberOfLines={1} ellipsizeMode="tail">
          {item.conversationContent}
        </Text>
      </View>
      {pill !== null ? (
        <View style={styles.pill} testID={`conversation-unread-${item.conversationId}`}>
          <Text style={styles.pillText}>{pill}</Text>
        </View>
      ) : (
        <Text style={styles.time}>{DataConvert.instance.convertMonthDate(item.conversationTime)}</Text>
      )}
    </MtSplashContainer>
  );
}

/** The rows of the conversation list, for callers that hold the arguments in a row. */
export class MessageBuildWidgetUtils {
  private static _instance: MessageBuildWidgetUtils | undefined;

  static get instance(): MessageBuildWidgetUtils {
    if (!MessageBuildWidgetUtils._instance) MessageBuildWidgetUtils._instance = new MessageBuildWidgetUtils();
    return MessageBuildWidgetUtils._instance;
  }

  /** Keyed by the conversation, for lists. The row reads the look from the store. */
  buildConversationItem(item: ConversationItem, _isDark: boolean, onTap: (item: ConversationItem) => void): React.JSX.Element {
    return <ConversationRow key={item.conversationId} item={item} onTap={onTap} />;
  }
}

const styles = StyleSheet.create({
  row: {
    height: CONVERSATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  officialIcon: {
    width: CONVERSATION_AVATAR_SIZE,
    height: CONVERSATION_AVATAR_SIZE,
    borderRadius: CONVERSATION_AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500', marginBottom: 4 },
  content: { fontSize: 14 },
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: AppColors.likeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppColors.white, fontSize: 12 },
  time: { fontSize: 12, color: AppColors.msgRowTime },
});
