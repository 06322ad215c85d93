/*
 * Draws the reviews handed over in the route params as one scrolling column under a back bar. The
 * page requests nothing and keeps no state, so it shows what the params held when it was opened;
 * the look of each entry is left to GlobalReviewHeader.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import type { RootPageProps } from '../../router/routes';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { GlobalReviewHeader, GlobalReviewTexts } from '../../widget/global_review/GlobalReviewWidgetUtils';

/** "更多推荐": every global review of the popular feed's last first page, as it was handed over. */
export function GlobalReviewListPage({ route }: RootPageProps<'GlobalReviewListPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const colors = useColors();
  // Drawn in the order received, without filtering. The index in each key keeps two entries with
  // the same reviewId apart, and an empty list leaves just the app bar.
  const reviews = route.params.globalReviewList;
  return (
    <View testID="global-review-list-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={GlobalReviewTexts.listTitle} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} alwaysBounceVertical>
        {reviews.map((review, index) => (
          <View key={`${review.reviewId}_${index}`} style={styles.entry}>
            <GlobalReviewHeader context={context} review={review} widthInset={0} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 14, paddingTop: 12 },
  entry: { marginBottom: 20 },
});
