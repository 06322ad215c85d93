/*
 * Draws a button with the chosen type's text, or the title before any choice, and opens a bottom
 * sheet of types when pressed. A valid pick is kept in local state for the label and its id is
 * passed to the contract. The host gets no call for a dismissed sheet, and nothing flows back from
 * it to change the label.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';

import { IconConstants } from '../../common/constants/IconConstants';
import type { MtNavContext } from '../../router/MtNavContext';
import type { SimpleBottomSheetItemData } from '../modal/SimpleBottomSheetItemData';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';

import type { ReviewTypeToggleContract } from './PublishContracts';
import { ReviewPublishWidgetBuild } from './ReviewPublishWidgetBuild';

export const DYNAMIC_TYPE_TITLE = '动态类型(必选)';

export interface ReviewTypeToggleWidgetProps {
  darkMode: boolean;
  contract: ReviewTypeToggleContract;
  /** Shown until a type is chosen. */
  title?: string;
  /** The types the sheet offers. */
  typeList: readonly SimpleBottomSheetItemData[];
  buildContext?: MtNavContext | null;
}

/** The post form's choice of its tag; nothing is chosen when the form opens. */
export function ReviewTypeToggleWidget({ darkMode, contract, title = DYNAMIC_TYPE_TITLE, typeList, buildContext }: ReviewTypeToggleWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  // Holds the whole item rather than its id, so the label needs no lookup and stays the same if
  // `typeList` changes later.
  const [chosen, setChosen] = useState<SimpleBottomSheetItemData | null>(null);

  const open = async () => {
    const item = await SimpleBottomSheetModal.instance.showSimpleCustomBottomSheetModal(buildContext, darkMode, typeList);
    // Three ways to leave the choice untouched: no item, an id of 0 or below, or an id that isn't
    // in `typeList`. An entry with id 0 would therefore be refused even when listed.
    if (!item || item.id <= 0 || !typeList.some((entry) => entry.id === item.id)) return;
    setChosen(item);
    // Runs for a repeated pick of the same type as well.
    contract.toggleReviewType(item.id);
  };

  const color = colors.sheetText;
  return (
    <Pressable
      accessibilityRole="button"
      testID="review-type-toggle"
      onPress={() => void open()}
      style={[styles.row, ReviewPublishWidgetBuild.instance.buildPanelBorder(darkMode)]}
    >
      <Text style={[styles.label, { color }]}>{chosen ? chosen.text : title}</Text>
      {IconConstants.instance.expandFillDownIcon({ size: 16, color })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  label: { fontSize: 16, marginRight: 4 },
});
