/*
 * Draws a shorter consent box with the links on one text line and two answers stacked below it. It
 * holds no state and has no countdown, so both answers work from the first frame. Each tap goes
 * straight to a callback from the props, and whoever shows the box has to remove it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';

import { ACCENT_COLOR } from './DialogPalette';
import { ConsentLinksLine } from './ConsentText';
import type { ConsentLink } from './DialogHelper';

/** These dialogs are drawn in the light look whatever the app's look. */
const LIGHT = resolvePalette(false);

export interface PrivacyPolicySimpleDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenLink: (link: ConsentLink) => void;
}

/** The consent the login and registration pages ask before they submit; always light. */
export function PrivacyPolicySimpleDialog({ onAgree, onRefuse, onOpenLink }: PrivacyPolicySimpleDialogProps): React.JSX.Element {
  // Draws only the box, without a barrier or any positioning, so the dimming and the placement
  // have to come from what surrounds it.
  return (
    <View style={styles.box} testID="privacy-simple-dialog" accessibilityRole="alert">
      <Text style={styles.title}>用户协议&隐私政策</Text>
      <ConsentLinksLine
        prefix="已阅读并同意"
        suffix="，同时登录并授权用户信息给「MitrelApp」及其相关服务"
        plainStyle={styles.plain}
        linkStyle={styles.link}
        onOpenLink={onOpenLink}
      />
      <Text style={styles.notice}>Mitrel将严格保护您的个人信息安全</Text>
      <Pressable style={styles.agree} accessibilityRole="button" onPress={onAgree}>
        <Text style={styles.agreeText}>同意并登录</Text>
      </Pressable>
      <Pressable style={styles.refuse} accessibilityRole="button" onPress={onRefuse}>
        <Text style={styles.refuseText}>不同意</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 300-wide box less 20 of padding on each side leaves 260, exactly the width of `agree`;
 * change them together. The box centres its children, so the texts need `alignSelf: 'stretch'` to
 * fill that width. Nothing scrolls in the fixed height of 324, so longer wording needs a taller
 * box.
 */
const styles = StyleSheet.create({
  box: { width: 300, height: 324, borderRadius: 8, backgroundColor: LIGHT.sheetBackground, alignItems: 'center', paddingHorizontal: 20 },
  title: { fontSize: 19, fontWeight: '800', color: LIGHT.sheetText, paddingTop: 22, paddingBottom: 14 },
  plain: { fontSize: 15, color: LIGHT.sheetText, lineHeight: 22, alignSelf: 'stretch' },
  link: { fontSize: 15, color: ACCENT_COLOR },
  notice: { fontSize: 15, fontWeight: 'bold', color: AppColors.dialogConsentNotice, alignSelf: 'stretch', textAlign: 'left', marginTop: 12 },
  agree: {
    width: 260,
    height: 52,
    borderRadius: 6,
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  agreeText: { fontSize: 16, color: AppColors.white, fontWeight: 'bold' },
  refuse: { paddingVertical: 10, marginTop: 4 },
  refuseText: { fontSize: 15, color: AppColors.dialogConsentNotice },
});
