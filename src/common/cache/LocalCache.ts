import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtils } from '../utils/LogUtils';

import { CacheKeys } from './CacheKeys';

const TAG = 'LocalCache';

const TRUE_TEXT = 'true';

/**
 * The app's key-value store, over AsyncStorage (SharedPreferences-like files on Android,
 * localStorage on the web). Reads are synchronous: `initInstance` loads every entry into
 * memory once, and writes update that copy at once and the platform store after.
 *
 * Every value is kept as text: a text as it is, a bool as "true", a list of texts as its
 * JSON array. Before the store is open every read gives its default and every write false.
 */
export class LocalCache {
  private static _instance: LocalCache | undefined;

  static get instance(): LocalCache {
    if (!LocalCache._instance) LocalCache._instance = new LocalCache();
    return LocalCache._instance;
  }

  /** Tests only: a closed, empty cache (the platform store itself is not touched). */
  static resetForTest(): void {
    LocalCache._instance = undefined;
  }

  /** The loaded entries; none until the platform store was opened. */
  private entries: Map<string, string> | null = null;
  private opening: Promise<boolean> | null = null;

  get isOpen(): boolean {
    return this.entries !== null;
  }

  /** Opens the platform store and loads its entries; true when that worked. */
  initInstance(): Promise<boolean> {
    if (this.entries) return Promise.resolve(true);
    if (!this.opening) {
      this.opening = this.load().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async load(): Promise<boolean> {
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
      const entries = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (typeof value === 'string') entries.set(key, value);
      }
      this.entries = entries;
      return true;
    } catch (error) {
      LogUtils.e(TAG, `open failed: ${LogUtils.describeError(error)}`);
      return false;
    }
  }

  /** Stores a text; the platform's result, or false when the store is not open. */
  save(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.resolve(false);
    return this.write(key, value);
  }

  getString(key: string, defaultValue = ''): string {
    return this.entries?.get(key) ?? defaultValue;
  }

  getBool(key: string): boolean {
    return this.entries?.get(key) === TRUE_TEXT;
  }

  /** Stores true under the key; there is no way to store false. */
  saveBool(key: string): Promise<boolean> {
    return this.write(key, TRUE_TEXT);
  }

  getStringList(key: string, defaultValue: string[] = []): string[] {
    const raw = this.entries?.get(key);
    if (raw === undefined) return defaultValue;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed as string[];
    } catch {
      // not a list written by saveStringList
    }
    return defaultValue;
  }

  saveStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(list));
  }

  /**
   * The time of the last appeal in milliseconds, kept as decimal text under
   * "ck_user_appeal_submit_time"; 0 when absent, unreadable or the store is not open.
   */
  get(): number {
    const raw = this.entries?.get(CacheKeys.userAppealSubmitTime);
    if (raw === undefined || !/^\d+$/.test(raw)) return 0;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : 0;
  }

  private async write(key: string, value: string): Promise<boolean> {
    const entries = this.entries;
    if (!entries) return false;
    entries.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (error) {
      LogUtils.e(TAG, `write failed: ${LogUtils.describeError(error)}`);
      return false;
    }
  }
}
