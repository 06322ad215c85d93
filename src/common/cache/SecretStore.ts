import * as SecureStore from 'expo-secure-store';

/**
 * Secrets at rest: the Android keystore through expo-secure-store. The web build uses
 * the `.web.ts` sibling, since no secure store exists in a browser.
 */
export const SecretStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
