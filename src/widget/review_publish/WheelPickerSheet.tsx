import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { DialogScaffold } from '../dialog/DialogScaffold';
import { OverlayStack } from '../dialog/OverlayStack';

export const WHEEL_SHEET_HEIGHT = 222;
export const WHEEL_ITEM_HEIGHT = 28;
const HEADER_HEIGHT = 44;
/** Six rows' room, so the chosen row sits in the middle band with rows above and below it. */
const WHEEL_HEIGHT = 168;
const WHEEL_PADDING = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;
/** Where no native snapping exists (the browser), the wheel settles itself this long after the last move. */
const SETTLE_DELAY_MS = 120;

export const WheelTexts = { cancel: '取消', confirm: '确定' } as const;

/** The row under the middle band for a scroll offset, kept inside the column. */
export function wheelIndexAt(offsetY: number, count: number): number {
  if (count <= 0) return 0;
  const index = Math.round(offsetY / WHEEL_ITEM_HEIGHT);
  return Math.min(Math.max(index, 0), count - 1);
}

function WheelColumn({ labels, colors, testID, onIndex }: { labels: readonly string[]; colors: Palette; testID: string; onIndex: (index: number) => void }): React.JSX.Element {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The row a tap chose while the column scrolls to it: the rows it passes on the way are
  // no choice, or a confirm during that scroll would take one of them.
  const tapped = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (next: number, scroll: boolean) => {
    setIndex(next);
    onIndex(next);
    if (scroll) {
      tapped.current = next;
      scroller.current?.scrollTo({ y: next * WHEEL_ITEM_HEIGHT, animated: true });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const next = wheelIndexAt(y, labels.length);
    const scrollingToTap = tapped.current !== null;
    if (scrollingToTap && Math.abs(y - (tapped.current ?? 0) * WHEEL_ITEM_HEIGHT) <= 0.5) tapped.current = null;
    if (!scrollingToTap && next !== index) choose(next, false);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // The column came to rest: wherever it stopped (a drag may have taken over) is the choice.
      tapped.current = null;
      if (next !== index) choose(next, false);
      if (Math.abs(y - next * WHEEL_ITEM_HEIGHT) > 0.5) scroller.current?.scrollTo({ y: next * WHEEL_ITEM_HEIGHT, animated: true });
    }, SETTLE_DELAY_MS);
  };

  return (
    <View style={styles.column}>
      <View pointerEvents="none" style={[styles.band, { borderColor: colors.hairline }]} />
      <ScrollView
        ref={scroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: WHEEL_PADDING }}
      >
        {labels.map((label, row) => (
          <Pressable
            key={`${row}-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: row === index }}
            testID={`${testID}-item-${row}`}
            onPress={() => choose(row, true)}
            style={styles.item}
          >
            <Text style={[styles.itemText, { color: colors.sheetText, opacity: row === index ? 1 : 0.45 }]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function WheelSheet({
  columns,
  colors,
  onCancel,
  onConfirm,
}: {
  columns: readonly (readonly string[])[];
  colors: Palette;
  onCancel: () => void;
  onConfirm: (indices: number[]) => void;
}): React.JSX.Element {
  // Every column starts at its first label.
  const indices = useRef(columns.map(() => 0));
  return (
    <DialogScaffold placement="bottom" onBarrierPress={onCancel}>
      <View testID="wheel-picker" style={[styles.sheet, { backgroundColor: colors.sheetBackground }]}>
        <View style={[styles.header, { backgroundColor: colors.sheetHeader }]}>
          <Pressable accessibilityRole="button" testID="wheel-picker-cancel" onPress={onCancel} style={styles.headerButton}>
            <Text style={[styles.cancel, { color: colors.sheetCancelText }]}>{WheelTexts.cancel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="wheel-picker-confirm" onPress={() => onConfirm([...indices.current])} style={styles.headerButton}>
            <Text style={styles.confirm}>{WheelTexts.confirm}</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {columns.map((labels, column) => (
            <WheelColumn
              key={column}
              labels={labels}
              colors={colors}
              testID={`wheel-column-${column}`}
              onIndex={(index) => {
                indices.current[column] = index;
              }}
            />
          ))}
        </View>
      </View>
    </DialogScaffold>
  );
}

/**
 * A wheel picker in a bottom sheet: one wheel per column, each starting at its first label.
 * Completes with the chosen index of every column on "确定", or undefined when cancelled or
 * closed outside. It is drawn in the look the app has when it opens.
 */
export function showWheelPicker(columns: readonly (readonly string[])[]): Promise<number[] | undefined> {
  const stack = OverlayStack.instance;
  if (!stack.hasHost) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let result: number[] | undefined;
    const close = (value: number[] | undefined) => {
      if (!stack.contains(id)) return;
      result = value;
      stack.remove(id);
    };
    const cancel = () => close(undefined);
    const id = stack.push(
      () => <WheelSheet columns={columns} colors={resolvePalette(MtAppStoreManager.instance.appIsDarkMode())} onCancel={cancel} onConfirm={(indices) => close(indices)} />,
      cancel,
      () => resolve(result),
    );
  });
}

const styles = StyleSheet.create({
  sheet: { width: '100%', height: WHEEL_SHEET_HEIGHT, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerButton: { paddingHorizontal: 16, height: HEADER_HEIGHT, justifyContent: 'center' },
  cancel: { fontSize: 16 },
  confirm: { fontSize: 16, fontWeight: 'bold', color: AppColors.accent },
  columns: { flexDirection: 'row', height: WHEEL_HEIGHT, marginTop: (WHEEL_SHEET_HEIGHT - HEADER_HEIGHT - WHEEL_HEIGHT) / 2 },
  column: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: WHEEL_PADDING,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 17 },
});
