import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** How long a caller waits for the opening before it counts as failed. */
export const OPEN_TIME_LIMIT_MS = 10_000;

// expo-sqlite keeps the browser's database files in a pool of files in this folder of the
// origin's private storage, and makes the pool this large the first time its engine starts.
const POOL_FOLDER = 'expo-sqlite';
const POOL_SIZE = 6;

/**
 * The engine adds files to its pool only when it finds none. A first start cut short while it
 * made them (the page left or reloaded meanwhile) leaves too few, and then every opening in this
 * browser fails for want of a file for the journal, for good. The engine takes an empty file in
 * its folder as a free one, so the missing ones are made here before it starts. Files are only
 * ever added: another tab using the pool is not disturbed.
 */
async function completeFilePool(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    // No folder yet: the engine makes the whole pool itself.
    const folder = await root.getDirectoryHandle(POOL_FOLDER).catch(() => null);
    if (!folder) return;
    let files = 0;
    // The DOM types in use have no iteration of a folder, which every browser with this storage has.
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) if (entry.kind === 'file') files += 1;
    for (; files < POOL_SIZE; files++) {
      const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
      await folder.getFileHandle(name, { create: true });
    }
  } catch {
    // Without private storage the engine cannot start either, and says so itself.
  }
}

function withinTimeLimit(opening: Promise<SQLiteDatabase>): Promise<SQLiteDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the database engine did not start in time')),
      OPEN_TIME_LIMIT_MS,
    );
    opening.then(
      (db) => {
        clearTimeout(timer);
        resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const openings = new Map<string, Promise<SQLiteDatabase>>();

/**
 * The browser has no documents directory: expo-sqlite keeps the file in the origin's private
 * storage and takes no directory argument. The async API is used because the sync one needs
 * SharedArrayBuffer.
 *
 * The database runs in a worker whose script and engine are fetched on first use; without a
 * connection that fetch fails and the opening would never end, so each wait for it has a time
 * limit. The opening itself is never given up or started twice: a second one sent to the worker
 * while the first is still starting its engine makes them fail each other. So a caller whose
 * wait ran out leaves it running, and the next caller waits for the same one; only an opening
 * that has failed is tried again.
 */
export function openDatabase(name: string): Promise<SQLiteDatabase> {
  let opening = openings.get(name);
  if (!opening) {
    const started = completeFilePool().then(() => openDatabaseAsync(name));
    openings.set(name, started);
    started.catch(() => {
      if (openings.get(name) === started) openings.delete(name);
    });
    opening = started;
  }
  return withinTimeLimit(opening);
}
