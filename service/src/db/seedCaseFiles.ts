/*
 * Rebuilds the tables for identifications, enquiries, their files and contact messages, adds a few
 * sample cases, and extends the JSON of guide entries that are already stored. The guide step
 * parses each entry, changes the object and writes it back under its species id. The case step
 * writes a small picture to the media directory and then a case_files row that points to it by
 * stored name. The users, species and guide_entries tables have to be filled beforehand, because
 * this work refers to their rows.
 */
import type Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { shapePicture } from '../media/png';
import { IdKind, seedId } from '../support/ids';
import type { DataPaths } from '../support/paths';
import * as data from './seedData';

/**
 * Identifications, enquiries and contact messages, and what the species pages read of the guide:
 * picture records with their copyright and conservation statuses with their abbreviations.
 */
export const CASE_FILE_SCHEMA = `
DROP TABLE IF EXISTS case_files;
DROP TABLE IF EXISTS identifications;
DROP TABLE IF EXISTS enquiries;
DROP TABLE IF EXISTS contact_messages;
CREATE TABLE identifications (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id),
  comments TEXT NOT NULL,
  lat REAL,
  lon REAL,
  status TEXT NOT NULL,
  species_id TEXT REFERENCES species(id),
  reply TEXT NOT NULL DEFAULT '',
  -- every text field exactly as sent, in order: [[name, value], ...]
  fields TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE enquiries (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id),
  species_id TEXT NOT NULL REFERENCES species(id),
  comments TEXT NOT NULL,
  enquiry_date TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  status TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  fields TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- the photographs and videos of an identification or an enquiry, in the order they were sent
CREATE TABLE case_files (
  case_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  part_name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  PRIMARY KEY (case_id, position)
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT REFERENCES users(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The guide's conservation statuses as the species pages show them, abbreviation included. */
const LABELLED_STATUS: Record<string, string> = {
  'Least Concern': 'Least concern (LC)',
  'Near Threatened': 'Near threatened (NT)',
  Vulnerable: 'Vulnerable (VU)',
  Endangered: 'Endangered (EN)',
  'Critically Endangered': 'Critically endangered (CR)',
};

const PICTURE_COPYRIGHT = '© Sample Wildlife Photo Library';

// One identification notes text with markup, so the species page's stripping has something to do.
const MARKED_UP_IDENTIFICATION =
  '<p>Orange coat with <i>black stripes</i>; meat & skins; traded&nbsp;illegally.</p>';

/**
 * Rewrites each guide_entries row in place. A second pass gives the same result: photosDetails is
 * rebuilt from photos, and a label such as 'Least concern (LC)' is no longer a key of
 * LABELLED_STATUS.
 */
function enrichGuideEntries(db: Database.Database): void {
  // all() finishes the read before the first update; better-sqlite3 refuses to run a write while
  // the same connection is still iterating over a query.
  const rows = db.prepare('SELECT species_id, entry FROM guide_entries').all() as {
    species_id: string;
    entry: string;
  }[];
  const update = db.prepare('UPDATE guide_entries SET entry = ? WHERE species_id = ?');
  const tiger = seedId(IdKind.species, 3);
  for (const row of rows) {
    const entry = JSON.parse(row.entry) as Record<string, unknown>;
    const photos = Array.isArray(entry.photos) ? (entry.photos as string[]) : [];
    entry.photosDetails = photos
      .filter((p) => p !== 'noimage.png')
      .map((fileName, i) => (i === 0 ? { fileName, copyright: PICTURE_COPYRIGHT } : { fileName }));
    const status = entry.conservationStatusId as { csname?: string } | undefined;
    // A name without a label stays as it is. Assigning the lookup unchecked would set csname to
    // undefined, and JSON.stringify would then drop the property.
    if (status?.csname && LABELLED_STATUS[status.csname])
      status.csname = LABELLED_STATUS[status.csname];
    if (row.species_id === tiger) entry.identification = MARKED_UP_IDENTIFICATION;
    update.run(JSON.stringify(entry), row.species_id);
  }
}

/** Sample identifications and enquiries of the approved citizen and the enforcement officer. */
function seedCases(db: Database.Database, paths: DataPaths): void {
  const citizen = seedId(IdKind.user, 1);
  const officer = seedId(IdKind.user, 2);
  const tiger = seedId(IdKind.species, 3);
  const pangolin = seedId(IdKind.species, 1);
  // Pairs are stored longitude first: the first account yields lon 76.2673 and lat 9.9312. The
  // literal pair applies when ACCOUNTS is empty.
  const [lon, lat] = data.ACCOUNTS[0]?.lonLat ?? [77.5946, 12.9716];
  const now = '2024-05-02T10:00:00.000Z';
  // case_id takes the id of an identification or an enquiry and so has no foreign key; ids must
  // therefore differ between the two kinds.
  const file = db.prepare(
    `INSERT INTO case_files (case_id, position, part_name, original_name, stored_name, content_type, size, sha256)
     VALUES (?, ?, ?, ?, ?, ?, ?, '')`,
  );
  // Returns the byte count for the size column. As the call is an argument of file.run, the
  // picture is on disk before its row is inserted.
  const picture = (name: string, colour: [number, number, number]): number => {
    const bytes = shapePicture(160, 120, colour, 'square');
    writeFileSync(join(paths.mediaDir, name), bytes);
    return bytes.length;
  };

  const identification = db.prepare(
    `INSERT INTO identifications (id, seq, user_id, comments, lat, lon, status, species_id, reply, fields, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?)`,
  );
  const seized = seedId(IdKind.identification, 1);
  identification.run(
    seized,
    1,
    citizen,
    'Striped skin seized at the bus stand',
    lat,
    lon,
    'read',
    tiger,
    'The skin is that of a Bengal Tiger.',
    now,
  );
  file.run(
    seized,
    0,
    'photos',
    'skin.png',
    'case-skin.png',
    'application/octet-stream',
    picture('case-skin.png', [190, 120, 40]),
  );
  identification.run(
    seedId(IdKind.identification, 2),
    2,
    citizen,
    'Scales in a parcel',
    lat,
    lon,
    'unread',
    null,
    '',
    now,
  );

  const enquiry = seedId(IdKind.enquiry, 1);
  // The fixed seq of 1 doesn't clash with the first identification, since UNIQUE holds within one
  // table.
  db.prepare(
    `INSERT INTO enquiries (id, seq, user_id, species_id, comments, enquiry_date, lat, lon, status, reply, fields, created_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 'pending', '', '[]', ?)`,
  ).run(
    enquiry,
    officer,
    pangolin,
    'Scales offered for sale near the market',
    '2024-05-01',
    lat,
    lon,
    now,
  );
  file.run(
    enquiry,
    0,
    'photos',
    'scales.png',
    'case-scales.png',
    'application/octet-stream',
    picture('case-scales.png', [120, 100, 80]),
  );
}

/**
 * Running this again drops the four case tables first, so cases and messages added since the last
 * run are lost.
 */
export function seedCaseFiles(db: Database.Database, paths: DataPaths): void {
  db.exec(CASE_FILE_SCHEMA);
  enrichGuideEntries(db);
  seedCases(db, paths);
}
