import { Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** Opens (creating when needed) a database file in the application's documents directory. */
export function openDatabase(name: string): Promise<SQLiteDatabase> {
  return openDatabaseAsync(name, {}, Paths.document.uri);
}
