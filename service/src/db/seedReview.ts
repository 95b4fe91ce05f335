/*
 * Adds a second batch of crime reports, dated relative to the day of seeding, together with their
 * pictures, video and audio. Each report gets its row first; its media are then written under
 * shared names and recorded as numbered file rows. A map from name to bytes, kept for one run,
 * links the two steps: it avoids writing a file twice and supplies the bytes for size and hash.
 * The base seed has to run first, because the numbering continues after its reports and the rows
 * refer to its users, crime types, sources and species.
 */
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentTypeFor } from '../media/contentTypes';
import { bandedPicture, shapePicture, type Rgb, type Shape } from '../media/png';
import { toneWav } from '../media/wav';
import { IdKind, seedId } from '../support/ids';
import type { DataPaths } from '../support/paths';
import { crimeReportNumber, crimeTypeId, sourceId, speciesId, userId } from './seed';
import { OTHERS_SOURCE_ID, REPORTS, STATUSES } from './seedData';

/** Statuses the analytics count beyond the list's first ones. */
const MORE_STATUSES = ['completed', 'solved'];

/** The enforcement account (second seeded account) owns these; null marks a guest's report. */
const OWNER = 1;

/**
 * One sample report in compact form. Numeric references are zero-based positions in the seedData
 * lists, and the media fields are counts, with a missing count meaning none.
 */
interface ReviewReport {
  daysAgo: number;
  owner: number | null;
  crimeType: number;
  crType: 'online' | 'groundlevel';
  source: number | 'others' | null;
  medium?: string;
  url?: string;
  species: number | null;
  speciesName?: string;
  status: string;
  description: string;
  remarks?: string;
  action?: string;
  suspect?: { name: string; email: string; phone: string };
  photos?: number;
  largePhotos?: number;
  videos?: number;
  audio?: number;
  lonLat: [number, number];
}

/** Reports spread over the last year, so that each analytics period counts differently. */
const REVIEW_REPORTS: ReviewReport[] = [
  {
    daysAgo: 2,
    owner: OWNER,
    crimeType: 0,
    crType: 'online',
    source: 1,
    url: 'https://example.com/listing/881',
    species: 27,
    status: 'pending',
    description: 'Hill mynas offered in a story with a price list.',
    suspect: { name: 'Vikram Rao', email: 'seller@example.com', phone: '9812345670' },
    photos: 3,
    videos: 1,
    audio: 1,
    lonLat: [77.5946, 12.9716],
  },
  {
    daysAgo: 4,
    owner: OWNER,
    crimeType: 3,
    crType: 'groundlevel',
    source: null,
    species: null,
    speciesName: 'Unknown turtle',
    status: 'under investigation',
    description: 'Turtles kept in tubs behind a shop.',
    largePhotos: 5,
    lonLat: [77.6408, 12.9784],
  },
  {
    daysAgo: 9,
    owner: OWNER,
    crimeType: 1,
    crType: 'groundlevel',
    source: null,
    species: null,
    status: 'action taken',
    description: 'Wire snares on the reserve boundary.',
    remarks: 'Snares removed by the patrol.',
    action: 'Patrol increased',
    lonLat: [76.6394, 12.2958],
  },
  {
    daysAgo: 20,
    owner: OWNER,
    crimeType: 2,
    crType: 'online',
    source: 'others',
    medium: 'Street market flyer',
    species: 0,
    status: 'completed',
    description: 'Flyer advertising pangolin scales.',
    lonLat: [77.209, 28.6139],
  },
  {
    daysAgo: 75,
    owner: OWNER,
    crimeType: 0,
    crType: 'online',
    source: 0,
    url: 'https://example.com/group/42',
    species: 27,
    status: 'solved',
    description: 'Parakeets sold in a group.',
    lonLat: [72.8777, 19.076],
  },
  {
    daysAgo: 130,
    owner: OWNER,
    crimeType: 3,
    crType: 'groundlevel',
    source: null,
    species: null,
    status: 'disposed',
    description: 'Star tortoises at a weekly market.',
    lonLat: [78.4867, 17.385],
  },
  {
    daysAgo: 200,
    owner: OWNER,
    crimeType: 1,
    crType: 'online',
    source: 2,
    species: null,
    status: 'pending',
    description: 'Hunting trip offered in a chat group.',
    lonLat: [88.3639, 22.5726],
  },
  {
    daysAgo: 300,
    owner: OWNER,
    crimeType: 2,
    crType: 'groundlevel',
    source: null,
    species: 0,
    status: 'completed',
    description: 'Scales seized at a bus stand.',
    lonLat: [91.7362, 26.1445],
  },
  {
    daysAgo: 3,
    owner: null,
    crimeType: 0,
    crType: 'groundlevel',
    source: null,
    species: null,
    status: 'action taken',
    description: 'Caged owls at a roadside stall.',
    lonLat: [80.2707, 13.0827],
  },
  {
    daysAgo: 40,
    owner: null,
    crimeType: 1,
    crType: 'online',
    source: 3,
    species: null,
    status: 'solved',
    description: 'Video of a deer hunt.',
    lonLat: [75.7873, 26.9124],
  },
  {
    daysAgo: 250,
    owner: null,
    crimeType: 2,
    crType: 'groundlevel',
    source: null,
    species: 0,
    status: 'completed',
    description: 'Scales found in a parcel.',
    lonLat: [85.1376, 25.5941],
  },
];

const PHOTO_LOOKS: [Rgb, Shape][] = [
  [[46, 125, 50], 'circle'],
  [[21, 101, 192], 'diamond'],
  [[198, 40, 40], 'triangle'],
  [[106, 27, 154], 'square'],
  [[239, 108, 0], 'ring'],
];

// Camera-sized photos; one set per process serves every reseed.
let largeCache: Buffer[] | undefined;
/**
 * Draws the set on first use and then returns the same buffers. Each picture alternates its own
 * colour with the next one in PHOTO_LOOKS; the modulo lets the last entry, index 4, pair with
 * index 0.
 */
function largePictures(): Buffer[] {
  largeCache ??= PHOTO_LOOKS.map(([colour], i) => {
    const [next] = PHOTO_LOOKS[(i + 1) % PHOTO_LOOKS.length] as [Rgb, Shape];
    return bandedPicture(4000, 3000, [colour, next, colour, next, colour]);
  });
  return largeCache;
}

/**
 * Resolved from this module's own directory, two levels up, so moving the module to another depth
 * breaks the path.
 */
const VIDEO_FIXTURE = join(__dirname, '..', '..', 'fixtures', 'clip.mp4');

/** The report-review sample data: reports with photos, a video and an audio clip, over the last year. */
export function seedReview(db: Database.Database, paths: DataPaths): void {
  const status = db.prepare('INSERT INTO statuses (name, position) VALUES (?, ?)');
  // Positions carry on after the base list: with four statuses there, 'completed' gets 4 and
  // 'solved' gets 5.
  MORE_STATUSES.forEach((name, i) => status.run(name, STATUSES.length + i));

  const media = new Map<string, Buffer>();
  // Writes a name once per run and returns it. Later calls with that name keep the first bytes, so
  // a name must stand for one fixed content; the names below depend on the item's number, not on
  // the report.
  const store = (name: string, bytes: Buffer): string => {
    if (!media.has(name)) {
      writeFileSync(join(paths.mediaDir, name), bytes);
      media.set(name, bytes);
    }
    return name;
  };
  // A missing fixture throws here, before any report is inserted but after the two statuses have
  // been added.
  const video = readFileSync(VIDEO_FIXTURE);

  const insert =
    db.prepare(`INSERT INTO crime_reports (id, seq, crime_report_id, user_id, cr_type, crime_type_id,
    source_id, medium, url, species_id, known_species, include_in_species, species_name, description, report_date,
    anonymous, lat, lon, status, remarks, action, fields, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'no', ?, ?, ?, ?, ?, ?, ?)`);
  const insertFile =
    db.prepare(`INSERT INTO report_files (report_id, position, part_name, original_name,
    stored_name, content_type, size, sha256) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const today = new Date();
  // Fixing the time at 10:00 UTC makes the dates depend on the UTC day of seeding, not on the
  // hour. The smallest daysAgo is 2, so each report still lies in the past.
  today.setUTCHours(10, 0, 0, 0);

  REVIEW_REPORTS.forEach((r, k) => {
    // Continues after the base reports: with three of them, the first one here is 4 and the
    // eleventh is 14.
    const seq = REPORTS.length + k + 1;
    const id = seedId(IdKind.report, seq);
    // 86,400,000 is the number of milliseconds in a day. Seeded on 15 June, daysAgo 9 gives 6 June
    // at 10:00 UTC, used as both the report date and the creation time.
    const date = new Date(today.getTime() - r.daysAgo * 86_400_000).toISOString();
    // Compares with null explicitly because source 0 is valid; a truthiness test would lose it.
    // Owner and species are checked the same way below.
    const source =
      r.source === 'others' ? OTHERS_SOURCE_ID : r.source === null ? null : sourceId(r.source);
    const fields: [string, string][] = r.suspect
      ? [
          ['contributorName', r.suspect.name],
          ['contributorEmail', r.suspect.email],
          ['contributorPhone', r.suspect.phone],
        ]
      : [];
    // The values must follow the column order, so latitude, lonLat[1], goes before longitude. The
    // species columns depend on each other: the turtle report stores a null id, 'no' for
    // known_species, 'no' for include_in_species and then its free-text name.
    insert.run(
      id,
      seq,
      crimeReportNumber(seq),
      r.owner === null ? null : userId(r.owner),
      r.crType,
      crimeTypeId(r.crimeType),
      source,
      r.medium ?? null,
      r.url ?? null,
      r.species === null ? null : speciesId(r.species),
      r.species === null ? 'no' : 'yes',
      r.speciesName ? 'no' : null,
      r.speciesName ?? null,
      r.description,
      date,
      r.lonLat[1],
      r.lonLat[0],
      r.status,
      r.remarks ?? '',
      r.action ?? '',
      JSON.stringify(fields),
      date,
    );
    const files: [part: string, name: string][] = [];
    for (let p = 0; p < (r.photos ?? 0); p++) {
      // The looks repeat after five photos, so a sixth would have the first one's colour and shape
      // under a new file name.
      const [colour, shape] = PHOTO_LOOKS[p % PHOTO_LOOKS.length] as [Rgb, Shape];
      files.push(['photos', store(`cr-photo-${p + 1}.png`, shapePicture(640, 480, colour, shape))]);
    }
    for (let p = 0; p < (r.largePhotos ?? 0); p++) {
      files.push([
        'photos',
        store(`cr-large-${p + 1}.png`, largePictures()[p % PHOTO_LOOKS.length] as Buffer),
      ]);
    }
    for (let v = 0; v < (r.videos ?? 0); v++)
      files.push(['videos', store(`cr-video-${v + 1}.mp4`, video)]);
    for (let a = 0; a < (r.audio ?? 0); a++) {
      // The second argument rises by 110 per clip, 440 and then 550, so numbered clips differ in
      // content.
      files.push(['audioClips', store(`cr-audio-${a + 1}.wav`, toneWav(2.5, 440 + a * 110))]);
    }
    // Positions run across all kinds in the order they were pushed. The first report has photos at
    // 0 to 2, its video at 3 and its audio clip at 4.
    files.forEach(([part, name], position) => {
      // The cast holds because each name in files came from store, which put its bytes in the map.
      // Size and hash thus describe exactly what was written to disk.
      const bytes = media.get(name) as Buffer;
      const sha = createHash('sha256').update(bytes).digest('hex');
      insertFile.run(id, position, part, name, name, contentTypeFor(name), bytes.length, sha);
    });
  });
}
