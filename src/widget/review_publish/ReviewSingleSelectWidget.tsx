/*
 * Shows the current option as a chip, or a placeholder while there is none, and opens the
 * single-choice pop-up when the row is pressed. A pick goes from the pop-up to the host's
 * `onSelect`, and the host's answer, not the pick itself, decides what the row shows next. That
 * same answer is then handed back to the pop-up.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { SimpleBottomPopupModal } from '../modal/SimpleBottomPopupModal';

import { ReviewRowFrame } from './ReviewRowFrame';
import type { ReviewSelectItem, ReviewSingleSelectResult } from './ReviewSelectItem';

const TAG = 'ReviewSingleSelectWidget';

export const SingleSelectTexts = {
  title: '邮寄方式',
  placeholder: '请选择邮寄方式',
} as const;

export interface ReviewSingleSelectWidgetProps {
  options: readonly ReviewSelectItem[];
  darkMode: boolean;
  icon: React.ReactElement;
  /** Read once, when the row starts. */
  initialItem: ReviewSelectItem | null;
  buildContext: MtNavContext | null | undefined;
  /** Receives the option chosen in the pop-up; the item of the answer becomes the shown one. */
  onSelect: (item: ReviewSelectItem) => ReviewSingleSelectResult | Promise<ReviewSingleSelectResult>;
  /**
   * Also names the value view, so `row` gives `row-value`; without it that view gets no id.
   */
  testID?: string;
}

/** A required row that chooses one option through the single-choice pop-up. */
export function ReviewSingleSelectWidget({ options, darkMode, icon, initialItem, buildContext, onSelect, testID }: ReviewSingleSelectWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [selectedItem, setSelectedItem] = useState<ReviewSelectItem | null>(initialItem);
  const mounted = useRef(true);
  React.useEffect(() => {
    // Set again on setup, not only in `useRef(true)`: when React reruns effects, as Strict Mode
    // does in development, the cleanup has already made it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    void SimpleBottomPopupModal.instance.showReviewSingleChooseModal(buildContext, darkMode, selectedItem, options, async (item) => {
      // `await` takes a plain answer and a promise alike. If `onSelect` fails, the shown option
      // stays as it was.
      const answer = await onSelect(item);
      // `accepted` isn't consulted here: a host that refuses a pick must return the option to keep
      // showing, and a null item brings the placeholder back. The host may answer after the row
      // has unmounted, hence the check.
      if (mounted.current) setSelectedItem(answer.item);
      return answer;
    }).catch((error: unknown) => LogUtils.w(TAG, `single choice failed: ${LogUtils.describeError(error)}`));
  };

  return (
    <ReviewRowFrame colors={colors} icon={icon} title={SingleSelectTexts.title} required testID={testID} onPress={open}>
      <View testID={testID ? `${testID}-value` : undefined} style={styles.value}>
        {selectedItem ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{selectedItem.name}</Text>
          </View>
        ) : (
          <Text style={[styles.placeholder, { color: colors.publishRowHint }]}>{SingleSelectTexts.placeholder}</Text>
        )}
      </View>
    </ReviewRowFrame>
  );
}

const styles = StyleSheet.create({
  value: { minHeight: 34, justifyContent: 'center', alignItems: 'flex-end' },
  placeholder: { fontSize: 16 },
  chip: { backgroundColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
});
