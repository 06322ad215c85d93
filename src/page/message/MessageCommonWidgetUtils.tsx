import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { useColors } from '../../core/store/hooks';
import type { UserContactInfo } from '../../model/network/UserMessageItem';
import { ToastUtils } from '../../widget/toast/ToastUtils';

export const COPIED_SUFFIX = '已复制到粘贴板';

const GAP = 8;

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
  /** The chips sit on the viewer's own bubble. */
  isOwn: boolean;
}

/** The contacts of an answer letter as chips that flow in rows; a tap copies one. */
export function UserContactList({ contacts, isOwn }: UserContactListProps): React.JSX.Element {
  // Light on the partner's bubble in dark mode, near-black everywhere else.
  const partnerChip = useColors().msgContactChip;
  const color = isOwn ? AppColors.msgOwnContactChip : partnerChip;
  return (
    <View style={styles.flow} testID="contact-card-chips">
      {contacts.map((contact, index) => (
        <ContactChip key={`${index}-${contact.type}`} contact={contact} color={color} index={index} />
      ))}
    </View>
  );
}

export const MessageCommonWidgetUtils = {
  /** The chips read the look from the store. */
  buildUserContactListWidget(contacts: readonly UserContactInfo[], _isDark: boolean, isOwn: boolean): React.JSX.Element {
    return <UserContactList contacts={contacts} isOwn={isOwn} />;
  },
};

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: GAP },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, borderWidth: 1 },
  content: { fontSize: 12 },
  label: { fontSize: 10, fontWeight: '700', marginTop: 2 },
});
