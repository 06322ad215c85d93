import type { UserContactInfo } from '../../model/network/UserMessageItem';

/** Adds the type to the chosen types, or takes it out when it is there; a new list. */
export function toggleContactType(chosen: readonly string[], type: string): string[] {
  return chosen.includes(type) ? chosen.filter((item) => item !== type) : [...chosen, type];
}

/** Every contact whose type is chosen, in the order of the given list (not of the taps). */
export function collectChosenContacts(contacts: readonly UserContactInfo[], chosen: readonly string[]): UserContactInfo[] {
  return contacts.filter((contact) => chosen.includes(contact.type));
}

export const NO_CONTACT_CHOSEN_TEXT = '至少选择一种联系方式！';
