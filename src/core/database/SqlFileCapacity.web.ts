import { LogUtils } from '../../common/utils/LogUtils';

const TAG = 'SqlFileCapacity';

/**
 * In the browser, expo-sqlite keeps every database file, and every transaction's journal,
 * in a fixed pool of files in the origin's private file system (the directory below), sized
 * at six when the pool is first made. Each user has three message databases and files are
 * never deleted, so the second user to sign in on a browser would fill the pool, after which
 * no journal can be made and every write fails, for every user.
 *
 * The pool takes any file it finds in its directory as a free slot when its worker starts,
 * so before the first open of a page load the directory is topped up to the files this
 * origin has opened so far plus `SPARE_SLOTS`: room for the journals of open files and for
 * the files of a few users who first sign in during this page load.
 */
const POOL_DIRECTORY = 'expo-sqlite';
const SPARE_SLOTS = 12;
/** The names of the database files this origin has opened. */
const KNOWN_FILES_KEY = 'mitrel_sqlite_files';

let topUp: Promise<void> | null = null;

function knownFiles(): string[] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(KNOWN_FILES_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

function rememberFile(fileName: string): void {
  const known = knownFiles();
  if (known.includes(fileName)) return;
  try {
    globalThis.localStorage?.setItem(KNOWN_FILES_KEY, JSON.stringify([...known, fileName]));
  } catch (error) {
    LogUtils.w(TAG, `file list not kept: ${LogUtils.describeError(error)}`);
  }
}

async function topUpPool(): Promise<void> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) return;
  const root = await storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
  let files = 0;
  // The directory's async iteration is not in the DOM typings this project compiles with.
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind === 'file') files += 1;
  }
  const wanted = knownFiles().length + SPARE_SLOTS;
  for (let index = files; index < wanted; index += 1) {
    const name = `slot-${Date.now().toString(36)}-${index}-${Math.random().toString(36).slice(2, 8)}`;
    const handle = await pool.getFileHandle(name, { create: true });
    await writeFreeSlotHeader(handle);
  }
}

/*
 * A slot file starts with the pool's header: the path the slot holds (512 bytes, empty for a
 * free slot), the open flags (4 bytes) and a digest of both (8 bytes), then the data from
 * byte 4,096. The pool checks that digest when its worker starts and reports every file
 * whose digest is wrong ("Disassociating file with bad digest.") before freeing it, so an
 * empty file made here would be reported once per slot. Each slot is therefore written as
 * the pool writes a free slot: a zero header with the fixed digest of an empty path.
 */
const HEADER_DIGEST_OFFSET = 512 + 4;
const HEADER_DATA_OFFSET = 4096;
const FREE_SLOT_DIGEST = [0xfecc5f80, 0xaccec037] as const;

export function freeSlotHeader(): Uint8Array {
  const header = new Uint8Array(HEADER_DATA_OFFSET);
  const view = new DataView(header.buffer);
  // The pool writes its digest as a Uint32Array, in the platform's byte order: little-endian
  // on every device a browser runs on.
  view.setUint32(HEADER_DIGEST_OFFSET, FREE_SLOT_DIGEST[0], true);
  view.setUint32(HEADER_DIGEST_OFFSET + 4, FREE_SLOT_DIGEST[1], true);
  return header;
}

async function writeFreeSlotHeader(handle: FileSystemFileHandle): Promise<void> {
  const writable = await (handle as unknown as { createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }> }).createWritable();
  await writable.write(freeSlotHeader());
  await writable.close();
}

/** Takes a deleted file off the list, so the list names no user who signed out. */
export function forgetDatabaseFile(fileName: string): void {
  const known = knownFiles();
  if (!known.includes(fileName)) return;
  try {
    globalThis.localStorage?.setItem(KNOWN_FILES_KEY, JSON.stringify(known.filter((name) => name !== fileName)));
  } catch (error) {
    LogUtils.w(TAG, `file list not kept: ${LogUtils.describeError(error)}`);
  }
}

/** Completes when the pool has room for the file; a browser that refuses is only logged. */
export function prepareDatabaseFile(fileName: string): Promise<void> {
  rememberFile(fileName);
  if (!topUp) {
    topUp = topUpPool().catch((error: unknown) => {
      LogUtils.w(TAG, `database file pool not topped up: ${LogUtils.describeError(error)}`);
    });
  }
  return topUp;
}
