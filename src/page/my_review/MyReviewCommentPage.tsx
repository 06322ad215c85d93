/*
 * Shows a post's comments in one tab per company, taking the post id and the company list from the
 * route. The tab bar and the stacked threads are built from the same list and share one selected
 * index, so a label and its thread must keep the same position in it. Loading and scrolling are
 * left to each thread's sub page. Opening and leaving the page are reported to analytics, and
 * opening also tries an interstitial ad.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors, useIsDark } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import type { RootPageProps } from '../../router/routes';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';

import { MyReviewPageUtils } from './MyReviewPageUtils';
import { ReviewCommentSubPage } from './ReviewCommentSubPage';

export const MY_REVIEW_COMMENT_TITLE = '全部评论';
/**
 * The start and end reports must carry the same name to be matched as one visit.
 */
const PAGE_NAME = 'my_review_comment';
/**
 * Idle tabs have a border of this width too, only transparent, so choosing a tab doesn't shift its
 * label.
 */
const INDICATOR_THICKNESS = 4.6;

/**
 * "全部评论": one tab per company the post was published to, each that company's thread.
 * Every tab stays mounted (hidden while another is chosen), so switching back finds its
 * comments and scroll position as they were.
 */
export function MyReviewCommentPage({ route }: RootPageProps<'MyReviewCommentPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const { reviewId, publishCompanyList } = route.params;
  // A position in the list, not a company id: a company listed twice still gives two separate
  // tabs, and the keys add the index for the same reason.
  const [selected, setSelected] = useState(0);

  // The empty dependency list ties this to one mount: switching tabs neither reports again nor
  // tries another ad. On leaving, the pending ad is cancelled first, so it can't come up over the
  // next page. The reports aren't awaited.
  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    const cancelAd = MyReviewPageUtils.instance.tryShowInterstitialAdOnMyReviewComment();
    return () => {
      cancelAd();
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
  }, []);

  const ground = colors.pageBackground;
  const idle = colors.entryContent;
  return (
    <View testID="my-review-comment-page" style={[styles.page, { backgroundColor: ground }]}>
      <BackPageAppBar context={context} title={MY_REVIEW_COMMENT_TITLE} />
      {publishCompanyList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabs} testID="my-review-comment-tabs">
          {publishCompanyList.map((company, index) => {
            // The thread below is hidden by the same comparison, so exactly the chosen tab's
            // thread is visible.
            const on = index === selected;
            return (
              <Pressable
                key={`${company.id}_${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`my-review-comment-tab-label-${company.id}`}
                onPress={() => setSelected(index)}
                style={[styles.tab, on && styles.tabOn]}
              >
                <Text style={[styles.tabText, { color: on ? AppColors.accent : idle }]}>{company.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.page}>
        {publishCompanyList.map((company, index) => (
          <View key={`${company.id}_${index}`} style={[styles.tabPage, index !== selected && styles.hidden]}>
            <ReviewCommentSubPage darkMode={isDark} reviewId={reviewId} company={company} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The threads are laid over one another at full size, and display none takes the idle ones out of
 * view without unmounting them. The bar's flexGrow of 0 keeps the horizontal ScrollView from
 * taking height that belongs to the threads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: 8, alignItems: 'flex-end' },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: INDICATOR_THICKNESS, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: AppColors.accent },
  tabText: { fontSize: 15, fontWeight: '500' },
  tabPage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
