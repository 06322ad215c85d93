/*
 * Draws a notice box with a title, fixed paragraphs and one button that reports the tap through
 * `onConfirm`. It keeps no state and leaves its own removal to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';

/**
 * Each text also serves as its React key, so two identical lines would clash.
 */
const LINES = [
  '本页面仅支持兑换免费获取的会员权益；',
  '会员权益可通过 完善实名认证、绑定企业信息、观看广告、参与 App 内活动 等方式免费获得；',
  '本 App 无任何付费开通会员的渠道，感谢您的支持～',
];

/** This dialog is drawn in the light look whatever the app's look. */
const LIGHT = resolvePalette(false);

/** How membership benefits are obtained; always light. */
export function RevenueCardHintDialog({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  return (
    <View style={styles.box} testID="revenue-card-hint-dialog" accessibilityRole="alert">
      <View style={styles.body}>
        <Text style={styles.title}>会员福利兑换说明</Text>
        {LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable style={styles.button} accessibilityRole="button" onPress={onConfirm}>
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button takes 50 of the 295 height, and `body` gets the remaining 245. The body does not
 * scroll, so an added line must fit there or the box has to grow; `overflow: 'hidden'` clips
 * whatever passes the box's edge.
 */
const styles = StyleSheet.create({
  box: { width: 280, height: 295, borderRadius: 8, backgroundColor: LIGHT.sheetBackground, overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20, gap: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: LIGHT.sheetText, textAlign: 'left', marginBottom: 4 },
  line: { fontSize: 15, color: LIGHT.dialogContent, textAlign: 'left', lineHeight: 21 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.7, borderTopColor: LIGHT.hairline },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: LIGHT.dialogConfirmText },
});
