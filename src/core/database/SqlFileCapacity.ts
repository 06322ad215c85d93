/**
 * Room for a database file before it is opened. On a device the file system has room
 * enough; the browser's sibling makes room in expo-sqlite's file pool.
 */
export function prepareDatabaseFile(_fileName: string): Promise<void> {
  return Promise.resolve();
}

/** A deleted file needs no room any more; nothing to do on a device. */
export function forgetDatabaseFile(_fileName: string): void {
  // The device's file system keeps no list of its own.
}
