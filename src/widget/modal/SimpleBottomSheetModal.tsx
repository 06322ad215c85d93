import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { resolvePalette, type Palette } from '../../common/constants/Palette';
import type { MtNavContext } from '../../router/MtNavContext';
import { DialogScaffold } from '../dialog/DialogScaffold';
import { OverlayStack } from '../dialog/OverlayStack';

import { SimpleBottomSheetItemData } from './SimpleBottomSheetItemData';
import {
  CANCEL_OPTION_TEXT,
  SHEET_ROW_HEIGHT,
  SheetOptionId,
  sheetNormalTextColor,
  sheetOptionIsBold,
  sheetOptionLabel,
  sheetOptionTextColor,
  sheetPanelHeight,
  sheetRowIds,
  sheetScrolls,
} from './SimpleBottomSheetOption';

/** One drawn row: its id (for the separator), text and look. */
export interface SheetRow {
  id: number;
  text: string;
  color: string;
  bold: boolean;
}

export interface BottomSheetPanelProps {
  /** The palette of the look the sheet was opened in. */
  colors: Palette;
  rows: readonly SheetRow[];
  onSelect: (index: number) => void;
  /** A tap outside the panel or a drag down. */
  onDismiss: () => void;
}

const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 1;

/** A drag let go far enough down, or flung down, closes the sheet; a short one springs back. */
export function dragReleaseCloses(dy: number, vy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE || vy > DRAG_CLOSE_VELOCITY;
}

/** The sheet's panel over the dimmed page: rows that a tap chooses, closed by a drag down. */
export function BottomSheetPanel({ colors, rows, onSelect, onDismiss }: BottomSheetPanelProps): React.JSX.Element {
  const height = sheetPanelHeight(rows.length);
  const separator = colors.hairline;
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const rise = Animated.timing(offset, { toValue: 0, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false });
    rise.start();
    return () => rise.stop();
  }, [offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (dragReleaseCloses(gesture.dy, gesture.vy)) {
            onDismiss();
          } else {
            Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
          }
        },
      }),
    [offset, onDismiss],
  );

  return (
    <DialogScaffold placement="bottom" onBarrierPress={onDismiss}>
      <Animated.View
        testID="bottom-sheet-panel"
        style={[
          styles.panel,
          { height, backgroundColor: colors.sheetBackground, transform: [{ translateY: offset }] },
        ]}
        {...drag.panHandlers}
      >
        <ScrollView testID="bottom-sheet-list" scrollEnabled={sheetScrolls(rows.length)} bounces={false}>
          {rows.map((row, index) => {
            const isCancel = row.id === SheetOptionId.cancel;
            return (
              <Pressable
                // Ids may repeat in a caller's list; the position keeps rows apart.
                key={`${index}-${row.id}`}
                testID={`bottom-sheet-row-${index}`}
                accessibilityRole="button"
                onPress={() => onSelect(index)}
                style={[
                  styles.row,
                  isCancel
                    ? { borderTopWidth: 4, borderTopColor: separator }
                    : { borderBottomWidth: 0.5, borderBottomColor: separator },
                ]}
              >
                <Text testID={`bottom-sheet-label-${index}`} style={[styles.label, { color: row.color, fontWeight: row.bold ? 'bold' : 'normal' }]}>{row.text}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </DialogScaffold>
  );
}

function showSheet(colors: Palette, rows: readonly SheetRow[]): Promise<number | undefined> {
  const stack = OverlayStack.instance;
  if (!stack.hasHost) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let chosen: number | undefined;
    const finish = (index: number | undefined) => {
      if (!stack.contains(id)) return;
      chosen = index;
      stack.remove(id);
    };
    // One callback for the life of the sheet, so the drag handler is built once.
    const dismiss = () => finish(undefined);
    const id = stack.push(
      () => <BottomSheetPanel colors={colors} rows={rows} onSelect={finish} onDismiss={dismiss} />,
      dismiss,
      // Removed from outside (a reset of the root stack), it completes as closed outside.
      () => resolve(chosen),
    );
  });
}

/** The list of actions that rises from the bottom of the screen. */
export class SimpleBottomSheetModal {
  private static _instance: SimpleBottomSheetModal | undefined;

  static get instance(): SimpleBottomSheetModal {
    if (!SimpleBottomSheetModal._instance) SimpleBottomSheetModal._instance = new SimpleBottomSheetModal();
    return SimpleBottomSheetModal._instance;
  }

  /**
   * Shows one row per id, with the cancel row 10001 after them unless the list holds it
   * already, and completes with the tapped id, or undefined when the sheet is closed
   * outside, dragged down or no overlay host is mounted. The caller's list is left as it is,
   * so a list the caller keeps and extends later never ends up with the cancel row inside it.
   * The context is the caller's page; the sheet is drawn above every page.
   */
  async showSimpleBottomSheetModal(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    ids: readonly number[],
  ): Promise<number | undefined> {
    const rowIds = sheetRowIds(ids);
    const colors = resolvePalette(isDark);
    const rows = rowIds.map((id) => ({
      id,
      text: sheetOptionLabel(id),
      color: sheetOptionTextColor(id, colors),
      bold: sheetOptionIsBold(id),
    }));
    const index = await showSheet(colors, rows);
    return index === undefined ? undefined : rowIds[index];
  }

  /**
   * Shows the caller's items in their own text, regular and in the normal colour, and then
   * a cancel row; completes with the tapped item (a cancel item of id 10001 for the cancel
   * row) or undefined when closed outside.
   */
  async showSimpleCustomBottomSheetModal(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    items: readonly SimpleBottomSheetItemData[],
  ): Promise<SimpleBottomSheetItemData | undefined> {
    const all = [...items, new SimpleBottomSheetItemData(SheetOptionId.cancel, CANCEL_OPTION_TEXT)];
    const colors = resolvePalette(isDark);
    const color = sheetNormalTextColor(colors);
    const rows = all.map((item) => ({ id: item.id, text: item.text, color, bold: false }));
    const index = await showSheet(colors, rows);
    return index === undefined ? undefined : all[index];
  }
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingTop: 6,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  row: { height: SHEET_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
