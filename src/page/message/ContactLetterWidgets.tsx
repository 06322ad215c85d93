import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import {
  UserMessageItem,
  type UserContactInfo,
  type UserMessageApplyContactInfoRequest,
  type UserMessageApplyContactInfoSimpleRequest,
  type UserMessageAskContactInfoResult,
  type UserMessageAskContactInfoSimpleResult,
} from '../../model/network/UserMessageItem';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { answerContactRequest } from './ContactLetterAnswer';
import { UserContactList } from './MessageCommonWidgetUtils';
import { letterTextColor, registerUserMessageCard, type UserMessageCardProps } from './UserMessageBuildWidgetUtils';

export const ContactLetterTexts = {
  requestIntro: '您好，我申请添加您的联系方式，申请理由：',
  answerIntro: '您好，我已收到您的申请，下面是我的联系方式，可以添加并联系我，申请理由：',
  detail: '查看详情 →',
  answerButton: '回复我的联系方式',
} as const;

/** The detail of a post opened from a letter: the letter knows the post, not its type. */
const LETTER_REVIEW_TYPE = 0;

interface LetterLook {
  isDark: boolean;
  /** The letter is the signed-in user's own. */
  isOwn: boolean;
}

interface RequestProps extends LetterLook {
  /** The request's sender, who receives the answer. */
  senderVid: number;
  msgId: number;
  /** Starts the answer; the conversation passes the request's own. */
  onAnswer: () => void;
}

function textColor({ isDark, isOwn }: LetterLook): string {
  return letterTextColor(resolvePalette(isDark), isOwn);
}

function Intro({ text, look }: { text: string; look: LetterLook }): React.JSX.Element {
  return <Text style={[styles.intro, { color: textColor(look) }]}>{text}</Text>;
}

/** The request's text in a box tinted with the text colour; square at the bottom when the detail link joins it. */
function ReasonBox({ reason, look, joined }: { reason: string; look: LetterLook; joined: boolean }): React.JSX.Element {
  const color = textColor(look);
  return (
    <View style={[styles.box, joined ? styles.boxTop : styles.boxAlone, { backgroundColor: `${color}33` }]}>
      <Text style={[styles.reason, { color }]}>{reason}</Text>
    </View>
  );
}

function DetailLink({ reviewId, look }: { reviewId: number; look: LetterLook }): React.JSX.Element {
  const context = useMtNavContext();
  return (
    <Pressable
      testID="contact-letter-detail"
      accessibilityRole="link"
      onPress={() => MtNavigatorUtils.goReviewDetailPage(context, reviewId, LETTER_REVIEW_TYPE)}
      style={[styles.box, styles.boxBottom, { backgroundColor: `${textColor(look)}33` }]}
    >
      {/* On the user's own accent bubble the accent link would not stand out. */}
      <Text style={[styles.detail, { color: look.isOwn ? AppColors.white : AppColors.accent }]}>{ContactLetterTexts.detail}</Text>
    </Pressable>
  );
}

/**
 * The answer button. Only the partner's requests offer it: answering one's own request
 * would send one's contacts to oneself.
 */
function AnswerButton({ msgId, isOwn, onAnswer }: Pick<RequestProps, 'msgId' | 'isOwn' | 'onAnswer'>): React.JSX.Element | null {
  if (isOwn) return null;
  return (
    <Pressable testID={`contact-answer-${msgId}`} accessibilityRole="button" onPress={onAnswer} style={styles.button}>
      <Text style={styles.buttonText}>{ContactLetterTexts.answerButton}</Text>
    </Pressable>
  );
}

/** A request for contact details sent from a post (102), with the way to that post. */
export function ApplyContactMessageLetterWidget(props: RequestProps & { letter: UserMessageApplyContactInfoRequest }): React.JSX.Element {
  const { letter } = props;
  return (
    <View testID={`contact-request-${props.msgId}`}>
      <Intro text={ContactLetterTexts.requestIntro} look={props} />
      <ReasonBox reason={letter.applyReason} look={props} joined />
      <DetailLink reviewId={letter.reviewId} look={props} />
      <AnswerButton {...props} />
    </View>
  );
}

/** A request for contact details without a post (104). */
export function ApplyContactSimpleMessageLetterWidget(props: RequestProps & { letter: UserMessageApplyContactInfoSimpleRequest }): React.JSX.Element {
  return (
    <View testID={`contact-request-${props.msgId}`}>
      <Intro text={ContactLetterTexts.requestIntro} look={props} />
      <ReasonBox reason={props.letter.applyReason} look={props} joined={false} />
      <AnswerButton {...props} />
    </View>
  );
}

function AnswerBody({ look, reason, reviewId, contacts }: { look: LetterLook; reason: string; reviewId: number | null; contacts: readonly UserContactInfo[] }): React.JSX.Element {
  return (
    <View testID="contact-answer-letter">
      <Intro text={ContactLetterTexts.answerIntro} look={look} />
      <ReasonBox reason={reason} look={look} joined={reviewId !== null} />
      {reviewId !== null ? <DetailLink reviewId={reviewId} look={look} /> : null}
      <UserContactList contacts={contacts} isOwn={look.isOwn} />
    </View>
  );
}

/** The answer to a post's request (103): its text, the way to the post, the contacts. */
export function ApplyContactResultMessageLetterWidget({ letter, ...look }: LetterLook & { letter: UserMessageAskContactInfoResult }): React.JSX.Element {
  return <AnswerBody look={look} reason={letter.content} reviewId={letter.reviewId} contacts={letter.contactList} />;
}

/** The answer to a request without a post (105). */
export function ApplyContactResultSimpleMessageLetterWidget({ letter, ...look }: LetterLook & { letter: UserMessageAskContactInfoSimpleResult }): React.JSX.Element {
  return <AnswerBody look={look} reason={letter.content} reviewId={null} contacts={letter.contactList} />;
}

/** The request card with the answer flow of the page it is drawn in. */
function RequestCard({ isDark, isOwn, item }: UserMessageCardProps): React.JSX.Element | null {
  const context = useMtNavContext();
  const common = { isDark, isOwn, senderVid: item.senderVid, msgId: item.msgId, onAnswer: () => void answerContactRequest(item, context) };
  if (item.applyContactInfoRequest) return <ApplyContactMessageLetterWidget {...common} letter={item.applyContactInfoRequest} />;
  if (item.applyContactInfoSimpleRequest) return <ApplyContactSimpleMessageLetterWidget {...common} letter={item.applyContactInfoSimpleRequest} />;
  return null;
}

let registered = false;

/** Puts the four contact letters into the conversation's card table. */
export function registerContactLetterCards(): void {
  if (registered) return;
  registered = true;
  registerUserMessageCard(UserMessageItem.TYPE_APPLY_CONTACT, (props) =>
    props.item.applyContactInfoRequest ? <RequestCard {...props} /> : null,
  );
  registerUserMessageCard(UserMessageItem.TYPE_APPLY_CONTACT_SIMPLE, (props) =>
    props.item.applyContactInfoSimpleRequest ? <RequestCard {...props} /> : null,
  );
  registerUserMessageCard(UserMessageItem.TYPE_ASK_CONTACT_RESULT, ({ item, isDark, isOwn }) =>
    item.askContactInfoResult ? <ApplyContactResultMessageLetterWidget isDark={isDark} isOwn={isOwn} letter={item.askContactInfoResult} /> : null,
  );
  registerUserMessageCard(UserMessageItem.TYPE_ASK_CONTACT_SIMPLE_RESULT, ({ item, isDark, isOwn }) =>
    item.askContactInfoSimpleResult ? (
      <ApplyContactResultSimpleMessageLetterWidget isDark={isDark} isOwn={isOwn} letter={item.askContactInfoSimpleResult} />
    ) : null,
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 16, lineHeight: 22 },
  box: { paddingHorizontal: 10, paddingVertical: 8 },
  boxAlone: { borderRadius: 8, marginTop: 8 },
  boxTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, marginTop: 8 },
  boxBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, marginTop: 1 },
  reason: { fontSize: 14, lineHeight: 20 },
  detail: { textAlign: 'right', fontWeight: '700', fontSize: 14 },
  button: { marginTop: 10, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.accent },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
