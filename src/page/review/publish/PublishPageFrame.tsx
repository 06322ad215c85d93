/*
 * Draws the common surroundings of a publish form: an app bar, a scrolling body with the caller's
 * fields, and the visibility card as the last item. It keeps no state of its own. The page object
 * brings the handlers, the submit flags, the scroll handlers and the contracts, and the frame
 * passes them on to the bar, the scroll view and the card.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReviewPublishData } from '../../../bloc/args/ReviewPublishData';
import { useColors, useIsDark } from '../../../core/store/hooks';
import { AddReviewPageAppBar } from '../../../widget/appbar/MtAppBarBuilder';
import { PublishCompanyWidget } from '../../../widget/review_publish/PublishCompanyWidget';
import { ReviewPartLayout } from '../../../widget/review_publish/ReviewPartLayout';
import { RoleToggleWidget } from '../../../widget/review_publish/RoleToggleWidget';

import type { PublishPage } from './usePublishPage';

export const VISIBILITY_CARD_TITLE = '可见范围';

/** The page around a publish form: the app bar with "取消" and the publish button, and the scrolling form. */
export function PublishPageFrame<D extends ReviewPublishData>({
  page,
  title,
  testID,
  children,
}: {
  page: PublishPage<D>;
  title: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The flags are plain fields of a mutable object, so the bar shows a change only when a render
  // follows it. PublishSubmitter therefore calls its onChange after setting them.
  const { submitter } = page;
  const colors = useColors();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <AddReviewPageAppBar
        onCancel={page.onCancel}
        onPublish={page.onPublish}
        failed={submitter.failed}
        publishing={submitter.submitting}
        title={title}
      />
      <ScrollView testID={`${testID}-form`} style={styles.page} keyboardShouldPersistTaps="handled" {...page.scrollProps}>
        {children}
        <VisibilityCard page={page} />
      </ScrollView>
    </View>
  );
}

/** "可见范围": named or anonymous, and which companies may see the post. */
function VisibilityCard<D extends ReviewPublishData>({ page }: { page: PublishPage<D> }): React.JSX.Element {
  // Read here as well, so the card follows the dark look without a prop from the frame.
  const isDark = useIsDark();
  return (
    <ReviewPartLayout title={VISIBILITY_CARD_TITLE} subtitle="" darkMode={isDark} topMargin={12} bottomMargin={12}>
      <RoleToggleWidget darkMode={isDark} contract={page.roleContract} buildContext={page.context} />
      <PublishCompanyWidget darkMode={isDark} buildContext={page.context} contract={page.companyContract} />
    </ReviewPartLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
