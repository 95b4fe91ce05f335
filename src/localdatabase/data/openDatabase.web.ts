import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** How long opening may take before it counts as failed. */
export const OPEN_TIME_LIMIT_MS = 10_000;

/**
 * The browser has no documents directory: expo-sqlite keeps the file in the origin's private
 * storage and takes no directory argument. The async API is used because the sync one needs
 * SharedArrayBuffer.
 *
 * The database runs in a worker whose script and engine are fetched on first use; without a
 * connection that fetch fails and the opening would never end, so it gets a time limit.
 */
export function openDatabase(name: string): Promise<SQLiteDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the database engine did not start in time')),
      OPEN_TIME_LIMIT_MS,
    );
    openDatabaseAsync(name).then(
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
