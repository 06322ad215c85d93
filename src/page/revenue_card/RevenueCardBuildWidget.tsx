/**
 * The member-card page's panels. The page is always dark; its texts are gold on dark and
 * brown on the gold panels.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { IconConstants } from '../../common/constants/IconConstants';
import { ImageIconConstants } from '../../common/constants/ImageIconConstants';
import { AppColors } from '../../common/constants/Palette';
import { useAppFont } from '../../common/resource/AppFonts';
import { DataConvert } from '../../common/utils/DataConvert';
import { displayName } from '../../common/utils/DisplayName';
import type { MemberCardModel } from '../../model/network/MemberCardModel';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { MarqueeWidget } from '../../widget/text/MarqueeWidget';

import { RevenueCardHeaderTexts, RevenueCardPanelTexts } from './RevenueCardTexts';
import { MtTextInput } from '../../widget/input_widget/MtTextInput';

/**
 * Passed on so that users of the panels can import the texts from the same place.
 */
export { RevenueCardHeaderTexts, RevenueCardPanelTexts };

/** The marquee moves to the next card this often. */
export const CARD_MARQUEE_INTERVAL_MS = 2700;
/** Least time between two accepted taps on the redeem button. */
export const REDEEM_TAP_INTERVAL_MS = 700;

/** One card of the marquee: "会员周卡 ¥9.9「7天」". */
export function memberCardLine(card: MemberCardModel): { name: string; price: string; days: string } {
  // The name ends in a blank that parts it from the price, and a cardDay of 7 gives 「7天」. The
  // currency sign is not in any of the three parts: CardLine adds it in its own smaller style.
  return { name: `${card.cardName} `, price: DataConvert.instance.convertMemberCardPrice(card.cardPrice), days: `「${card.cardDay}天」` };
}

/**
 * The rounded panel that the others are built on. The SVG comes before the children and fills the
 * panel absolutely, so it lies behind them and takes no room in the layout. The colour runs from
 * the top left corner to the bottom right, and the panel's hidden overflow cuts it to the rounded
 * corners. The rectangle finds its gradient through `id`, so each panel passes a different one.
 * `style` is last in the list and wins over the panel's own values; without `border` no border is
 * drawn.
 */
function Gradient({ id, from, to, style, children, border }: { id: string; from: string; to: string; style?: ViewStyle; children: React.ReactNode; border?: string }) {
  return (
    <View style={[styles.panel, border ? { borderWidth: 1, borderColor: border } : null, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} stopOpacity={1} />
            <Stop offset="1" stopColor={to} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

export function RevenueCardHeader(): React.JSX.Element {
  // The display faces come after the static styles, so their font settings win. Two are needed
  // because the middle word has its own face, while the words on either side share one.
  const brandFace = useAppFont('maShanZheng');
  const vipFace = useAppFont('eduVicWaNtBeginner');
  return (
    <View style={styles.header}>
      {ImageIconConstants.instance.joinMemberIcon()}
      <Text testID="revenue-card-brand" style={[styles.headerText, brandFace]}>
        {RevenueCardHeaderTexts.brand}
      </Text>
      <Text testID="revenue-card-vip" style={[styles.headerVip, vipFace]}>
        {RevenueCardHeaderTexts.vip}
      </Text>
      <Text style={[styles.headerText, brandFace]}>{RevenueCardHeaderTexts.member}</Text>
    </View>
  );
}

/**
 * The panel keeps no state: the owner holds the card number and decides what redeeming and help
 * do.
 */
export interface RedeemPanelProps {
  /**
   * Passed through displayName before it is shown, so the text on screen may differ from this
   * value.
   */
  nickName: string;
  /**
   * Shown in brackets after the name: 42 appears as " (42)".
   */
  vid: number;
  /**
   * The field's controlled value. The owner must store what onCardNumChange reports and pass it
   * back here, or the typed text does not stay in the field.
   */
  cardNum: string;
  onCardNumChange: (text: string) => void;
  /**
   * Called without the number, so the owner reads the one it holds. The panel does not check for
   * an empty number before calling.
   */
  onRedeem: () => void;
  onHelp: () => void;
}

/**
 * In the greeting row only the name may shrink. A long one is cut with an ellipsis at its end,
 * while the greeting, the id and the help icon keep their full width. The input asks the keyboard
 * for capitals, but that is a hint to the keyboard: pasted text can still hold small letters, and
 * it is reported unchanged.
 */
export function RedeemPanel({ nickName, vid, cardNum, onCardNumChange, onRedeem, onHelp }: RedeemPanelProps): React.JSX.Element {
  // One face serves the greeting, the label and the button text. The input itself does not use it.
  const face = useAppFont('notoSansSiddham');
  return (
    <Gradient id="revenueRedeemGround" from={AppColors.revenueCardLightGold} to={AppColors.revenueCardDeepGold} style={styles.redeemPanel}>
      <View style={styles.greeting}>
        {ImageIconConstants.instance.exchangeMemberIcon()}
        <Text style={[styles.greetingText, face]}>{RevenueCardPanelTexts.greeting}</Text>
        <Text style={[styles.greetingText, face, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {displayName(nickName)}
        </Text>
        <Text testID="revenue-card-vid" style={[styles.greetingText, face]}>{` (${vid})`}</Text>
        <Pressable onPress={onHelp} hitSlop={8} accessibilityLabel="会员说明" style={styles.helpIcon}>
          {IconConstants.instance.errorIcon()}
        </Pressable>
      </View>
      <View style={styles.inputRow}>
        <Text style={[styles.inputLabel, face]}>{RevenueCardPanelTexts.cardNumLabel}</Text>
        <View style={styles.inputBox}>
          <MtTextInput
            accessibilityLabel={RevenueCardPanelTexts.cardNumHint}
            placeholder={RevenueCardPanelTexts.cardNumHint}
            placeholderTextColor={AppColors.revenueCardInputHint}
            value={cardNum}
            onChangeText={onCardNumChange}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      </View>
      <MtSplashContainer
        color={AppColors.revenueCardBrown}
        pressedColor={AppColors.revenueCardBrownPressed}
        onTap={onRedeem}
        interval={REDEEM_TAP_INTERVAL_MS}
        radius={22}
        margin={{ marginHorizontal: 20, marginBottom: 22 }}
        style={styles.redeemButton}
        testID="revenue-card-redeem"
      >
        <Text style={[styles.redeemText, face]}>{RevenueCardPanelTexts.redeem}</Text>
      </MtSplashContainer>
    </Gradient>
  );
}

/**
 * The small button at the right of the two offer panels. It uses the same tap interval as the
 * redeem button, so a quick double tap does not start the action twice. The radius of 16 is half
 * the height of 32 in `pill`, which makes the ends round; change the two together.
 */
function PillButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <MtSplashContainer color={AppColors.revenueCardBrown} pressedColor={AppColors.revenueCardBrownPressed} onTap={onTap} interval={REDEEM_TAP_INTERVAL_MS} radius={16} style={styles.pill} testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </MtSplashContainer>
  );
}

/**
 * The parts are nested in one outer Text, so they flow as a single line and are cut as a whole
 * when it is too narrow. Separate Texts in a row would each be measured and cut by themselves.
 */
function CardLine({ card }: { card: MemberCardModel }) {
  const line = memberCardLine(card);
  return (
    <Text style={styles.cardLine} numberOfLines={1}>
      <Text style={styles.cardName}>{line.name}</Text>
      <Text style={styles.cardSmall}> ¥</Text>
      <Text style={styles.cardPrice}>{line.price}</Text>
      <Text style={styles.cardSmall}>{line.days}</Text>
    </Text>
  );
}

/**
 * With no cards, for instance before a list is there, the fallback text takes the marquee's place,
 * so the marquee is not mounted with a count of 0. The builder indexes straight into `cards` and
 * relies on indexes from 0 to count - 1. Both variants sit in a box of fixed height, so the panel
 * does not jump when cards arrive. The buy button works in either case and is not told which card
 * is showing.
 */
export function CardKindsPanel({ cards, onBuy }: { cards: readonly MemberCardModel[]; onBuy: () => void }): React.JSX.Element {
  return (
    <Gradient id="revenueCardsGround" from={AppColors.revenueCardOfferTop} to={AppColors.revenueCardLightGold} style={styles.offerPanel}>
      <View style={styles.offerText}>
        <View style={styles.marqueeLine}>
          {cards.length > 0 ? (
            <MarqueeWidget count={cards.length} interval={CARD_MARQUEE_INTERVAL_MS} itemBuilder={(index) => <CardLine card={cards[index]} />} />
          ) : (
            <Text style={styles.cardName}>{RevenueCardPanelTexts.cardsFallback}</Text>
          )}
        </View>
        <Text style={styles.offerSubtitle}>{RevenueCardPanelTexts.cardsSubtitle}</Text>
      </View>
      <PillButton text={RevenueCardPanelTexts.buy} onTap={onBuy} testID="revenue-card-buy" />
    </Gradient>
  );
}

/**
 * The subtitle is put together from both numbers and two fixed texts: with waiting 3 and
 * remainToday 5 it reads "3", the tail, "5", then the unit. The numbers are shown as given, so a 0
 * appears as 0, and the button can still be tapped then; any limit is up to onWatch. This is the
 * one panel that asks for a border.
 */
export function VideoPanel({ waiting, remainToday, onWatch }: { waiting: number; remainToday: number; onWatch: () => void }): React.JSX.Element {
  // Only the title uses this face; the subtitle and the button keep the default font.
  const titleFace = useAppFont('zenMaruGothic');
  return (
    <Gradient id="revenueVideoGround" from={AppColors.revenueCardOfferTop} to={AppColors.revenueCardLightGold} border={AppColors.revenueCardDeepGold} style={styles.offerPanel}>
      <View style={styles.offerText}>
        <Text testID="revenue-card-video-title" style={[styles.videoTitle, titleFace]}>{RevenueCardPanelTexts.videoTitle}</Text>
        <Text style={styles.offerSubtitle}>{`${waiting}${RevenueCardPanelTexts.videoCountTail}${remainToday}${RevenueCardPanelTexts.videoUnit}`}</Text>
      </View>
      <PillButton text={RevenueCardPanelTexts.watch} onTap={onWatch} testID="revenue-card-watch" />
    </Gradient>
  );
}

/**
 * Each note's text is also its key, so two equal lines would clash and the notes must differ from
 * one another. The band has its own background and lies over the gradient across the panel's full
 * width, since the panel adds no side padding; the lines bring their own margins instead.
 */
export function NotesPanel(): React.JSX.Element {
  return (
    <Gradient id="revenueNotesGround" from={AppColors.revenueCardNotesTop} to={AppColors.revenueCardNotesBottom} style={styles.notesPanel}>
      <View style={styles.notesBand}>
        <Text style={styles.notesTitle}>{RevenueCardPanelTexts.notesTitle}</Text>
      </View>
      {RevenueCardPanelTexts.notes.map((line) => (
        <Text key={line} style={styles.noteLine}>
          {line}
        </Text>
      ))}
    </Gradient>
  );
}

/**
 * `panel` gives every panel the same side margins and gap below, so the panel styles here set only
 * their inside. The two offer panels share `offerPanel` and `offerText`, where flex: 1 leaves the
 * button its natural width and gives the rest to the texts. The redeem button's height of 44 goes
 * with the radius of 22 set in RedeemPanel. When the marquee's font sizes grow, the 26 of
 * `marqueeLine` has to grow too, because the line's height does not follow its text.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', borderRadius: 12, marginHorizontal: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // Texts drawn in a display face keep a fixed line height, so its arrival after the first
  // frame changes their glyphs, not their boxes.
  headerText: { fontSize: 28, lineHeight: 38, color: AppColors.revenueCardGold },
  headerVip: { fontSize: 32, lineHeight: 38, color: AppColors.revenueCardGold, marginHorizontal: 4 },
  redeemPanel: {},
  greeting: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, marginRight: 20, marginTop: 26 },
  greetingText: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: AppColors.revenueCardBrown },
  shrink: { flexShrink: 1 },
  helpIcon: { marginLeft: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 20, marginBottom: 20 },
  inputLabel: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: AppColors.revenueCardBrown, marginRight: 10 },
  inputBox: { flex: 1, height: 40, borderRadius: 6, backgroundColor: AppColors.white, justifyContent: 'center', paddingHorizontal: 10 },
  input: { fontSize: 15, color: AppColors.revenueCardInputText, padding: 0 },
  redeemButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  redeemText: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: AppColors.revenueCardGold },
  offerPanel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  offerText: { flex: 1, marginRight: 10 },
  marqueeLine: { height: 26, justifyContent: 'center' },
  cardLine: { color: AppColors.revenueCardBrown },
  cardName: { fontSize: 16.5, fontWeight: '700', color: AppColors.revenueCardBrown },
  cardSmall: { fontSize: 12, color: AppColors.revenueCardBrown },
  cardPrice: { fontSize: 14, color: AppColors.revenueCardBrown },
  offerSubtitle: { fontSize: 11, fontWeight: '500', color: AppColors.revenueCardBrown, marginTop: 4 },
  videoTitle: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: AppColors.revenueCardBrown },
  pill: { paddingHorizontal: 14, height: 32, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13, fontWeight: '600', color: AppColors.revenueCardGold },
  notesPanel: { paddingBottom: 16 },
  notesBand: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.revenueCardNotesBand, marginBottom: 8 },
  notesTitle: { fontSize: 16, fontWeight: '700', color: AppColors.revenueCardGold },
  noteLine: { fontSize: 13, lineHeight: 21, color: AppColors.revenueCardGold, marginHorizontal: 16, marginTop: 4 },
});
