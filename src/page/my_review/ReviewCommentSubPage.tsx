import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { MtHomePullLoadWidget } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { CommentPageWidget, type CommentPageWidgetHandle } from '../../widget/review_comment/CommentPageWidget';

import { PastEndLoadMore } from './MyReviewListController';

/** The job title shown for a publisher who has set none. */
export const UNSET_JOB_TITLE = '尚未设置';
/** The tab's list holds one entry: the thread. */
const TAB_ENTRIES = ['thread'] as const;
// Nothing to refresh here: a pull at the top only bounces back.
const noRefresh = (): Promise<void> => Promise.resolve();

export interface ReviewCommentSubPageProps {
  darkMode: boolean;
  reviewId: number;
  company: CompanyModel;
}

/** The signed-in user, who published the post, as the thread's publisher. */
function selfAsPublisher(): ReviewListInfoPublishUserInfoModel {
  const user = MtAppContext.instance.selfUserInfo;
  return new ReviewListInfoPublishUserInfoModel({
    userVid: user.vid,
    nickName: user.nickName,
    customRecruit: user.customRecruit?.name || UNSET_JOB_TITLE,
    avatar: user.avatar,
  });
}

/** One company's view of the user's own post: its comment thread, read-only. */
export function ReviewCommentSubPage({ darkMode, reviewId, company }: ReviewCommentSubPageProps): React.JSX.Element {
  const [publisher] = useState(selfAsPublisher);
  const thread = useRef<CommentPageWidgetHandle>(null);
  const [pastEnd] = useState(() => new PastEndLoadMore());

  // The pull list reports how far past its end it is pulled: the position beyond an end at 0.
  const pulledPastEnd = useCallback(
    (overPastEnd: number) => {
      if (pastEnd.onScrollPosition(overPastEnd, 0)) thread.current?.loadMoreCommentList();
    },
    [pastEnd],
  );

  const renderThread = () => (
    <CommentPageWidget
      ref={thread}
      isDark={darkMode}
      reviewId={reviewId}
      anonymous={false}
      readOnly
      companyId={company.id}
      margin={styles.noMargin}
      publisher={publisher}
    />
  );

  return (
    <MtHomePullLoadWidget
      testID={`my-review-comment-tab-${company.id}`}
      data={TAB_ENTRIES}
      extraData={darkMode}
      renderItem={renderThread}
      keyExtractor={(entry) => entry}
      onRefresh={noRefresh}
      refreshEnabled={false}
      darkMode={darkMode}
      onLoadMore={pulledPastEnd}
    />
  );
}

const styles = StyleSheet.create({
  noMargin: {},
});
