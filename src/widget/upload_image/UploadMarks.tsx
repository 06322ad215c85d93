/*
 * Draws how far an upload has got as a mark over a short text. The caller's state picks mark, text
 * and colour in one switch, and the caller's look supplies the sizes and the failure colour.
 * Nothing is remembered between renders, so a view changes the picture by passing another state.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants, Ionicons } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';

import { UploadState, UploadStateTexts } from './UploadState';

export const UPLOAD_GREY = AppColors.uploadGround;
const LIGHT_GREY = AppColors.uploadMark;

export interface UploadMarkLook {
  /** Side of the done and error marks. */
  markSize: number;
  spinnerSize: number;
  fontSize: number;
  failColor: string;
}

/** The stacked mark and text of an upload's state: 6 of space, the mark, 6 of space, the text. */
export function UploadStateMark({ state, look, onErrorPress }: { state: UploadState; look: UploadMarkLook; onErrorPress?: () => void }): React.JSX.Element {
  let mark: React.ReactNode;
  // Waiting leaves this text and the light grey as they are, so it shows its mark alone.
  let text = '';
  let color: string = LIGHT_GREY;
  switch (state) {
    case UploadState.Waiting:
      mark = IconConstants.instance.errorFillIcon({ size: look.markSize, color: LIGHT_GREY });
      break;
    case UploadState.Uploading:
      mark = <ActivityIndicator testID="upload-spinner" color={LIGHT_GREY} style={{ width: look.spinnerSize, height: look.spinnerSize }} size={look.spinnerSize} />;
      text = UploadStateTexts.uploading;
      break;
    case UploadState.Complete:
      mark = <Ionicons name="checkmark-done" size={look.markSize} color={AppColors.white} />;
      text = UploadStateTexts.complete;
      color = AppColors.white;
      break;
    case UploadState.UploadFail:
      mark = IconConstants.instance.errorFillIcon({ size: look.markSize, color: look.failColor });
      text = UploadStateTexts.failed;
      color = look.failColor;
      break;
  }
  // Without a handler the failed mark is left unwrapped, so a tap on it can go to a pressable
  // around it; the grid's current picture retries that way.
  const drawnMark =
    state === UploadState.UploadFail && onErrorPress ? (
      <Pressable accessibilityRole="button" accessibilityLabel="重试" testID="upload-retry" onPress={onErrorPress} hitSlop={8}>
        {mark}
      </Pressable>
    ) : (
      mark
    );
  // With box-none the stack takes no touches itself while its children still can, so the retry
  // button works and the space around it blocks nothing beneath.
  return (
    <View style={styles.stack} pointerEvents="box-none">
      <View style={styles.space} />
      {drawnMark}
      <View style={styles.space} />
      {text !== '' ? (
        <Text numberOfLines={1} style={{ fontSize: look.fontSize, color }}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  space: { height: 6 },
});
