import Database from 'better-sqlite3';
import { existsSync, rmSync } from 'node:fs';
import { ensureDirs, type DataPaths } from '../support/paths';
import { upgradeSchema } from './schema';
import { seed, type SeedScale } from './seed';

/** Opens the service's database, seeding it when it is new or when a fresh start is asked for. */
export function openDatabase(
  paths: DataPaths,
  fresh: boolean,
  scale: SeedScale = {},
): Database.Database {
  ensureDirs(paths);
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(paths.databaseFile + suffix, { force: true });
  }
  const isNew = !existsSync(paths.databaseFile);
  const db = new Database(paths.databaseFile);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (isNew || !seeded) seed(db, paths, scale);
  else upgradeSchema(db);
  return db;
}
