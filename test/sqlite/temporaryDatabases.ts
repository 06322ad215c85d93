/**
 * The temporary database files of one test file, removed after its last test. Kept apart
 * from the adapter so that the cleanup does not load better-sqlite3 where no test used it.
 */
const cleanups = new Set<() => void>();

export function onRemoveTemporaryDatabases(cleanup: () => void): void {
  cleanups.add(cleanup);
}

export function removeTemporaryDatabases(): void {
  for (const cleanup of cleanups) cleanup();
  cleanups.clear();
}
