/**
 * The nine feedback forms. Each keeps its inputs as trimmed strings and its uploaded
 * pictures, runs its checks (FeedbackForms.ts) on the submit tap and hands the letter's
 * JSON text to `onSubmit`; the page sends it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { displayName } from '../../common/utils/DisplayName';
import { MtEventBus, MtEventNames, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { CommentReplyInfoModel } from '../../model/network/CommentReplyInfoModel';
import type { CompanyModel } from '../../model/network/CompanyModel';
import type { ReviewCommentModel } from '../../model/network/ReviewCommentModel';
import type { ReviewDetailItemModel } from '../../model/network/ReviewDetailItemModel';
import type { UserInfoModel } from '../../model/network/UserInfoModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { FeedbackImageSelectWidget } from '../../widget/feedback/FeedbackImageSelectWidget';
import { FeedbackSubmitButton, MultiLineInputWidget, SingleLineInputWidget } from '../../widget/feedback/FeedbackInputs';
import type { UploadPresenterFactory } from '../../widget/upload_image/useSingleImageUpload';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import {
  checkCommunityCheckIn,
  checkCompanyCheckIn,
  checkCompanyGiftMarket,
  checkNormalFeedback,
  checkReportComment,
  checkReportReply,
  checkReportReview,
  checkReportUser,
  checkRevenueCard,
  FeedbackInputId,
  type FormOutcome,
  giftPriceOf,
} from './FeedbackForms';

/**
 * The limit in this text is written out by hand and has to match the maxCount that Pictures passes
 * to the picker.
 */
export const PICTURE_ROW_TITLE = '图片（选填｜提供辅助图片，最多4张）';
/** The owner of the gift-box form's listener for the company picker's choice. */
export const GIFT_MARKET_OWNER = 'feedback-company_gift_market';
export const COMPANY_EDIT_TITLE = '选择所属公司';
/**
 * The companyStatus value at which the user's own company may prefill the gift-box form.
 */
const COMPANY_CONFIRMED = 3;

/**
 * onSubmit returns nothing, so a form never learns whether its letter arrived. It stays mounted
 * with its values, which is what makes a retry possible. The presenterFactory is handed through to
 * the picture picker; FeedbackPage does not set it.
 */
export interface FeedbackFormProps {
  context: MtNavContext;
  isDarkMode: boolean;
  onSubmit: (content: string) => void;
  presenterFactory?: UploadPresenterFactory;
}

/** The inputs of a form by id, and its pictures; reading them needs no rebuild. */
function useFormValues(acceptedIds: readonly number[]) {
  // Refs keep typing from rendering the whole form again, and the submit handler still reads the
  // latest text at the moment of the tap. The values last as long as the form stays mounted.
  const values = useRef(new Map<number, string>());
  const imgUrls = useRef<string[]>([]);
  const inputChange = (inputId: number, text: string) => {
    // Forms with one input keep every reported text as the description.
    const id = acceptedIds.length === 1 ? FeedbackInputId.desc : inputId;
    // Text under an id that the form did not list is dropped without a sign. When adding an input,
    // add its id to the form's list as well, or its text never reaches the check.
    if (!acceptedIds.includes(id)) return;
    values.current.set(id, text);
  };
  return {
    // A field that was never touched has no entry and reads as an empty string, so the checks get
    // a string in every case.
    value: (id: number) => values.current.get(id) ?? '',
    // Hands out a copy, so whoever receives the list cannot change the stored one.
    imgUrls: () => [...imgUrls.current],
    inputChange,
    // Replaces the whole list instead of adding to it. The picker therefore has to report the full
    // current set on each change, so that a removed picture also disappears from the letter.
    imagesChanged: (urls: string[]) => {
      imgUrls.current = urls;
    },
  };
}

/**
 * The single exit for the forms' submit taps. An outcome of kind send passes its JSON text on,
 * refuse only shows its toast, and the remaining kind asks the user to bind a city. The last two
 * never call onSubmit, so nothing goes out and the inputs stay as they are.
 */
function run(outcome: FormOutcome, onSubmit: (content: string) => void, context: MtNavContext): void {
  if (outcome.kind === 'send') onSubmit(outcome.content);
  else if (outcome.kind === 'refuse') ToastUtils.showCenterToast(outcome.toast);
  else void DialogHelper.instance.showAskBindCityInfo(context);
}

/**
 * With taps set to "handled", the submit button reacts to the first tap while the keyboard is
 * open. By default that tap would only close the keyboard.
 */
function FormBody({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      {children}
    </ScrollView>
  );
}

/**
 * Connects the picker to the form's value store: changed picture addresses go to imagesChanged and
 * wait there until the submit tap reads them.
 */
function Pictures({ form, props }: { form: ReturnType<typeof useFormValues>; props: FeedbackFormProps }): React.JSX.Element {
  return (
    <FeedbackImageSelectWidget
      isDarkMode={props.isDarkMode}
      context={props.context}
      title={PICTURE_ROW_TITLE}
      maxCount={4}
      onImagesChanged={form.imagesChanged}
      presenterFactory={props.presenterFactory}
    />
  );
}

function Caption({ text }: { text: string }): React.JSX.Element {
  const colors = useColors();
  return <Text style={[styles.caption, { color: colors.entryTitle }]}>{text}</Text>;
}

/**
 * Shows what is being reported. Text beyond the given number of lines is cut with an ellipsis
 * here, on screen only. The avatar is optional, and the comment and reply reports leave it out.
 */
function RecordCard({ avatar, text, lines }: { avatar?: React.ReactNode; text: string; lines: number }): React.JSX.Element {
  const colors = useColors();
  return (
    <View
      testID="feedback-record"
      style={[
        styles.record,
        {
          backgroundColor: colors.cellBackground,
          borderColor: colors.hairline,
        },
      ]}
    >
      {avatar}
      <Text numberOfLines={lines} ellipsizeMode="tail" style={[styles.recordText, { color: colors.entryTitle }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Having exactly one id matters: useFormValues then stores whatever the input reports as the
 * description. Adding a second id would switch that off, and the id reported by the input would
 * start to count.
 */
const DESC_ONLY = [FeedbackInputId.desc] as const;

export function CommonFeedbackSubPage(props: FeedbackFormProps): React.JSX.Element {
  const form = useFormValues(DESC_ONLY);
  // The values are read inside the handler, at the tap. Reading them while rendering would give
  // stale text, because typing causes no render of this form.
  const submitFeedbackInfo = () => run(checkNormalFeedback({ desc: form.value(FeedbackInputId.desc), imgUrls: form.imgUrls() }), props.onSubmit, props.context);
  return (
    <FormBody>
      <MultiLineInputWidget isDarkMode={props.isDarkMode} onInputChanged={form.inputChange} maxLength={200} maxLines={4} minLines={4} title="问题和意见（必填）" />
      <Pictures form={form} props={props} />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

/**
 * With more than one id, useFormValues relies on the id each input reports to keep name, link and
 * description apart.
 */
const COMPANY_IDS = [FeedbackInputId.companyName, FeedbackInputId.companyUrl, FeedbackInputId.desc] as const;

export function CompanyCheckInSubPage(props: FeedbackFormProps): React.JSX.Element {
  const form = useFormValues(COMPANY_IDS);
  const submitFeedbackInfo = () =>
    run(
      checkCompanyCheckIn({
        name: form.value(FeedbackInputId.companyName),
        url: form.value(FeedbackInputId.companyUrl),
        desc: form.value(FeedbackInputId.desc),
        imgUrls: form.imgUrls(),
      }),
      props.onSubmit,
      props.context,
    );
  return (
    <FormBody>
      <SingleLineInputWidget isDarkMode={props.isDarkMode} initialText="" onInputChanged={form.inputChange} inputId={FeedbackInputId.companyName} maxLength={20} title="公司名称（必填）" />
      <SingleLineInputWidget isDarkMode={props.isDarkMode} initialText="" onInputChanged={form.inputChange} inputId={FeedbackInputId.companyUrl} maxLength={100} title="公司链接（选填）" />
      <MultiLineInputWidget isDarkMode={props.isDarkMode} onInputChanged={form.inputChange} maxLength={100} maxLines={3} minLines={3} title="相关说明（选填）" />
      <Pictures form={form} props={props} />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

const CARD_IDS = [FeedbackInputId.cardNum, FeedbackInputId.desc] as const;

export function RevenueCardSubPage(props: FeedbackFormProps): React.JSX.Element {
  const form = useFormValues(CARD_IDS);
  // The card number and the description are both required by their titles, but nothing is enforced
  // while typing; the check decides on the tap and names the problem in a toast.
  const submitFeedbackInfo = () =>
    run(
      checkRevenueCard({ cardNum: form.value(FeedbackInputId.cardNum), desc: form.value(FeedbackInputId.desc), imgUrls: form.imgUrls() }),
      props.onSubmit,
      props.context,
    );
  return (
    <FormBody>
      <SingleLineInputWidget isDarkMode={props.isDarkMode} initialText="" onInputChanged={form.inputChange} inputId={FeedbackInputId.cardNum} maxLength={30} title="会员卡号（必填）" />
      <MultiLineInputWidget isDarkMode={props.isDarkMode} onInputChanged={form.inputChange} maxLength={200} maxLines={4} minLines={4} title="问题描述（必填）" />
      <Pictures form={form} props={props} />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

/** The description of the report forms: the field takes 100 characters, the check allows 5 to 200. */
function ReportForm({ props, caption, card, check }: { props: FeedbackFormProps; caption: string; card: React.ReactNode; check: (desc: string, imgUrls: string[]) => FormOutcome }) {
  // Shared by the four report forms. They differ in caption, card and check, and the check they
  // pass in already holds the reported record, so this form only has to supply the description and
  // the pictures.
  const form = useFormValues(DESC_ONLY);
  const submitFeedbackInfo = () => run(check(form.value(FeedbackInputId.desc), form.imgUrls()), props.onSubmit, props.context);
  return (
    <FormBody>
      <Caption text={caption} />
      {card}
      <MultiLineInputWidget isDarkMode={props.isDarkMode} onInputChanged={form.inputChange} maxLength={100} maxLines={3} minLines={3} title="相关说明（必填）" />
      <Pictures form={form} props={props} />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

function RecordAvatar({ anonymous, url }: { anonymous: boolean; url: string }): React.JSX.Element {
  return <UserAvatar anonymous={anonymous} url={url} fontSize={14} size={40} radius={20} margin={{ marginRight: 10 }} />;
}

/**
 * The user serves two purposes: avatar and name fill the card, and the same object goes into the
 * check that builds the letter. What the reporter sees and what is sent thus come from one source.
 */
export function ReportUserSubPage(props: FeedbackFormProps & { user: UserInfoModel }): React.JSX.Element {
  const { user } = props;
  return (
    <ReportForm
      props={props}
      caption=" 举报用户"
      card={<RecordCard avatar={<RecordAvatar anonymous={false} url={user.avatar} />} text={displayName(user.nickName)} lines={2} />}
      check={(desc, imgUrls) => checkReportUser({ desc, imgUrls, user })}
    />
  );
}

export function ReportReviewSubPage(props: FeedbackFormProps & { reviewDetail: ReviewDetailItemModel }): React.JSX.Element {
  const { reviewDetail } = props;
  // A detail without a review counts as not anonymous. The flag is passed to the avatar next to
  // the publisher's picture address, which falls back to an empty string when there is no
  // publisher.
  const anonymous = reviewDetail.review?.anonymous ?? false;
  return (
    <ReportForm
      props={props}
      caption=" 内容举报"
      card={
        <RecordCard
          avatar={<RecordAvatar anonymous={anonymous} url={reviewDetail.publisher?.avatar ?? ''} />}
          text={`举报: ${reviewDetail.reportReviewContent()}`}
          lines={5}
        />
      }
      check={(desc, imgUrls) => checkReportReview({ desc, imgUrls, reviewDetail })}
    />
  );
}

export function ReportCommentSubPage(props: FeedbackFormProps & { reviewId: number; comment: ReviewCommentModel }): React.JSX.Element {
  // The post id travels beside the comment because the page takes it from the route arguments. It
  // is 0 when the opener gave none.
  const { reviewId, comment } = props;
  return (
    <ReportForm
      props={props}
      caption=" 评论举报"
      card={<RecordCard text={`举报: ${comment.reportCommentContent()}`} lines={5} />}
      check={(desc, imgUrls) => checkReportComment({ desc, imgUrls, reviewId, comment })}
    />
  );
}

export function ReportReplySubPage(
  props: FeedbackFormProps & { reviewId: number; commentId: number; reply: CommentReplyInfoModel },
): React.JSX.Element {
  // A reply is located by three things: the post, the comment it belongs to, and the reply itself.
  // Both ids come from the opener and go into the check unchanged.
  const { reviewId, commentId, reply } = props;
  return (
    <ReportForm
      props={props}
      caption=" 回复举报"
      card={<RecordCard text={`举报: ${reply.reportReplyContent()}`} lines={5} />}
      check={(desc, imgUrls) => checkReportReply({ desc, imgUrls, reviewId, commentId, reply })}
    />
  );
}

/**
 * No picture row belongs to this form, so its check receives no picture list either.
 */
const COMMUNITY_IDS = [FeedbackInputId.communityName, FeedbackInputId.desc] as const;

export function CommunityCheckInSubPage(props: FeedbackFormProps): React.JSX.Element {
  const form = useFormValues(COMMUNITY_IDS);
  // The city is looked up at the tap, not when the form opens, so a city that has reached the user
  // info in the meantime counts on the next try. Without a city the id is 0, and for a filled-in
  // name the outcome is the binding dialog.
  const submitFeedbackInfo = () =>
    run(
      checkCommunityCheckIn({
        name: form.value(FeedbackInputId.communityName),
        desc: form.value(FeedbackInputId.desc),
        cityId: MtAppContext.instance.selfUserInfo.city?.id ?? 0,
      }),
      props.onSubmit,
      props.context,
    );
  return (
    <FormBody>
      <SingleLineInputWidget isDarkMode={props.isDarkMode} initialText="" onInputChanged={form.inputChange} inputId={FeedbackInputId.communityName} maxLength={20} title="小区名称（必填）" />
      <MultiLineInputWidget isDarkMode={props.isDarkMode} onInputChanged={form.inputChange} maxLength={100} maxLines={3} minLines={3} title="相关说明（选填）" />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

/**
 * The price arrives as text like the other inputs and is turned into a number only on submit.
 */
const GIFT_IDS = [FeedbackInputId.desc, FeedbackInputId.price] as const;

/** The user's own company when it is confirmed, else none. */
export function ownConfirmedCompany(): CompanyModel | null {
  const user = MtAppContext.instance.selfUserInfo;
  // Both conditions are needed. A company with another status is ignored, and status 3 without a
  // company object also gives null, which callers treat as nothing to prefill.
  return user.companyStatus === COMPANY_CONFIRMED && user.company ? user.company : null;
}

export function CompanyGiftMarketSubPage(props: FeedbackFormProps): React.JSX.Element {
  const { context, isDarkMode } = props;
  const form = useFormValues(GIFT_IDS);
  const [company, setCompany] = useState<CompanyModel | null>(null);
  // The same choice as the state above, kept in a ref for code that runs outside a render. The
  // timer below would otherwise see the company from the render that created it, which is null on
  // the first one.
  const companyRef = useRef<CompanyModel | null>(null);

  // The one place that sets the company. Ref and state have to change together, or the card would
  // show one company while the letter names another.
  const choose = (next: CompanyModel) => {
    companyRef.current = next;
    setCompany(next);
  };

  useEffect(() => {
    // The choice made on the picker page comes back over the event bus, not as a navigation
    // result. The owner name passed here is the key that the cleanup uses to remove this listener.
    MtEventBus.instance.listen(
      (event) => {
        // The same event also reports other profile changes, such as a new nickname. Only a
        // company change that carries a company replaces the selection.
        if (event.updateType === UpdatePersonalInfoType.company && event.company) choose(event.company);
      },
      MtEventNames.updatePersonalInfo,
      GIFT_MARKET_OWNER,
    );
    // After the first frame, so the dialog opens over the form rather than during the push.
    const firstFrame = setTimeout(() => {
      const own = ownConfirmedCompany();
      // With no confirmed company the user is asked to bind one, once per run of this effect. An
      // own company is filled in only while nothing is selected, so a choice that arrived earlier,
      // or one kept when the context changes, is not overwritten.
      if (own === null) void DialogHelper.instance.showAskBindCompanyDialog(context);
      else if (companyRef.current === null) choose(own);
    }, 0);
    // Clearing the timer keeps the dialog from opening over another page when the form closes at
    // once. Disposing the listener stops later company changes from reaching a form that is gone.
    return () => {
      clearTimeout(firstFrame);
      MtEventBus.instance.dispose(MtEventNames.updatePersonalInfo, GIFT_MARKET_OWNER);
    };
  }, [context]);

  // Company and price may both be missing at this point; the check receives them as they are and
  // decides. With company 3001 and the text "9999", the letter carries company_id 3001 and
  // expected_price 9999 as numbers.
  const submitFeedbackInfo = () =>
    run(
      checkCompanyGiftMarket({
        company: companyRef.current,
        expectedPrice: giftPriceOf(form.value(FeedbackInputId.price)),
        desc: form.value(FeedbackInputId.desc),
        imgUrls: form.imgUrls(),
      }),
      props.onSubmit,
      context,
    );

  const colors = resolvePalette(isDarkMode);
  const hint = colors.entryHint;
  // An empty company name shows the same placeholder as no company at all. Tapping the card opens
  // the picker even when a company is already set, so the prefilled one can be replaced. The price
  // field takes four characters, which caps the input at 9999.
  return (
    <FormBody>
      <Caption text=" 所属公司" />
      <Pressable
        testID="feedback-company"
        accessibilityRole="button"
        onPress={() => MtNavigatorUtils.openEditPage(context, COMPANY_EDIT_TITLE, EditType.company)}
        style={[
          styles.record,
          {
            backgroundColor: colors.cellBackground,
            borderColor: colors.hairline,
          },
        ]}
      >
        <UserAvatar url={company?.logo ?? ''} size={40} radius={4} isAvatar={false} margin={{ marginRight: 10 }} />
        <Text numberOfLines={5} style={[styles.recordText, { color: colors.entryTitle }]}>
          {company?.name || '尚未设置'}
          <Text style={{ color: hint }}>（点击重选）</Text>
        </Text>
      </Pressable>
      <MultiLineInputWidget isDarkMode={isDarkMode} onInputChanged={form.inputChange} maxLength={100} maxLines={3} minLines={3} title="礼盒说明（选填）" />
      <SingleLineInputWidget
        isDarkMode={isDarkMode}
        initialText=""
        onInputChanged={form.inputChange}
        inputId={FeedbackInputId.price}
        maxLength={4}
        title="预估价格（必填｜¥0～1万）"
        keyboardType="number-pad"
      />
      <Pictures form={form} props={props} />
      <FeedbackSubmitButton onTap={submitFeedbackInfo} />
    </FormBody>
  );
}

/**
 * The record style is shared by the report cards and the company card, so a change affects both.
 * The flex on recordText gives the text the width left beside the avatar, which lets long content
 * wrap and be cut inside the card.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  caption: { fontSize: 14, marginHorizontal: 16, marginTop: 12 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
  },
  recordText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
