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

interface SummaryLookups {
  crimeType: Database.Statement;
  source: Database.Statement;
  species: Database.Statement;
}

// A list of thousands of reports makes three lookups per report: each statement is prepared once
// per database, not once per report.
const lookups = new WeakMap<Database.Database, SummaryLookups>();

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

/** One report as the report list serves it. */
export function reportSummary(db: Database.Database, r: ReportRow): Record<string, unknown> {
  const statements = lookupsFor(db);
  const crimeType = statements.crimeType.get(r.crime_type_id) as
    | { id: string; name: string; icon: string }
    | undefined;
  const source = statements.source.get(r.source_id) as { id: string; name: string } | undefined;
  const species = statements.species.get(r.species_id) as
    | { id: string; common_name: string; scientific_name: string }
    | undefined;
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

export function reportFiles(db: Database.Database, reportId: string): ReportFileRow[] {
  return db
    .prepare('SELECT * FROM report_files WHERE report_id = ? ORDER BY position')
    .all(reportId) as ReportFileRow[];
}
