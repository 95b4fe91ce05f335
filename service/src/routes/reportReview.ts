/*
 * Lets users look back at stored reports: one report in full, a filtered list, and counts over a
 * period. Apart from the status list, the handlers start with callerOf, which yields no user when
 * the caller is not admitted, and then stop. Personal queries are bound to the caller's user id,
 * while the overall figures cover everyone's reports and need the enforcement account type. Both
 * analytics handlers load the rows first and let periodRows narrow them in memory.
 */
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';
import { ENFORCEMENT_USER_TYPE_ID } from '../db/seedData';
import { callerOf } from '../support/accountGates';
import { countWhere, inPeriod, parsePeriod, reportGraph } from '../support/analytics';
import { reportFiles, reportSummary, type ReportRow } from '../support/reportRecords';

/** The first value of a text field as the report form sent it. */
function sentField(r: ReportRow, name: string): string | null {
  // The fields column holds the form's text fields as JSON pairs in the order sent, as addReport
  // stores them, so find returns the first of any repeated field. A field that was not sent gives
  // null, but one sent empty stays "".
  const fields = JSON.parse(r.fields) as [string, string][];
  return fields.find(([n]) => n === name)?.[1] ?? null;
}

/** One of the user's own reports, whole: the summary, the reporter's texts and the media names. */
function viewReport(ctx: RequestContext): void {
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const { db } = ctx.svc;
  // The owner is part of the condition, so another user's report gets the same "Report not found"
  // as an id that does not exist.
  const row = db
    .prepare('SELECT * FROM crime_reports WHERE id = ? AND user_id = ?')
    .get(ctx.rest, user.id) as ReportRow | undefined;
  if (!row) {
    sendRefusal(ctx.res, 'Report not found');
    return;
  }
  const files = reportFiles(db, row.id);
  // Files of all kinds share one table; the form part they arrived in tells photos, videos and
  // audio clips apart.
  const named = (part: string) =>
    files.filter((f) => f.part_name === part).map((f) => f.stored_name);
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Report details',
    data: {
      ...reportSummary(db, row),
      includeinSpecies: row.include_in_species,
      speciesName: row.species_name,
      contributorName: sentField(row, 'contributorName'),
      contributorEmail: sentField(row, 'contributorEmail'),
      contributorPhone: sentField(row, 'contributorPhone'),
      description: row.description,
      remarks: row.remarks,
      action: row.action,
      photos: named('photos'),
      videos: named('videos'),
      audioClips: named('audioClips'),
    },
  });
}

function statusList(ctx: RequestContext): void {
  const rows = ctx.svc.db.prepare('SELECT name FROM statuses ORDER BY position').all() as {
    name: string;
  }[];
  sendJson(ctx.res, 200, { status: true, msg: 'Statuses', data: rows.map((r) => r.name) });
}

/** The filter's keys and the columns they match; values are bound, never written into the SQL. */
const FILTERS: [key: string, column: string][] = [
  ['crimeType', 'crime_type_id'],
  ['source', 'source_id'],
  ['status', 'status'],
];

function filteredReports(ctx: RequestContext): void {
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const body = jsonBody(ctx);
  // The owner condition comes first and is always there; the filters can only narrow the caller's
  // own reports. A body with only status "pending" gives "user_id = ? AND status = ?" with two
  // bound values.
  const where = ['user_id = ?'];
  const values: string[] = [user.id];
  for (const [key, column] of FILTERS) {
    const value = body[key];
    // A missing or null key means no filter. An empty string is not skipped: it is matched
    // literally against the column.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      sendRefusal(ctx.res, `"${key}" must be a text`);
      return;
    }
    where.push(`${column} = ?`);
    values.push(value);
  }
  const { db } = ctx.svc;
  // Only column names from the FILTERS constant go into the SQL text. The values must stay in the
  // same order as the conditions, since the placeholders are positional.
  const rows = db
    .prepare(`SELECT * FROM crime_reports WHERE ${where.join(' AND ')} ORDER BY seq DESC`)
    .all(...values) as ReportRow[];
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Reports',
    length: rows.length,
    count: rows.length,
    data: rows.map((r) => reportSummary(db, r)),
  });
}

/**
 * Returns undefined after it has already sent the refusal, so the caller must return without
 * replying. A period with no reports gives an empty array, which is truthy, and the caller goes on
 * to send zero counts.
 */
function periodRows(ctx: RequestContext, rows: ReportRow[]): ReportRow[] | undefined {
  const period = parsePeriod(jsonBody(ctx).type);
  if (!period) {
    sendRefusal(ctx.res, 'Unknown period');
    return undefined;
  }
  return inPeriod(rows, period, new Date());
}

const byStatus = (status: string) => (r: ReportRow) => r.status === status;

/** The user's own reports of the period: by crime type, by source, by status, and per day. */
function personalAnalytics(ctx: RequestContext): void {
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const { db } = ctx.svc;
  // No ORDER BY is needed, as the rows are only counted and passed to reportGraph.
  const all = db
    .prepare('SELECT * FROM crime_reports WHERE user_id = ?')
    .all(user.id) as ReportRow[];
  const rows = periodRows(ctx, all);
  if (!rows) return;
  const crimeTypes = db.prepare('SELECT id, name FROM crime_types ORDER BY position').all() as {
    id: string;
    name: string;
  }[];
  const sources = db.prepare('SELECT id, name FROM sources ORDER BY position').all() as {
    id: string;
    name: string;
  }[];
  // Crime types are listed when they have reports; every source is listed, counted or not.
  const crimeTypeCR = crimeTypes
    .map((t) => ({ [t.name]: countWhere(rows, (r) => r.crime_type_id === t.id) }))
    .filter((entry) => (Object.values(entry)[0] as number) > 0);
  // Each entry is an object with a single key, the source's name, and its count as the value.
  const sourceCR = sources.map((s) => ({
    [s.name]: countWhere(rows, (r) => r.source_id === s.id),
  }));
  // The total counts every status, so it can exceed the sum of the four status figures: a report
  // with "action taken" is in crimereports but in none of them.
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Analytics',
    count: {
      crimereports: rows.length,
      crimeTypeCR,
      sourceCR,
      pendingCR: countWhere(rows, byStatus('pending')),
      disposedCR: countWhere(rows, byStatus('disposed')),
      completedCR: countWhere(rows, byStatus('completed')),
      solvedCR: countWhere(rows, byStatus('solved')),
    },
    graph: { CRgraph: reportGraph(rows) },
  });
}

/** Figures over every report of the period; for the enforcement account type only. */
function overallAnalytics(ctx: RequestContext): void {
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  // Checked before the query, so other account types never cause the whole table to be read.
  if (user.user_type_id !== ENFORCEMENT_USER_TYPE_ID) {
    sendRefusal(ctx.res, 'Overall analytics are for enforcement accounts', 403);
    return;
  }
  const all = ctx.svc.db.prepare('SELECT * FROM crime_reports').all() as ReportRow[];
  const rows = periodRows(ctx, all);
  if (!rows) return;
  // A null user_id marks a guest's report, so userCR and questCR together make up all rows of the
  // period.
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Analytics',
    count: {
      userCR: countWhere(rows, (r) => r.user_id !== null),
      questCR: countWhere(rows, (r) => r.user_id === null),
      completedCR: countWhere(rows, byStatus('completed')),
      solvedCR: countWhere(rows, byStatus('solved')),
      actionTakenCR: countWhere(rows, byStatus('action taken')),
    },
    graph: { CRgraph: reportGraph(rows) },
  });
}

export const reportReviewRoutes: Route[] = [
  { methods: ['POST'], path: '/crimereport/view/', prefix: true, handler: viewReport },
  { methods: ['GET'], path: '/status/list', handler: statusList },
  { methods: ['POST'], path: '/crimereport/list/', handler: filteredReports },
  { methods: ['POST'], path: '/user/detailed/analytics', handler: personalAnalytics },
  { methods: ['POST'], path: '/guest/analytics', handler: overallAnalytics },
];
