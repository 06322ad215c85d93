import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type ScrollViewInstance, type ViewStyle } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { IconConstants } from '../../common/constants/IconConstants';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { SimpleBottomPopupModal } from '../modal/SimpleBottomPopupModal';

import { ChipRowScroller } from './ChipRowScroller';
import { ReviewPublishConstants } from './ReviewPublishConstants';
import { ReviewRowFrame } from './ReviewRowFrame';
import type { ReviewSelectItem } from './ReviewSelectItem';

export const MORE_OPTIONS_TEXT = '更多选项';
/** Up to this many options are all chips; a longer list shows its first few and "更多选项". */
const ALL_CHIPS_LIMIT = 10;
const LEADING_CHIPS = 5;
/** The row waits for its first layout before it scrolls to the end. */
export const SCROLL_TO_END_DELAY_MS = 500;
/** After a choice in the pop-up the row returns to its start once the pop-up has gone. */
export const SCROLL_BACK_DELAY_MS = 300;


/** The chips a row shows: all options, or the first five and "更多选项", led by a chosen option that would be hidden. */
export function visibleChips(options: readonly ReviewSelectItem[], selectedId: number): { chips: ReviewSelectItem[]; more: boolean } {
  const more = options.length > ALL_CHIPS_LIMIT;
  const chips = more ? options.slice(0, LEADING_CHIPS) : [...options];
  if (selectedId > 0 && !chips.some((item) => item.id === selectedId)) {
    chips.unshift(ReviewPublishConstants.instance.searchItemById(selectedId, options));
  }
  return { chips, more };
}

export interface ReviewRowSelectWidgetProps {
  buildContext: MtNavContext | null | undefined;
  darkMode: boolean;
  icon: React.ReactElement;
  title: string;
  options: readonly ReviewSelectItem[];
  onSelect: (item: ReviewSelectItem) => void;
  margin?: ViewStyle;
  /** Above 0: the chips scroll to their end this many ms long, shortly after the row opens. */
  smoothDataListEnd?: number;
  /** Read once, when the row opens. */
  initialSelectId?: number;
  testID?: string;
}

/** A required row that chooses one option among chips. */
export function ReviewRowSelectWidget({
  buildContext,
  darkMode,
  icon,
  title,
  options,
  onSelect,
  margin,
  smoothDataListEnd = 0,
  initialSelectId = 0,
  testID,
}: ReviewRowSelectWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  const [selectedId, setSelectedId] = useState(initialSelectId);
  const scroller = useRef<ScrollViewInstance>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      run();
    }, ms);
    timers.current.add(handle);
  };

  useEffect(() => {
    const pending = timers.current;
    // The ease and length of the scroll are the platform's; what matters is that a long row shows its end.
    if (smoothDataListEnd > 0) later(SCROLL_TO_END_DELAY_MS, () => ChipRowScroller.toEnd(scroller.current));
    return () => {
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    };
    // Runs once when the row opens, like the initial choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (item: ReviewSelectItem) => {
    setSelectedId(item.id);
    onSelect(item);
  };

  const openMore = () => {
    void SimpleBottomPopupModal.instance.showMoreOptionListModel(buildContext, darkMode, options, (item) => {
      choose(item);
      later(SCROLL_BACK_DELAY_MS, () => ChipRowScroller.toStart(scroller.current));
    });
  };

  const { chips, more } = visibleChips(options, selectedId);
  const width = Math.min(Math.max(screenWidth - 240, 0), 222);
  return (
    <ReviewRowFrame colors={colors} icon={icon} title={title} required margin={margin} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.row, { width }]}
        contentContainerStyle={styles.rowContent}
      >
        {chips.map((item) => {
          const chosen = item.id === selectedId;
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`${testID ?? 'row-select'}-chip-${item.id}`}
              onPress={() => choose(item)}
              style={[styles.chip, { backgroundColor: chosen ? AppColors.accent : colors.publishChip }]}
            >
              <Text style={[styles.chipText, { color: chosen ? AppColors.white : colors.publishChipText }]}>{item.name}</Text>
            </Pressable>
          );
        })}
        {more ? (
          <Pressable accessibilityRole="button" testID={`${testID ?? 'row-select'}-more`} onPress={openMore} style={[styles.chip, styles.moreChip]}>
            <Text style={[styles.chipText, { color: AppColors.accent }]}>{MORE_OPTIONS_TEXT}</Text>
            {IconConstants.instance.forwardIcon({ size: 14, color: AppColors.accent })}
          </Pressable>
        ) : null}
      </ScrollView>
    </ReviewRowFrame>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  chip: { height: 28, borderRadius: 4, paddingHorizontal: 8, marginLeft: 6, flexDirection: 'row', alignItems: 'center' },
  moreChip: { borderWidth: 1, borderColor: AppColors.accent, backgroundColor: 'transparent' },
  chipText: { fontSize: 15, fontWeight: 'bold' },
});
