/*
 * Fills a database and its media directory with the sample data, replacing what was there. The
 * files are cleared first; then one transaction rebuilds the tables and writes the lookup lists,
 * the guide entries, optional generated rows, accounts and reports, before handing over to the
 * case file and review seeders. Rows refer to each other through ids computed from their position
 * in the sample lists, so no id has to be read back. Moving an item within such a list therefore
 * changes its id and what other sample rows point to.
 */
import type Database from 'better-sqlite3';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { shapePicture, type Rgb, type Shape } from '../media/png';
import { IdKind, seedId } from '../support/ids';
import { hashPasswordSync } from '../support/passwords';
import { ensureDirs, type DataPaths } from '../support/paths';
import { seedCaseFiles } from './seedCaseFiles';
import { SCHEMA, TABLES } from './schema';
import * as data from './seedData';
import { seedReview } from './seedReview';

/**
 * The order matters: classifications, guide types and guide photos pick a shape by position modulo
 * the length, so position 5 is a circle again.
 */
const SHAPES: Shape[] = ['circle', 'square', 'triangle', 'diamond', 'ring'];

/**
 * Varies a base colour so that pictures of one classification can be told apart. The shift stays
 * between 0 and 59: for i = 2 it is 74 % 60 = 14, turning 100, 100, 100 into 114, 128, 142. Sums
 * past 255 wrap round, so 250 becomes 8.
 */
function tint([r, g, b]: Rgb, i: number): Rgb {
  const shift = (i * 37) % 60;
  return [(r + shift) % 256, (g + shift * 2) % 256, (b + shift * 3) % 256];
}

/**
 * List positions count from 0 and seeded ids from 1; this and the helpers below keep that step in
 * one place.
 */
export function crimeTypeId(i: number): string {
  return seedId(IdKind.crimeType, i + 1);
}
export function sourceId(i: number): string {
  return seedId(IdKind.source, i + 1);
}
/**
 * Also takes positions past the sample list, which is how generated species get their ids.
 */
export function speciesId(i: number): string {
  return seedId(IdKind.species, i + 1);
}
export function userId(i: number): string {
  return seedId(IdKind.user, i + 1);
}
export function seededReportId(i: number): string {
  return seedId(IdKind.report, i + 1);
}
/**
 * An id given in the sample list wins; otherwise one is derived from the position. The user_types
 * rows and the accounts both use this, so they agree.
 */
export function userTypeId(i: number): string {
  return data.USER_TYPES[i]?.id ?? seedId(IdKind.userType, i + 1);
}

/** Extra generated rows on top of the sample data, for measuring large lists. */
export interface SeedScale {
  /** Total number of species, at least the sample ones. */
  species?: number;
  /** Total number of guide entries, at least the sample ones; each takes a species of its own. */
  guides?: number;
}

/** Drops everything, recreates the schema and writes the sample data and its pictures. */
export function seed(db: Database.Database, paths: DataPaths, scale: SeedScale = {}): void {
  // With force, a directory that does not exist yet is no error. ensureDirs must follow, as the
  // pictures are written straight into the media directory.
  rmSync(paths.mediaDir, { recursive: true, force: true });
  rmSync(paths.uploadsDir, { recursive: true, force: true });
  ensureDirs(paths);
  const picture = (name: string, colour: Rgb, shape: Shape, width = 96, height = 96): void =>
    writeFileSync(join(paths.mediaDir, name), shapePicture(width, height, colour, shape));

  db.pragma('foreign_keys = OFF');
  // An error in any step rolls back the drops, the new schema and the rows together. The trailing
  // call at the end is what runs the transaction.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);

    picture('noimage.png', [90, 90, 90], 'ring', 160, 120);

    // Statements are prepared after the schema has run, because preparing one against a missing
    // table throws.
    const crimeType = db.prepare(
      'INSERT INTO crime_types (id, name, icon, position) VALUES (?, ?, ?, ?)',
    );
    // The icon column holds the name of the picture file written beside the row, so the two must
    // stay the same string.
    data.CRIME_TYPES.forEach((c, i) => {
      crimeType.run(crimeTypeId(i), c.name, c.icon, i);
      picture(c.icon, c.colour, c.shape);
    });

    const source = db.prepare('INSERT INTO sources (id, name, position) VALUES (?, ?, ?)');
    data.SOURCES.forEach((name, i) => source.run(sourceId(i), name, i));
    // Has a fixed id instead of a derived one, which seedReports uses for reports with the source
    // 'others'. It comes last: after five named sources at positions 0 to 4 it gets 5.
    source.run(data.OTHERS_SOURCE_ID, 'Others', data.SOURCES.length);

    const species = db.prepare(
      'INSERT INTO species (id, common_name, scientific_name) VALUES (?, ?, ?)',
    );
    data.SPECIES.forEach(([common, scientific], i) =>
      species.run(speciesId(i), common, scientific),
    );

    const status = db.prepare('INSERT INTO statuses (name, position) VALUES (?, ?)');
    data.STATUSES.forEach((name, i) => status.run(name, i));

    const userType = db.prepare(
      'INSERT INTO user_types (id, name, icon, position) VALUES (?, ?, ?, ?)',
    );
    data.USER_TYPES.forEach((t, i) => {
      userType.run(userTypeId(i), t.name, t.icon, i);
      picture(t.icon, t.colour, 'square');
    });

    const state = db.prepare('INSERT INTO states (id, name) VALUES (?, ?)');
    data.STATES.forEach((name, i) => state.run(seedId(IdKind.state, i + 1), name));

    const avatar = db.prepare('INSERT INTO avatars (id, icon) VALUES (?, ?)');
    data.AVATARS.forEach((a, i) => {
      avatar.run(seedId(IdKind.avatar, i + 1), a.icon);
      picture(a.icon, a.colour, a.shape);
    });

    const badge = db.prepare(
      'INSERT INTO badges (id, name, icon, min_reports) VALUES (?, ?, ?, ?)',
    );
    data.BADGES.forEach((b, i) => {
      badge.run(seedId(IdKind.badge, i + 1), b.name, b.icon, b.minReports);
      picture(b.icon, b.colour, 'diamond');
    });

    const classification = db.prepare(
      'INSERT INTO classifications (id, name, icon) VALUES (?, ?, ?)',
    );
    data.CLASSIFICATIONS.forEach((c, i) => {
      classification.run(seedId(IdKind.classification, i + 1), c.name, c.icon);
      picture(c.icon, c.colour, SHAPES[i % SHAPES.length] as Shape);
    });

    const guideType = db.prepare('INSERT INTO guide_types (id, name, icon) VALUES (?, ?, ?)');
    data.GUIDE_TYPES.forEach((t, i) => {
      guideType.run(seedId(IdKind.guideType, i + 1), t.name, t.icon);
      // Starts two shapes further on than the classifications do, so the first guide type is a
      // triangle.
      picture(t.icon, t.colour, SHAPES[(i + 2) % SHAPES.length] as Shape);
    });

    // These helpers work inside the open transaction, so the error seedScaled throws for too few
    // species undoes the rows written before it.
    seedGuideEntries(db, picture);
    seedScaled(db, scale);
    seedAccounts(db);
    seedReports(db);
    seedCaseFiles(db, paths);
    seedReview(db, paths);
  })();
  // Switching the checks back on does not examine rows already stored, so a wrong reference in the
  // sample data raises no error here.
  db.pragma('foreign_keys = ON');
}

/**
 * The numbers in a sample guide entry are positions in the other sample lists, resolved here into
 * ids and names. Each entry needs a species of its own, as species_id is the primary key.
 */
function seedGuideEntries(
  db: Database.Database,
  picture: (name: string, colour: Rgb, shape: Shape, width?: number, height?: number) => void,
): void {
  const insert = db.prepare(
    'INSERT INTO guide_entries (species_id, entry, position) VALUES (?, ?, ?)',
  );
  data.GUIDE_ENTRIES.forEach((g, i) => {
    const [commonName, scientificName] = data.SPECIES[g.species] as [string, string];
    // Each run of characters other than a to z becomes one hyphen: 'Panthera tigris' gives
    // 'panthera-tigris', and its first photo is dg-panthera-tigris-1.png.
    const slug = scientificName.toLowerCase().replace(/[^a-z]+/g, '-');
    const classification = data.CLASSIFICATIONS[g.classification];
    const colour = classification?.colour ?? [100, 100, 100];
    const photos: string[] = [];
    for (let p = 0; p < g.photos; p++) {
      const name = `dg-${slug}-${p + 1}.png`;
      picture(name, tint(colour, i + p), SHAPES[(i + p) % SHAPES.length] as Shape, 160, 120);
      photos.push(name);
    }
    const entry: Record<string, unknown> = {
      photos,
      status: 'active',
      _id: speciesId(g.species),
      commonName,
      scientificName,
      classificationId: {
        _id: seedId(IdKind.classification, g.classification + 1),
        cname: classification?.name,
      },
      family: g.family,
      description: `${commonName} (${scientificName}) is protected; any trade in it or its parts is an offence.`,
      conservationStatusId: {
        _id: seedId(IdKind.conservationStatus, g.conservation + 1),
        csname: data.CONSERVATION_STATUSES[g.conservation],
      },
      wlpaId: { _id: seedId(IdKind.wlpa, g.wlpa + 1), name: data.WLPA_SCHEDULES[g.wlpa] },
      citesId: { _id: seedId(IdKind.cites, g.cites + 1), name: data.CITES_APPENDICES[g.cites] },
      tradedParts: g.tradedParts,
      identification: `Look for the typical markings of the ${g.family} family.`,
      moreDetails: 'Report sightings of trade to the nearest forest office.',
      distribution: 'Found in suitable habitat across the Indian subcontinent.',
    };
    // The map keys are added only when there is a map, so the stored JSON of other entries lacks
    // them altogether.
    if (g.map) {
      const mapName = `dg-${slug}-map.png`;
      picture(mapName, [60, 110, 150], 'ring', 160, 120);
      entry.mapImage = mapName;
      entry.mapImage_copyright = '© Sample Atlas';
    }
    insert.run(speciesId(g.species), JSON.stringify(entry), i);
  });
}

function seedScaled(db: Database.Database, scale: SeedScale): void {
  const sampleSpecies = data.SPECIES.length;
  // A scale below the sample size never removes anything: with 10 sample species, asking for 5
  // adds none and asking for 100 adds positions 10 to 99.
  const totalSpecies = Math.max(scale.species ?? 0, sampleSpecies);
  const species = db.prepare(
    'INSERT INTO species (id, common_name, scientific_name) VALUES (?, ?, ?)',
  );
  for (let i = sampleSpecies; i < totalSpecies; i++) {
    species.run(speciesId(i), `Generated species ${i + 1}`, `Genus species${i + 1}`);
  }
  const extraGuides = Math.max((scale.guides ?? 0) - data.GUIDE_ENTRIES.length, 0);
  // generated entries use species that have no sample entry
  const firstFree = Math.max(...data.GUIDE_ENTRIES.map((g) => g.species)) + 1;
  // The last position needed is firstFree + extraGuides - 1. Starting at 5 with 20 extra entries
  // takes positions 5 to 24, so 25 species are enough and 24 are not.
  if (firstFree + extraGuides > totalSpecies)
    throw new Error(`seedScale: ${scale.guides} guide entries need more species`);
  const insert = db.prepare(
    'INSERT INTO guide_entries (species_id, entry, position) VALUES (?, ?, ?)',
  );
  for (let n = 0; n < extraGuides; n++) {
    const i = firstFree + n;
    // Sample species without a guide entry are used first and keep their own common name here.
    const commonName = i < sampleSpecies ? data.SPECIES[i]![0] : `Generated species ${i + 1}`;
    const entry = {
      photos: ['noimage.png'],
      status: 'active',
      _id: speciesId(i),
      commonName,
      scientificName: `Genus species${i + 1}`,
      classificationId: {
        _id: seedId(IdKind.classification, 1),
        cname: data.CLASSIFICATIONS[0]?.name,
      },
      family: 'Generated',
      description: `${commonName} is a generated entry.`,
      conservationStatusId: {
        _id: seedId(IdKind.conservationStatus, 1),
        csname: data.CONSERVATION_STATUSES[0],
      },
      wlpaId: { _id: seedId(IdKind.wlpa, 1), name: data.WLPA_SCHEDULES[0] },
      citesId: { _id: seedId(IdKind.cites, 1), name: data.CITES_APPENDICES[0] },
      tradedParts: 'Skin',
      identification: 'Generated.',
      moreDetails: 'Generated.',
      distribution: 'Generated.',
    };
    // Positions carry on from the sample entries, so after 8 of those the first generated one gets
    // 8.
    insert.run(speciesId(i), JSON.stringify(entry), data.GUIDE_ENTRIES.length + n);
  }
}

function seedAccounts(db: Database.Database): void {
  const insert =
    db.prepare(`INSERT INTO users (id, user_no, full_name, email, phone, password_hash, user_type_id,
    state, address, lon, lat, avatar_id, badge_id, is_verify, is_reject, remark, email_verified, phone_verified)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Computed once and stored for all sample accounts, which share one password.
  const passwordHash = hashPasswordSync(data.SEED_PASSWORD);
  data.ACCOUNTS.forEach((a, i) => {
    // The values are bound by place and must follow the column list, longitude before latitude
    // here. Avatar and badge are compared with null because position 0 is valid. Flags go through
    // Number, as better-sqlite3 does not bind booleans.
    insert.run(
      userId(i),
      1001 + i,
      a.fullName,
      a.email,
      a.phone,
      passwordHash,
      a.userType === 'enforcement' ? data.ENFORCEMENT_USER_TYPE_ID : userTypeId(0),
      a.state,
      a.address,
      a.lonLat[0],
      a.lonLat[1],
      a.avatar === null ? null : seedId(IdKind.avatar, a.avatar + 1),
      a.badge === null ? null : seedId(IdKind.badge, a.badge + 1),
      Number(a.isVerify),
      Number(a.isReject),
      a.remark,
      Number(a.emailVerified),
      Number(a.phoneVerified),
    );
  });
}

/**
 * All sample reports belong to the first account, so that account has to stay first in its list.
 */
function seedReports(db: Database.Database): void {
  const insert =
    db.prepare(`INSERT INTO crime_reports (id, seq, crime_report_id, user_id, cr_type, crime_type_id,
    source_id, medium, url, species_id, known_species, include_in_species, species_name, description, report_date,
    anonymous, lat, lon, status, remarks, action, fields, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  data.REPORTS.forEach((r, i) => {
    // Three cases: 'others' maps to the fixed id, null stays null for a report without a source,
    // and a number is a position in the source list, 0 included.
    const source =
      r.source === 'others' ? data.OTHERS_SOURCE_ID : r.source === null ? null : sourceId(r.source);
    // Latitude comes first in this table, so the longitude-latitude pair is read in reverse. The
    // id, seq and report number share one count: the first report has seq 1 and number CR000001.
    // The report date doubles as the creation time.
    insert.run(
      seededReportId(i),
      i + 1,
      crimeReportNumber(i + 1),
      userId(0),
      r.crType,
      crimeTypeId(r.crimeType),
      source,
      r.medium,
      r.url,
      r.species === null ? null : speciesId(r.species),
      r.species === null ? 'no' : 'yes',
      'yes',
      null,
      r.description,
      r.reportDate,
      'no',
      r.lonLat[1],
      r.lonLat[0],
      r.status,
      r.remarks,
      r.action,
      '[]',
      r.reportDate,
    );
  });
}

/** The report number users see, e.g. CR000004. */
export function crimeReportNumber(seq: number): string {
  // Pads to six digits but never cuts: 4 gives CR000004 and 1234567 gives CR1234567. From a
  // million on, sorting these as text no longer follows seq.
  return `CR${String(seq).padStart(6, '0')}`;
}
