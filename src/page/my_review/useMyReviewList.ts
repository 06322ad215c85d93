import type { RefObject } from 'react';

import { ReviewBloc } from '../../bloc/ReviewBloc';
import { useMountedStore, useStore } from '../../common/state/useStore';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import type { MtHomePullLoadHandle } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MyReviewListController, type MyReviewListState } from './MyReviewListController';
import { MyReviewPageUtils } from './MyReviewPageUtils';

const PAGE_NAME = 'my_review_list';
/** The title's double tap brings the list back near its top in this time. */
const SCROLL_TO_TOP_MS = 500;

/**
 * The "我的发布" list of one open page: made on mounting with the first page's request, the
 * page's statistics and its interstitial advertisement, and disposed when the page closes.
 */
export function useMyReviewList(list: RefObject<MtHomePullLoadHandle | null>): [MyReviewListController, MyReviewListState] {
  const controller = useMountedStore(
    () =>
      new MyReviewListController({
        loadPage: (offset) => ReviewBloc.instance.myReviewList(offset),
        showCenterToast: (text) => ToastUtils.showCenterToast(text),
      }),
    (started) => {
      MyReviewPageUtils.instance.clearSeenReviewIds();
      void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
      void started.initMyReviewDataList();
      const cancelAd = MyReviewPageUtils.instance.tryShowInterstitialAdOnMyReviewList();
      started.setScrollToTop(() => list.current?.scrollToOffset(1, { durationMs: SCROLL_TO_TOP_MS }));
      return () => {
        cancelAd();
        void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
      };
    },
  );
  return [controller, useStore(controller)];
}
