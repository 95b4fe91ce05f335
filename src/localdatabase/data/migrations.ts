import type { SQLiteDatabase } from 'expo-sqlite';

import { newClientId } from '../../request/uploader';

/**
 * One step of the schema, from the version before `toVersion` to it. A step, once released, never
 * changes: files on devices were upgraded by it as it stood. Its statements name tables and
 * columns as they were then, not through the current table descriptions.
 */
export interface Migration {
  readonly toVersion: number;
  up(db: SQLiteDatabase): Promise<void>;
}

/**
 * Version 2: each saved report keeps its client id (sent with every attempt, so a retry is
 * harmless), the suspect details and the typed species name the form collects, whether its last
 * attempt ended without a reply, and the service's report id once it was accepted. Version 1
 * copied the species-in-list answer into `speciesName`; that column now holds the typed name,
 * which no version 1 row has.
 */
const toVersion2: Migration = {
  toVersion: 2,
  async up(db) {
    for (const statement of [
      'ALTER TABLE User ADD COLUMN clientId TEXT',
      'ALTER TABLE User ADD COLUMN contributorName TEXT',
      'ALTER TABLE User ADD COLUMN contributorEmail TEXT',
      'ALTER TABLE User ADD COLUMN contributorPhone TEXT',
      'ALTER TABLE User ADD COLUMN attemptUnanswered INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE User ADD COLUMN sentReportId TEXT',
      "UPDATE User SET speciesName = NULL WHERE speciesName IN ('yes', 'no')",
    ]) {
      await db.execAsync(statement);
    }
    const rows = await db.getAllAsync<{ id: number }>('SELECT id FROM User');
    for (const { id } of rows) {
      await db.runAsync('UPDATE User SET clientId = ? WHERE id = ?', [newClientId(), id]);
    }
    await db.execAsync('CREATE UNIQUE INDEX User_clientId ON User(clientId)');
  },
};

/** Every step since version 1 (the first released schema), oldest first. */
export const migrations: readonly Migration[] = [toVersion2];

export const SCHEMA_VERSION = migrations.at(-1)?.toVersion ?? 1;
