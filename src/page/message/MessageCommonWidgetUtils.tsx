import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceUtils } from '../../common/utils/DeviceUtils';
import type { UserContactInfo } from '../../model/network/UserMessageItem';
import { ToastUtils } from '../../widget/toast/ToastUtils';

export const COPIED_SUFFIX = '已复制到粘贴板';

const CHIP_LIGHT = '#FFFFFF';
const CHIP_DARK = '#1A1A1A';
const GAP = 8;

/** The chip colour: light on the partner's bubble in dark mode, near-black everywhere else. */
export function contactChipColor(isDark: boolean, isOwn: boolean): string {
  return isDark && !isOwn ? CHIP_LIGHT : CHIP_DARK;
}

function ContactChip({ contact, color, index }: { contact: UserContactInfo; color: string; index: number }): React.JSX.Element {
  const copy = () => {
    // Only the contact itself: the label is for reading, not for pasting.
    DeviceUtils.instance.copy2Clipboard(contact.content);
    ToastUtils.showToast(`${contact.type}${COPIED_SUFFIX}`);
  };
  return (
    <Pressable
      testID={`contact-card-chip-${index}`}
      accessibilityRole="button"
      onPress={copy}
      style={[styles.chip, { backgroundColor: `${color}33`, borderColor: `${color}B3` }]}
    >
      <Text style={[styles.content, { color }]}>{contact.content}</Text>
      <Text style={[styles.label, { color }]}>{contact.type}</Text>
    </Pressable>
  );
}

export interface UserContactListProps {
  contacts: readonly UserContactInfo[];
  isDark: boolean;
  /** The chips sit on the viewer's own bubble. */
  isOwn: boolean;
}

/** The contacts of an answer letter as chips that flow in rows; a tap copies one. */
export function UserContactList({ contacts, isDark, isOwn }: UserContactListProps): React.JSX.Element {
  const color = contactChipColor(isDark, isOwn);
  return (
    <View style={styles.flow} testID="contact-card-chips">
      {contacts.map((contact, index) => (
        <ContactChip key={`${index}-${contact.type}`} contact={contact} color={color} index={index} />
      ))}
    </View>
  );
}

export const MessageCommonWidgetUtils = {
  buildUserContactListWidget(contacts: readonly UserContactInfo[], isDark: boolean, isOwn: boolean): React.JSX.Element {
    return <UserContactList contacts={contacts} isDark={isDark} isOwn={isOwn} />;
  },
};

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: GAP },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, borderWidth: 1 },
  content: { fontSize: 12 },
  label: { fontSize: 10, fontWeight: '700', marginTop: 2 },
});
