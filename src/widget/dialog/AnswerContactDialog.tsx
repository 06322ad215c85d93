/*
 * Shows a dialog of fixed size in which the user picks contact types and confirms. The picked
 * types live in local state: a tap on a chip toggles its type, and confirming turns the types into
 * contacts for `onAnswer`, or shows a toast when none is picked. An empty contact list is replaced
 * by a hint and a button for `onAddContact`. The dialog does not close itself; it only calls its
 * callbacks.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserContactInfo } from '../../model/network/UserMessageItem';
import { ToastUtils } from '../toast/ToastUtils';

import { collectChosenContacts, NO_CONTACT_CHOSEN_TEXT, toggleContactType } from './AnswerContactChoice';
import { ACCENT_COLOR, dialogPalette } from './DialogPalette';

export interface AnswerContactDialogProps {
  isDark: boolean;
  /**
   * Choice goes by type: two contacts of the same type are selected and dropped together.
   */
  contacts: readonly UserContactInfo[];
  onCancel: () => void;
  /**
   * Gets the chosen contacts in the order of `contacts`, and is not called while nothing is
   * chosen.
   */
  onAnswer: (chosen: UserContactInfo[]) => void;
  onAddContact: () => void;
}

/** `#RRGGBB` with an alpha of the given fraction. */
function withAlpha(color: string, fraction: number): string {
  // The fraction must lie from 0 to 1. For 0.2 the byte is 51, hex `33`; for 0.02 it is 5, and the
  // padding makes it `05`, since a single digit would break the colour.
  const alpha = Math.round(fraction * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  // Only the first seven characters are kept, so an alpha already on the colour is replaced:
  // `#11223380` at 0.2 becomes `#11223333`.
  return `${color.slice(0, 7)}${alpha}`;
}

/** Lets the user choose which of their contacts answer a contact request. */
export function AnswerContactDialog({ isDark, contacts, onCancel, onAnswer, onAddContact }: AnswerContactDialogProps): React.JSX.Element {
  const palette = dialogPalette(isDark);
  const [chosen, setChosen] = useState<string[]>([]);

  const confirm = () => {
    // Returning here leaves the dialog as it is, so the user can still pick a contact.
    if (chosen.length === 0) {
      ToastUtils.showCenterToast(NO_CONTACT_CHOSEN_TEXT);
      return;
    }
    onAnswer(collectChosenContacts(contacts, chosen));
  };

  return (
    <View style={[styles.box, { backgroundColor: palette.box }]} testID="answer-contact-dialog" accessibilityRole="alert">
      <Text style={[styles.title, { color: palette.title }]}>选择联系方式</Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyInner}>
        {contacts.length > 0 ? (
          contacts.map((contact, index) => {
            const selected = chosen.includes(contact.type);
            // One colour serves the border, both texts and, at a fifth of its strength, the
            // ground, so the whole chip changes with the selection.
            const color = selected ? ACCENT_COLOR : palette.content;
            // The index keeps keys unique when two contacts share a type. The toggle works from
            // the current state, so taps that come before a redraw are not lost.
            return (
              <Pressable
                key={`${contact.type}-${index}`}
                testID={`contact-chip-${index}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                style={[styles.chip, { borderColor: color, backgroundColor: withAlpha(color, 0.2) }]}
                onPress={() => setChosen((current) => toggleContactType(current, contact.type))}
              >
                <Text style={[styles.chipType, { color }]}>{contact.type}</Text>
                <Text style={[styles.chipContent, { color }]} numberOfLines={1} ellipsizeMode="tail">
                  ({contact.content})
                </Text>
              </Pressable>
            );
          })
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: palette.content }]}>您尚未添加任何联系方式～</Text>
            <Pressable style={styles.addChip} accessibilityRole="button" onPress={onAddContact}>
              <Text style={styles.addText}>去添加</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <View style={[styles.buttonRow, { borderTopColor: palette.hairline }]}>
        <Pressable style={styles.button} accessibilityRole="button" onPress={onCancel}>
          <Text style={[styles.buttonText, { color: palette.confirmText }]}>取消</Text>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
        <Pressable style={styles.button} accessibilityRole="button" onPress={confirm}>
          <Text style={[styles.buttonText, { color: palette.confirmText }]}>确认回复</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box has a fixed height and the body takes what the title and the buttons leave, so a long
 * list scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  box: { width: 290, height: 360, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', paddingTop: 20, paddingBottom: 8 },
  body: { flex: 1 },
  bodyInner: { paddingHorizontal: 20, paddingVertical: 8, gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'baseline', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chipType: { fontSize: 18, fontWeight: 'bold' },
  chipContent: { fontSize: 14, fontWeight: 'bold', flexShrink: 1, marginLeft: 2 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 16 },
  emptyText: { fontSize: 16 },
  addChip: {
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    borderRadius: 5,
    backgroundColor: withAlpha(ACCENT_COLOR, 0.3),
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  addText: { fontSize: 15, color: ACCENT_COLOR },
  buttonRow: { height: 50, flexDirection: 'row', borderTopWidth: 0.7 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  divider: { width: 0.35, alignSelf: 'stretch' },
});
