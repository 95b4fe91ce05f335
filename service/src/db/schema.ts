/*
 * Holds the SQL that defines the service's database and the step that brings an older one up to
 * date. A reseed drops the listed tables and runs the full schema, which embeds the idempotency
 * and guard parts. An existing database gets just those two parts through upgradeSchema, which is
 * why they use IF NOT EXISTS and can run at each opening. A table added to the full schema alone
 * therefore does not reach existing data directories, and one left out of the drop list makes the
 * next reseed fail on its plain CREATE TABLE.
 */
import type Database from 'better-sqlite3';

/** Every table the service keeps; dropped and recreated on a reseed. */
export const TABLES = [
  'idempotency_keys',
  'limit_events',
  'password_resets',
  'password_failures',
  'one_time_codes',
  'sessions',
  'report_files',
  'crime_reports',
  'users',
  'crime_types',
  'sources',
  'species',
  'statuses',
  'user_types',
  'states',
  'avatars',
  'badges',
  'classifications',
  'guide_types',
  'guide_entries',
] as const;

/**
 * The first accepted reply for each Idempotency-Key of an upload, replayed to later attempts, with
 * the fingerprint of the request it answered. Created also in a data directory made before the
 * table existed.
 */
export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  key TEXT NOT NULL,
  path TEXT NOT NULL,
  user_id TEXT,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  fingerprint TEXT,
  PRIMARY KEY (key, path)
);`;

/**
 * Sessions, one-time codes and the account protections: kept in the database so that a restart
 * neither lifts a lock nor forgets a count. Tokens and codes are kept as SHA-256 digests; times are
 * milliseconds since the epoch.
 */
export const GUARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
-- only the last code of each kind counts
CREATE TABLE IF NOT EXISTS one_time_codes (
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  target TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  wrong_guesses INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, kind)
);
CREATE TABLE IF NOT EXISTS password_failures (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  count INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  issued_at INTEGER NOT NULL,
  code_accepted INTEGER NOT NULL DEFAULT 0
);
-- what the rate limits count: codes sent, wrong codes typed, recoveries asked for
CREATE TABLE IF NOT EXISTS limit_events (bucket TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS limit_events_by_subject ON limit_events (bucket, subject, at);`;

/**
 * Expects a database without these tables, as the plain CREATE statements fail on one that exists.
 * E-mail addresses that differ only in ASCII case count as duplicates, while any number of users
 * may have none, since SQLite lets NULLs repeat in a UNIQUE column. A report's source_id and
 * species_id carry no foreign key, so SQLite does not check them. Deleting a report removes its
 * report_files rows too, provided foreign keys are switched on for the connection.
 */
export const SCHEMA = `
CREATE TABLE crime_types (id TEXT PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE sources (id TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE species (id TEXT PRIMARY KEY, common_name TEXT NOT NULL, scientific_name TEXT NOT NULL);
CREATE TABLE statuses (name TEXT PRIMARY KEY, position INTEGER NOT NULL);
CREATE TABLE user_types (id TEXT PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE states (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE avatars (id TEXT PRIMARY KEY, icon TEXT NOT NULL);
CREATE TABLE badges (id TEXT PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, min_reports INTEGER NOT NULL);
CREATE TABLE classifications (id TEXT PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL);
CREATE TABLE guide_types (id TEXT PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL);
-- A guide entry is keyed by its species; the whole entry is kept as the JSON the list serves.
CREATE TABLE guide_entries (species_id TEXT PRIMARY KEY REFERENCES species(id), entry TEXT NOT NULL, position INTEGER NOT NULL);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  user_no INTEGER NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  -- an account may be registered without an e-mail address
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type_id TEXT NOT NULL REFERENCES user_types(id),
  state TEXT NOT NULL,
  address TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  avatar_id TEXT REFERENCES avatars(id),
  badge_id TEXT REFERENCES badges(id),
  is_verify INTEGER NOT NULL,
  is_reject INTEGER NOT NULL,
  remark TEXT NOT NULL,
  email_verified INTEGER NOT NULL,
  phone_verified INTEGER NOT NULL
);

CREATE TABLE crime_reports (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  crime_report_id TEXT NOT NULL UNIQUE,
  user_id TEXT REFERENCES users(id),
  cr_type TEXT NOT NULL,
  crime_type_id TEXT NOT NULL REFERENCES crime_types(id),
  source_id TEXT,
  medium TEXT,
  url TEXT,
  species_id TEXT,
  known_species TEXT,
  include_in_species TEXT,
  species_name TEXT,
  description TEXT NOT NULL,
  report_date TEXT NOT NULL,
  anonymous TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  status TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  action TEXT NOT NULL DEFAULT '',
  -- every text field exactly as sent, in order: [[name, value], ...]
  fields TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- a user's report list, newest first
CREATE INDEX crime_reports_by_user ON crime_reports (user_id, seq);
CREATE TABLE report_files (
  report_id TEXT NOT NULL REFERENCES crime_reports(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  part_name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  PRIMARY KEY (report_id, position)
);
${IDEMPOTENCY_SCHEMA}
${GUARD_SCHEMA}
`;

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
}

/** Brings a data directory made by an earlier version up to this schema. */
export function upgradeSchema(db: Database.Database): void {
  // Sessions of that time had no expiry and kept their tokens in the clear: they end.
  if (!hasColumn(db, 'sessions', 'token_hash')) db.exec('DROP TABLE IF EXISTS sessions');
  // Has to come before the column check. On a database without the table this creates it complete
  // with fingerprint, and the ALTER is skipped; checked first, the missing table would look like a
  // missing column and the ALTER would fail.
  db.exec(IDEMPOTENCY_SCHEMA);
  // SQLite has no IF NOT EXISTS for ADD COLUMN and refuses a second column of the same name, so
  // this check is what lets the upgrade run repeatedly. Rows from before the change get NULL as
  // their fingerprint.
  if (!hasColumn(db, 'idempotency_keys', 'fingerprint'))
    db.exec('ALTER TABLE idempotency_keys ADD COLUMN fingerprint TEXT');
  // Has to come after the drop above: with the old sessions table still there, CREATE TABLE IF NOT
  // EXISTS would keep its old columns. Dropping the table removed its indexes as well, and this
  // creates the current one.
  db.exec(GUARD_SCHEMA);
}
