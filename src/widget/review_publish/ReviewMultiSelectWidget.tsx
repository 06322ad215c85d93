/*
 * Shows a form row whose value is a set of options picked in a bottom pop-up. Pressing the row
 * opens the pop-up with the current choice; confirming there passes the ticked items to the host,
 * and the host's answer decides what the row shows next. The row keeps that choice in its own
 * state, so the host learns of it through onConfirm and has no prop to set it. The placeholder
 * stands in while the choice is empty.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { SimpleBottomPopupModal } from '../modal/SimpleBottomPopupModal';

import { ReviewRowFrame } from './ReviewRowFrame';
import type { ReviewMultiSelectResult, ReviewSelectItem } from './ReviewSelectItem';

const TAG = 'ReviewMultiSelectWidget';

export const MultiSelectTexts = {
  title: '发货方式',
  placeholder: '请选择发货方式',
} as const;

export interface ReviewMultiSelectWidgetProps {
  options: readonly ReviewSelectItem[];
  darkMode: boolean;
  icon: React.ReactElement;
  buildContext: MtNavContext | null | undefined;
  /** Receives the ticked options; an accepted answer's list becomes the shown choice and closes the pop-up. */
  onConfirm: (items: ReviewSelectItem[]) => ReviewMultiSelectResult | Promise<ReviewMultiSelectResult>;
  testID?: string;
}

/** A required row that chooses several options through the multiple-choice pop-up. */
export function ReviewMultiSelectWidget({ options, darkMode, icon, buildContext, onConfirm, testID }: ReviewMultiSelectWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [chosen, setChosen] = useState<readonly ReviewSelectItem[]>([]);
  // Read once on the first render, so a later change of the screen width does not resize the value
  // box.
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  const scroller = useRef<ScrollViewInstance>(null);
  const mounted = useRef(true);
  // Setting the flag again in the effect matters when React runs cleanup and effect a second time
  // on a live component, as Strict Mode does in development; otherwise it would stay false and
  // accepted answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    void SimpleBottomPopupModal.instance
      .showReviewMultiChooseModal(
        buildContext,
        darkMode,
        options,
        async (items) => {
          // The host may answer later, when the row is already gone, hence the mounted check. A
          // refused answer leaves the old choice in place, and either way the answer goes back to
          // the pop-up.
          const answer = await onConfirm(items);
          if (answer.accepted && mounted.current) setChosen(answer.list);
          return answer;
        },
        chosen,
      )
      .catch((error: unknown) => LogUtils.w(TAG, `multiple choice failed: ${LogUtils.describeError(error)}`));
  };

  // Leaves 200 for the rest of the row and keeps the box between 0 and 222: a width of 390 gives
  // 190, 500 gives 222, and 180 gives 0.
  const width = Math.min(Math.max(screenWidth - 200, 0), 222);
  return (
    <ReviewRowFrame colors={colors} icon={icon} title={MultiSelectTexts.title} required testID={testID} onPress={open}>
      <View testID={testID ? `${testID}-value` : undefined} style={[styles.value, { width }]}>
        {chosen.length === 0 ? (
          <Text style={[styles.placeholder, { color: colors.publishRowHint }]}>{MultiSelectTexts.placeholder}</Text>
        ) : (
          // The chips line up from the right edge, like a single value would.
          <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsContent} style={styles.chips}>
            {chosen.map((item) => (
              <View key={item.id} style={styles.chip}>
                <Text style={styles.chipText}>{item.name}</Text>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </ReviewRowFrame>
  );
}

const styles = StyleSheet.create({
  value: { minHeight: 34, justifyContent: 'center', alignItems: 'flex-end' },
  placeholder: { fontSize: 16 },
  chips: { flexGrow: 0 },
  chipsContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  chip: { backgroundColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 6 },
  chipText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
});
