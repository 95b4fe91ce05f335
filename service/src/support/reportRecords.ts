/*
 * Builds the objects a report list is served from, and reads the file rows of one report. A row
 * goes into the function that reportSummaries returns, which finds its crime type, source and
 * species by id and hands all four to summaryOf for the final shape. The prepared lookups are
 * shared per database connection, while the rows they find are remembered only within one returned
 * function. reportSummary takes the same path for a single row.
 */
import type Database from 'better-sqlite3';

export interface ReportRow {
  id: string;
  seq: number;
  crime_report_id: string;
  user_id: string | null;
  cr_type: string;
  crime_type_id: string;
  source_id: string | null;
  medium: string | null;
  url: string | null;
  species_id: string | null;
  known_species: string | null;
  include_in_species: string | null;
  species_name: string | null;
  description: string;
  report_date: string;
  anonymous: string;
  lat: number;
  lon: number;
  status: string;
  remarks: string;
  action: string;
  fields: string;
  created_at: string;
}

export interface ReportFileRow {
  report_id: string;
  position: number;
  part_name: string;
  original_name: string;
  stored_name: string;
  content_type: string;
  size: number;
  sha256: string;
}

/** The columns a report list reads; a list of thousands leaves the long texts unread. */
export const SUMMARY_COLUMNS =
  'id, crime_report_id, status, cr_type, crime_type_id, source_id, medium, url, species_id, report_date, lat, lon, created_at';

/**
 * The type of a row read with SUMMARY_COLUMNS. The compiler cannot compare the SQL text with this
 * list, so a column added to or removed from one has to be changed in the other too.
 */
export type SummaryRow = Pick<
  ReportRow,
  | 'id'
  | 'crime_report_id'
  | 'status'
  | 'cr_type'
  | 'crime_type_id'
  | 'source_id'
  | 'medium'
  | 'url'
  | 'species_id'
  | 'report_date'
  | 'lat'
  | 'lon'
  | 'created_at'
>;

interface SummaryLookups {
  crimeType: Database.Statement;
  source: Database.Statement;
  species: Database.Statement;
}

// A list of thousands of reports makes lookups for each report: each statement is prepared once
// per database, not once per report.
const lookups = new WeakMap<Database.Database, SummaryLookups>();

/**
 * Statements belong to the connection that prepared them, so they are filed under it, and the weak
 * key lets a discarded connection be collected along with them.
 */
function lookupsFor(db: Database.Database): SummaryLookups {
  let prepared = lookups.get(db);
  if (!prepared) {
    prepared = {
      crimeType: db.prepare('SELECT id, name, icon FROM crime_types WHERE id = ?'),
      source: db.prepare('SELECT id, name FROM sources WHERE id = ?'),
      species: db.prepare('SELECT id, common_name, scientific_name FROM species WHERE id = ?'),
    };
    lookups.set(db, prepared);
  }
  return prepared;
}

/** Looks each id up once, however many reports of a list name it. */
function memo<T>(statement: Database.Statement): (id: string | null) => T | undefined {
  // A lookup without a result is stored as undefined, which is why the code below asks has() and
  // not whether get() returned something. A null id matches no row, as `id = NULL` is never true
  // in SQL, and that miss is remembered as well.
  const found = new Map<string | null, T | undefined>();
  return (id) => {
    if (!found.has(id)) found.set(id, statement.get(id) as T | undefined);
    return found.get(id);
  };
}

/** Writes the reports of one list reply; the crime types, sources and species they share are read once. */
export function reportSummaries(db: Database.Database): (r: SummaryRow) => Record<string, unknown> {
  // The memos live as long as the returned function, so a function kept across requests would go
  // on serving names read earlier. Take a new one for each list.
  const statements = lookupsFor(db);
  const crimeTypeOf = memo<{ id: string; name: string; icon: string }>(statements.crimeType);
  const sourceOf = memo<{ id: string; name: string }>(statements.source);
  const speciesOf = memo<{ id: string; common_name: string; scientific_name: string }>(
    statements.species,
  );
  return (r) =>
    summaryOf(r, crimeTypeOf(r.crime_type_id), sourceOf(r.source_id), speciesOf(r.species_id));
}

/** One report as the report list serves it. */
export function reportSummary(db: Database.Database, r: SummaryRow): Record<string, unknown> {
  return reportSummaries(db)(r);
}

function summaryOf(
  r: SummaryRow,
  crimeType: { id: string; name: string; icon: string } | undefined,
  source: { id: string; name: string } | undefined,
  species: { id: string; common_name: string; scientific_name: string } | undefined,
): Record<string, unknown> {
  // A lookup without a row becomes null, whether the report holds no id or one that matches
  // nothing. The location puts longitude first: lat 9.93 and lon 76.26 give [76.26, 9.93].
  return {
    _id: r.id,
    crimeReportID: r.crime_report_id,
    status: r.status,
    CRtype: r.cr_type,
    crimeType: crimeType
      ? { _id: crimeType.id, cname: crimeType.name, icon: crimeType.icon }
      : null,
    source: source ? { _id: source.id, sname: source.name } : null,
    medium: r.medium,
    url: r.url,
    species: species
      ? {
          _id: species.id,
          commonName: species.common_name,
          scientificName: species.scientific_name,
        }
      : null,
    reportDate: r.report_date,
    location: [r.lon, r.lat],
    createdAt: r.created_at,
  };
}

/**
 * Gives the files in order of position, and an empty array for a report without any.
 */
export function reportFiles(db: Database.Database, reportId: string): ReportFileRow[] {
  return db
    .prepare('SELECT * FROM report_files WHERE report_id = ? ORDER BY position')
    .all(reportId) as ReportFileRow[];
}
