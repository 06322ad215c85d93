/*
 * Shows the feedback page, picks one of the forms by the numeric type in the route, and passes the
 * finished letter to submitUserFeedbackInfo. The caller's records are resolved from the route
 * once; a report type also needs the record it reports, and without it the page shows a toast and
 * closes. The forms do their own checking and call back with JSON text, so the page knows nothing
 * of their fields. A ref shared across renders lets one letter out at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackType } from '../../common/constants/TypeCodes';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors, useIsDark } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { resolveRouteObject } from '../../router/RouteObjectStore';
import type { FeedbackJumpArgs, RootPageProps } from '../../router/routes';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { FeedbackConstants } from './FeedbackConstants';
import { FeedbackFormTexts } from './FeedbackForms';
import { submitUserFeedbackInfo } from './FeedbackSubmit';
import {
  CommonFeedbackSubPage,
  CommunityCheckInSubPage,
  CompanyCheckInSubPage,
  CompanyGiftMarketSubPage,
  type FeedbackFormProps,
  ReportCommentSubPage,
  ReportReplySubPage,
  ReportReviewSubPage,
  ReportUserSubPage,
  RevenueCardSubPage,
} from './FeedbackSubPages';

/** Whether a report type was opened without the record it reports. */
export function reportRecordLost(feedbackType: number, args: FeedbackJumpArgs | undefined): boolean {
  // The optional chaining makes missing arguments count as a missing record too. Types outside
  // these four need no record and are never lost.
  switch (feedbackType) {
    case FeedbackType.reportUser:
      return !args?.user;
    case FeedbackType.reportReview:
      return !args?.reviewDetail;
    case FeedbackType.reportComment:
      return !args?.comment;
    case FeedbackType.reportReply:
      return !args?.reply;
    default:
      return false;
  }
}

/** The form of the type; nothing when a report type lacks the record it reports. */
function FeedbackTypeForm({ feedbackType, args, ...props }: FeedbackFormProps & { feedbackType: number; args: FeedbackJumpArgs | undefined }): React.JSX.Element | null {
  // The null cases here mirror reportRecordLost. A new report type has to be added to both
  // switches: with a null only here, the user would face an empty page that neither explains
  // itself nor closes.
  switch (feedbackType) {
    case FeedbackType.companyCheckIn:
      return <CompanyCheckInSubPage {...props} />;
    case FeedbackType.revenueCard:
      return <RevenueCardSubPage {...props} />;
    case FeedbackType.reportUser:
      return args?.user ? <ReportUserSubPage {...props} user={args.user} /> : null;
    case FeedbackType.reportReview:
      return args?.reviewDetail ? <ReportReviewSubPage {...props} reviewDetail={args.reviewDetail} /> : null;
    case FeedbackType.reportComment:
      // A missing post id does not count as a lost record; the form opens and works with 0.
      return args?.comment ? <ReportCommentSubPage {...props} reviewId={args.reviewId ?? 0} comment={args.comment} /> : null;
    case FeedbackType.reportReply:
      return args?.reply ? (
        <ReportReplySubPage {...props} reviewId={args.reviewId ?? 0} commentId={args.commentId ?? 0} reply={args.reply} />
      ) : null;
    case FeedbackType.communityCheckIn:
      return <CommunityCheckInSubPage {...props} />;
    case FeedbackType.companyGiftMarket:
      return <CompanyGiftMarketSubPage {...props} />;
    default:
      return <CommonFeedbackSubPage {...props} />;
  }
}

/** The one page that sends feedback and reports to the operators; its type picks the form. */
export function FeedbackPage({ route }: RootPageProps<'FeedbackPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const feedbackType = route.params.feedbackType;
  // The lazy initializer resolves the records on the first render only, so later renders keep the
  // same objects and do not go back to the store.
  const [args] = useState(() => resolveRouteObject(route.params.args));
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees true.
  const sending = useRef(false);
  const pageName = `FeedbackPage_${feedbackType}`;

  const onSubmit = (content: string) => {
    // The loading dialog covers the form while a letter goes out; this also holds where it cannot.
    if (sending.current) return;
    sending.current = true;
    // Clearing the flag in finally covers failure as well as success. Otherwise one failed request
    // would block every later submit while the page stays open.
    void submitUserFeedbackInfo(context, isDark, feedbackType, content).finally(() => {
      sending.current = false;
    });
  };


  usePageReport(pageName);

  const lost = reportRecordLost(feedbackType, args);
  // Runs as an effect because a toast and a navigation must not happen during rendering. Until the
  // page is gone, the form area stays empty for a lost record.
  useEffect(() => {
    if (!lost) return;
    ToastUtils.showCenterToast(FeedbackFormTexts.reportLost);
    MtNavigatorUtils.pop(context);
  }, [lost, context]);

  return (
    <View testID="feedback-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={FeedbackConstants.instance.feedbackTypeTitle(feedbackType)} />
      <FeedbackTypeForm feedbackType={feedbackType} args={args} context={context} isDarkMode={isDark} onSubmit={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
