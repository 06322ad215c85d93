/**
 * Browsers have no secure store: the secret is kept in the tab's sessionStorage, which
 * other origins cannot read and which is gone when the tab closes (the user then signs
 * in again). It never goes to localStorage with the rest of the stored user.
 */
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // access can be refused (storage disabled for the site)
    return null;
  }
}

export const SecretStore = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const target = storage();
    if (!target) throw new Error('sessionStorage unavailable');
    target.setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};
