import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { CommentPageWidget, type CommentPageWidgetHandle } from '../../widget/review_comment/CommentPageWidget';
import { LOAD_MORE_SPACING_MS } from '../home/FeedPaging';

/** The job title shown for a publisher who has set none. */
export const UNSET_JOB_TITLE = '尚未设置';
/** Within this distance of the end, a scroll counts as reaching it. */
const END_SLACK = 20;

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
  const lastLoadMoreTime = useRef(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y <= maxExtent - END_SLACK) return;
    const now = Date.now();
    if (now - lastLoadMoreTime.current <= LOAD_MORE_SPACING_MS) return;
    lastLoadMoreTime.current = now;
    thread.current?.loadMoreCommentList();
  };

  return (
    <ScrollView
      testID={`my-review-comment-tab-${company.id}`}
      style={styles.fill}
      alwaysBounceVertical
      scrollEventThrottle={32}
      onScroll={onScroll}
    >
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noMargin: {},
});
