/*
 * Draws the app's fixed-size confirmation boxes in a two-button and a one-button form. Both forms
 * look up a palette for the given `isDark`, then hand title, text and buttons to one shared frame
 * that lays them out. Nothing here keeps state or closes anything: a press goes straight to the
 * caller's callback, and whoever rendered the box has to take it away.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogPalette, type DialogPalette } from './DialogPalette';

export const DEFAULT_CONFIRM_TEXT = '确认';
export const DEFAULT_CANCEL_TEXT = '取消';

interface ConfirmFrameProps {
  title: string;
  content: string;
  palette: DialogPalette;
  children: React.ReactNode;
}

/**
 * The title and the button row keep their own height and the text takes what is left of the 198
 * high box, so a long text scrolls there instead of pushing the buttons out. `children` become the
 * cells of the button row.
 */
function ConfirmFrame({ title, content, palette, children }: ConfirmFrameProps): React.JSX.Element {
  return (
    <View style={[styles.box, { backgroundColor: palette.box }]} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={[styles.title, { color: palette.title }]}>{title}</Text>
      <ScrollView style={styles.contentArea} contentContainerStyle={styles.contentInner}>
        <Text style={[styles.content, { color: palette.content }]}>{content}</Text>
      </ScrollView>
      <View style={[styles.buttonRow, { borderTopColor: palette.hairline }]}>{children}</View>
    </View>
  );
}

interface DialogButtonProps {
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * Fills its share of the row through `flex: 1`, so two buttons split the width equally and a
 * single one takes it all.
 */
function DialogButton({ label, color, onPress }: DialogButtonProps): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface AskConfirmDialogProps {
  title: string;
  content: string;
  isDark: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
  /** Overrides the palette's confirm colour. */
  confirmTextColor?: string;
}

/** The two-button dialog: cancel on the left, confirm on the right. */
export function AskConfirmDialog({
  title,
  content,
  isDark,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  confirmTextColor,
}: AskConfirmDialogProps): React.JSX.Element {
  // The texts fall back with `||`, so an empty string also gets the default label; the colour
  // falls back with `??`, so just null or undefined gives way to the palette.
  const palette = dialogPalette(isDark);
  return (
    <ConfirmFrame title={title} content={content} palette={palette}>
      <DialogButton label={cancelText || DEFAULT_CANCEL_TEXT} color={palette.cancelText} onPress={onCancel} />
      <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
      <DialogButton label={confirmText || DEFAULT_CONFIRM_TEXT} color={confirmTextColor ?? palette.confirmText} onPress={onConfirm} />
    </ConfirmFrame>
  );
}

export interface NoticeConfirmDialogProps {
  title: string;
  content: string;
  isDark: boolean;
  onConfirm: () => void;
  confirmText?: string;
}

/** The one-button dialog; its button always has the palette's confirm colour. */
export function NoticeConfirmDialog({ title, content, isDark, onConfirm, confirmText }: NoticeConfirmDialogProps): React.JSX.Element {
  const palette = dialogPalette(isDark);
  return (
    <ConfirmFrame title={title} content={content} palette={palette}>
      <DialogButton label={confirmText || DEFAULT_CONFIRM_TEXT} color={palette.confirmText} onPress={onConfirm} />
    </ConfirmFrame>
  );
}

/**
 * `flexGrow: 1` with `justifyContent` centres a short text in the scroll area, while a longer one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  box: { width: 290, height: 198, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', paddingTop: 20, paddingHorizontal: 16 },
  contentArea: { flex: 1 },
  contentInner: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  content: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  buttonRow: { height: 50, flexDirection: 'row', borderTopWidth: 0.7 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  divider: { width: 0.35, alignSelf: 'stretch' },
});
