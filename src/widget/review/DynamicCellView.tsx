import React from 'react';
import { View } from 'react-native';

import { ReviewConstants } from '../../common/constants/ReviewConstants';
import { useColors } from '../../core/store/hooks';
import type { ReviewDynamicModel } from '../../model/network/ReviewDataModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { DataNonExistsView } from '../common/StandardEmptyViews';
import { TextWithTag } from '../common/TextWithTag';

import { cellText } from './ReviewCellRules';
import { ReviewImageListWidget } from './ReviewImageListWidget';

export interface DynamicCellViewProps {
  isDark: boolean;
  context: MtNavContext | null;
  reviewType: number;
  dynamic: ReviewDynamicModel | null;
}

/** A plain or tagged post: its text led by the tag, then its pictures (taps reach the cell). */
export function DynamicCellView({ isDark, context, reviewType, dynamic }: DynamicCellViewProps): React.JSX.Element {
  if (dynamic === null) return <DataNonExistsView />;
  const hasPictures = dynamic.imgList.length > 0;
  return (
    <View testID="dynamic-cell">
      <TagContent maxLines={hasPictures ? 2 : 5} reviewType={reviewType} text={dynamic.content} />
      <ReviewImageListWidget context={context} urls={dynamic.imgList} margin={{ marginTop: 11 }} />
    </View>
  );
}

/** The text of a plain post with the tag of its type ("求助", "八卦", "分享", "吐槽"; none for 1000). */
export function TagContent({ maxLines, reviewType, text }: { maxLines: number; reviewType: number; text: string }): React.JSX.Element {
  const colors = useColors();
  return (
    <TextWithTag text={cellText(text)} color={colors.entryTitle} maxLines={maxLines} tag={ReviewConstants.instance.tagName(reviewType)} />
  );
}
