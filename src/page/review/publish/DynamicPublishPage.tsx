/*
 * Shows the form for a tagged post and writes the user's input into one shared publish-data
 * object. Tag and text changes go through the form's edit, which changes that object and redraws
 * the page. The text box and the picture grid are drawn once the stored tag is at least 1; before
 * that a prompt takes their place. Sending, leaving and picture reports are handled by the page
 * object from the publish hook, which the frame and the grid receive.
 */
import React, { useMemo, useState } from 'react';

import { DynamicPublishData } from '../../../bloc/args/ReviewPublishData';
import { ReviewConstants } from '../../../common/constants/ReviewConstants';
import { useIsDark } from '../../../core/store/hooks';
import { SelectReviewTypeErrorView } from '../../../widget/common/StandardEmptyViews';
import { SimpleBottomSheetItemData } from '../../../widget/modal/SimpleBottomSheetItemData';
import type { ReviewTypeToggleContract } from '../../../widget/review_publish/PublishContracts';
import { ReviewContentInputWidget } from '../../../widget/review_publish/ReviewContentInputWidget';
import { ReviewPartLayout } from '../../../widget/review_publish/ReviewPartLayout';
import { ReviewTypeToggleWidget } from '../../../widget/review_publish/ReviewTypeToggleWidget';
import { UploadNormalImageListWidget } from '../../../widget/upload_image/UploadNormalImageListWidget';

import { PublishPageFrame } from './PublishPageFrame';
import { usePublishPage } from './usePublishPage';

export const DynamicPublishTexts = {
  title: '广场动态',
  loading: '广场动态提交中....',
  hint: '发表动态与同事们一起讨论',
} as const;

/**
 * Shared with the market page, so a change here moves the picture limit of both forms.
 */
export const MAX_PUBLISH_PICTURES = 6;

/** The tags a post can carry, in the sheet's order; a type without a title is left out. */
export function buildDynamicTypeList(): SimpleBottomSheetItemData[] {
  const constants = ReviewConstants.instance;
  // flatMap drops a type by returning an empty array, so the remaining entries keep their order
  // and no blank row reaches the sheet.
  return constants.taggedReviewTypes.flatMap((type) => {
    const title = constants.tagName(type);
    return title === '' ? [] : [new SimpleBottomSheetItemData(type, title)];
  });
}

/** Publishes a tagged post; its text box and pictures appear once a tag is chosen. */
export function DynamicPublishPage(): React.JSX.Element {
  const page = usePublishPage({ createData: () => new DynamicPublishData(), pageName: 'dynamic_publish', loadingText: DynamicPublishTexts.loading });
  const { data, form } = page;
  const isDark = useIsDark();
  // The function itself is passed, not its result, so React builds the list on the first render
  // and keeps that array afterwards.
  const [dynamicTypeList] = useState(buildDynamicTypeList);
  const typeContract = useMemo<ReviewTypeToggleContract>(
    () => ({
      toggleReviewType: (reviewType) => {
        // Zero and negative types are ignored, so a tag already chosen cannot be undone this way
        // and the text box stays on screen.
        if (reviewType <= 0) return;
        form.edit((publish) => {
          publish.reviewType = reviewType;
        });
      },
    }),
    [form],
  );

  return (
    <PublishPageFrame page={page} title={DynamicPublishTexts.title} testID="dynamic-publish-page">
      <ReviewPartLayout title="" subtitle="" darkMode={isDark} topMargin={12} bottomMargin={0}>
        <ReviewTypeToggleWidget darkMode={isDark} contract={typeContract} typeList={dynamicTypeList} buildContext={page.context} />
        {data.reviewType < 1 ? (
          <SelectReviewTypeErrorView />
        ) : (
          <>
            <ReviewContentInputWidget
              darkMode={isDark}
              hint={DynamicPublishTexts.hint}
              testID="publish-content"
              margin={{ marginTop: 10 }}
              onChanged={(text) =>
                form.edit((publish) => {
                  // Stored as typed, spaces included; nothing is trimmed at this point.
                  publish.dynamic.content = text;
                })
              }
            />
            <UploadNormalImageListWidget isDark={isDark} maxCount={MAX_PUBLISH_PICTURES} context={page.context} contract={page.uploadContract} margin={{ marginTop: 10 }} />
          </>
        )}
      </ReviewPartLayout>
    </PublishPageFrame>
  );
}
