import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { UserMessageItem, UserMessageSendStatus } from '../../model/network/UserMessageItem';
import { BallCirclePulseLoading } from '../../widget/loading/BallCirclePulseLoading';
import { BallStyle, BallType } from '../../widget/loading/BallStyle';

export const UNSUPPORTED_MESSAGE_TEXT = '消息类型不支持展示，请升级App后查看';
export const STATUS_MARK_SIZE = 24;

/** What a letter card is drawn from. */
export interface UserMessageCardProps {
  /** The look the conversation is drawn in. */
  isDark: boolean;
  /** The letter is the signed-in user's own. */
  isOwn: boolean;
  item: UserMessageItem;
}

/**
 * A card for the letters of one type, or null when the item lacks the letter of its type
 * (the card then shows the upgrade hint).
 */
export type UserMessageCardBuilder = (props: UserMessageCardProps) => React.ReactElement | null;

/** The text colour of a card: white on the user's own accent bubble, the partner's text colour otherwise. */
export function letterTextColor(colors: Palette, isOwn: boolean): string {
  return isOwn ? AppColors.white : colors.msgPartnerText;
}

function NormalLetterCard({ isDark, isOwn, item }: UserMessageCardProps): React.ReactElement | null {
  if (!item.normalLetter) return null;
  const color = letterTextColor(resolvePalette(isDark), isOwn);
  return <Text style={[styles.letterText, { color }]}>{item.normalLetter.content}</Text>;
}

/**
 * The cards by message type; other modules add theirs (the contact letters). Types without
 * a card show the upgrade hint.
 */
const cardBuilders = new Map<number, UserMessageCardBuilder>([[UserMessageItem.TYPE_NORMAL, NormalLetterCard]]);

export function registerUserMessageCard(msgType: number, builder: UserMessageCardBuilder): void {
  cardBuilders.set(msgType, builder);
}

export const UserMessageBuildWidgetUtils = {
  buildUserMessageCard(props: UserMessageCardProps): React.ReactElement {
    const builder = cardBuilders.get(props.item.msgType);
    const card = builder ? builder(props) : null;
    if (card) return card;
    const color = letterTextColor(resolvePalette(props.isDark), props.isOwn);
    return <Text style={[styles.unsupported, { color }]}>{UNSUPPORTED_MESSAGE_TEXT}</Text>;
  },
};

const PULSE_BALL = new BallStyle({ size: 4, color: AppColors.accent, ballType: BallType.solid, borderWidth: 0, borderColor: AppColors.accent });

/**
 * The mark beside a bubble: red for a failed letter (a tap resends it when `onRetry` is
 * given), pulsing while sending, an empty slot otherwise.
 */
export function MessageStatusMark({ status, onRetry, msgId }: { status: number; onRetry?: () => void; msgId: number }): React.ReactElement {
  if (status === UserMessageSendStatus.failed) {
    return (
      <Pressable
        testID={`message-failed-${msgId}`}
        accessibilityRole="button"
        accessibilityLabel="重新发送"
        onPress={onRetry}
        disabled={onRetry === undefined}
        style={styles.mark}
      >
        <Ionicons name="alert-circle" size={STATUS_MARK_SIZE} color={AppColors.likeRed} />
      </Pressable>
    );
  }
  if (status === UserMessageSendStatus.sending) {
    return (
      <View testID={`message-sending-${msgId}`} style={styles.mark}>
        <BallCirclePulseLoading radius={8} ballStyle={PULSE_BALL} size={STATUS_MARK_SIZE} />
      </View>
    );
  }
  return <View style={styles.mark} />;
}

const styles = StyleSheet.create({
  letterText: { fontSize: 16, lineHeight: 22 },
  unsupported: { fontSize: 18, fontWeight: '500' },
  mark: { width: STATUS_MARK_SIZE, height: STATUS_MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
});
