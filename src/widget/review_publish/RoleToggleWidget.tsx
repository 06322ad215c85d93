/*
 * Lets the user switch between publishing under the nick name and publishing anonymously, through
 * a two-option bottom sheet. The button's text follows local state, and each valid pick is also
 * reported to the contract as a boolean. The contract isn't called on mount, so a host has to
 * begin from the named role by itself.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { displayName } from '../../common/utils/DisplayName';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { MtNavContext } from '../../router/MtNavContext';
import { SimpleBottomSheetItemData } from '../modal/SimpleBottomSheetItemData';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';

import type { RoleToggleContract } from './PublishContracts';
import { ReviewPublishWidgetBuild } from './ReviewPublishWidgetBuild';

export const RoleTexts = {
  anonymousLabel: '匿名发布',
  anonymousOption: '匿名发表',
} as const;
export const ANONYMOUS_ROLE_ID = 1;
/**
 * Zero is a real choice here, so `open` tests for a missing item and for membership in the
 * options, not for an id above 0.
 */
export const NAMED_ROLE_ID = 0;

export interface RoleToggleWidgetProps {
  darkMode: boolean;
  contract: RoleToggleContract;
  buildContext?: MtNavContext | null;
}

/** Publishing under the nick name or anonymously; it starts named. */
export function RoleToggleWidget({ darkMode, contract, buildContext }: RoleToggleWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [isAnonymous, setAnonymous] = useState(false);
  // The initializer runs once, on the first render, so the nick name is read then and a later
  // change doesn't reach a mounted button. The named option must stay first, since the label reads
  // `roleOptions[0]`.
  const [roleOptions] = useState(() => [
    new SimpleBottomSheetItemData(NAMED_ROLE_ID, displayName(MtAppContext.instance.selfUserInfo.nickName)),
    new SimpleBottomSheetItemData(ANONYMOUS_ROLE_ID, RoleTexts.anonymousOption),
  ]);

  const open = async () => {
    const item = await SimpleBottomSheetModal.instance.showSimpleCustomBottomSheetModal(buildContext, darkMode, roleOptions);
    // The sheet's own "取消" row and a tap outside keep the role.
    if (!item || !roleOptions.some((option) => option.id === item.id)) return;
    // Id 1 gives true and id 0 gives false; the check above has already ruled out other ids.
    const anonymous = item.id === ANONYMOUS_ROLE_ID;
    setAnonymous(anonymous);
    // Passes the computed value, because `isAnonymous` in this closure still holds the role from
    // before the pick.
    contract.toggleRole(anonymous);
  };

  const color = colors.sheetText;
  return (
    <Pressable
      accessibilityRole="button"
      testID="role-toggle"
      onPress={() => void open()}
      style={[styles.row, ReviewPublishWidgetBuild.instance.buildPanelBorder(darkMode)]}
    >
      {IconConstants.instance.accountIcon()}
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {isAnonymous ? RoleTexts.anonymousLabel : roleOptions[0]!.text}
      </Text>
      {IconConstants.instance.refreshIcon({ size: 20, color: AppColors.accent })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 18, marginHorizontal: 8, flexShrink: 1 },
});
