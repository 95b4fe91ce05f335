import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/**
 * The browser has no documents directory: expo-sqlite keeps the file in the origin's private
 * storage and takes no directory argument. The async API is used because the sync one needs
 * SharedArrayBuffer.
 */
export function openDatabase(name: string): Promise<SQLiteDatabase> {
  return openDatabaseAsync(name);
}
