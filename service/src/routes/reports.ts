/*
 * Takes in crime reports with their files, lists them for their owner and deletes them. An upload
 * passes through the session, idempotency key, repeat, account and field checks in that order
 * before one transaction stores the report, its file records and the kept reply. By the time
 * addReport runs, the files already lie in the uploads folder under their stored names. Listing
 * and deleting accept only approved users and touch only their own reports.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { isFilePart, type FieldPart, type FilePart } from '../http/multipart';
import { sendJson, sendJsonBody, sendRefusal, sendText } from '../http/reply';
import type { Route } from '../http/router';
import { crimeReportNumber } from '../db/seed';
import { callerOf, gateRefusal } from '../support/accountGates';
import { answerRepeat, fingerprintOf, idempotencyKey, keepReply } from '../support/idempotency';
import { newObjectId } from '../support/ids';
import { SUMMARY_COLUMNS, reportSummaries, type SummaryRow } from '../support/reportRecords';

const REPORT_KINDS = ['online', 'groundlevel'];

/** First value of each text field; repeated fields (suspect e-mails and phones) keep only their first here. */
function firstValues(fields: FieldPart[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const f of fields) if (!values.has(f.name)) values.set(f.name, f.value);
  return values;
}

function exists(ctx: RequestContext, table: string, id: string): boolean {
  // The table name goes into the SQL text, because a name cannot be bound as a parameter; it must
  // be a constant from the code, never request data.
  return ctx.svc.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Number("") is 0, so without this test a blank field would pass as a real coordinate on the
  // equator or the prime meridian.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // With a limit of 90, "-45.5" gives -45.5, while "95" and "abc" both give undefined.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function removeUploadedFiles(ctx: RequestContext, files: FilePart[]): void {
  // The force option makes a file that is already gone count as removed instead of raising an
  // error.
  for (const f of files) rmSync(join(ctx.svc.paths.uploadsDir, f.storedName), { force: true });
}

/**
 * The multipart report upload. Guests send no token; registered users send it as a form field
 * and a header, and both must name a live session.
 *
 * An upload with an Idempotency-Key stores its report once: a later attempt with the same key
 * (from the same user, or again as a guest) gets the first reply and stores nothing. Only an
 * accepted report keeps its key, so a refused one can be corrected and sent again.
 */
function addReport(ctx: RequestContext): void {
  if (ctx.body.kind !== 'multipart') {
    sendRefusal(ctx.res, 'The report must be sent as a multipart form');
    return;
  }
  const parts = ctx.body.parts;
  const fields = parts.filter((p): p is FieldPart => !isFilePart(p));
  const files = parts.filter(isFilePart);
  const values = firstValues(fields);
  const { db } = ctx.svc;

  const headerToken = ctx.req.headers.token;
  const tokens = [
    values.get('token'),
    typeof headerToken === 'string' ? headerToken : undefined,
  ].filter((t): t is string => t !== undefined);
  // Three outcomes matter: null is a guest who sent no token, undefined is a token without a live
  // session, and anything else is the user. An empty token still counts as sent, so it is looked
  // up and does not turn the sender into a guest.
  const user = tokens.length > 0 ? ctx.svc.sessions.user(tokens[0]) : null;
  // When both the field and the header are sent they must be identical; a token sent in just one
  // place is enough.
  if (user === undefined || (user && tokens.some((t) => t !== tokens[0]))) {
    removeUploadedFiles(ctx, files);
    sendRefusal(ctx.res, 'Your session has expired, please log in again');
    return;
  }
  const userId = user?.id ?? null;

  const key = idempotencyKey(ctx.req);
  if (key === 'invalid') {
    removeUploadedFiles(ctx, files);
    sendRefusal(ctx.res, 'The Idempotency-Key header is not valid', 400);
    return;
  }
  const fingerprint = fingerprintOf(parts);
  // Repeats are answered before the account and field checks, so a retry gets its first reply even
  // if those checks would fail by now. The files of this attempt are extra copies and are removed.
  if (answerRepeat(ctx, key, userId, fingerprint)) {
    removeUploadedFiles(ctx, files);
    return;
  }
  // Guests report without an account; a signed-in report needs an approved one.
  const refusal = user ? gateRefusal(user, 'approved') : undefined;
  if (refusal) {
    removeUploadedFiles(ctx, files);
    sendRefusal(ctx.res, refusal);
    return;
  }

  const crType = values.get('CRtype') ?? '';
  const crimeType = values.get('crimeType') ?? '';
  // The || operator turns an empty choice into null, meaning none chosen, so it skips the lookup
  // below; ?? would keep "" and have it refused as unknown.
  const source = values.get('source') || null;
  const species = values.get('species') || null;
  const lat = coordinate(values.get('lat'), 90);
  const lon = coordinate(values.get('lon'), 180);
  const reportDate = values.get('reportDate') ?? '';
  // The first failing check decides the message. The date is only required to be non-empty and is
  // stored as sent.
  const problem = !REPORT_KINDS.includes(crType)
    ? 'Unknown report kind'
    : !exists(ctx, 'crime_types', crimeType)
      ? 'Please select a valid crime type'
      : source !== null && !exists(ctx, 'sources', source)
        ? 'Unknown source'
        : species !== null && !exists(ctx, 'species', species)
          ? 'Unknown species'
          : lat === undefined || lon === undefined
            ? 'Please select the location of the crime'
            : reportDate === ''
              ? 'The report date is missing'
              : undefined;
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }

  const id = newObjectId();
  const reply = (number: string) =>
    JSON.stringify({ status: true, msg: 'Crime reported successfully', crimeReportID: number });
  // The number, the report, its file records and the kept reply are committed together. If any
  // insert throws, all are rolled back, so a key is never kept for a report that was not stored.
  const body = db.transaction(() => {
    // COALESCE covers the empty table, where MAX is null: the first report gets 0 + 1 = 1. Reading
    // and inserting within one transaction keeps the number and the row together.
    const { next } = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM crime_reports')
      .get() as {
      next: number;
    };
    db.prepare(
      `INSERT INTO crime_reports (id, seq, crime_report_id, user_id, cr_type, crime_type_id, source_id, medium, url,
        species_id, known_species, include_in_species, species_name, description, report_date, anonymous, lat, lon,
        status, fields, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(
      id,
      next,
      crimeReportNumber(next),
      userId,
      crType,
      crimeType,
      source,
      values.get('medium') ?? null,
      values.get('url') ?? null,
      species,
      values.get('knownSpecies') ?? null,
      values.get('includeinSpecies') ?? null,
      // the offline form names the typed species "speciesNameData"
      values.get('speciesName') ?? values.get('speciesNameData') ?? null,
      values.get('description') ?? '',
      reportDate,
      values.get('anonymous') ?? 'no',
      lat,
      lon,
      JSON.stringify(fields.map((f) => [f.name, f.value])),
      new Date().toISOString(),
    );
    const insertFile = db.prepare(
      `INSERT INTO report_files (report_id, position, part_name, original_name, stored_name, content_type, size, sha256)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index records the order in which the files were uploaded.
    files.forEach((f: FilePart, i) =>
      insertFile.run(id, i, f.name, f.filename, f.storedName, f.contentType, f.size, f.sha256),
    );
    // The same text is kept and sent, so a repeat can be given exactly the first reply.
    const text = reply(crimeReportNumber(next));
    if (key !== undefined)
      keepReply(db, key, ctx.path, { userId, status: 200, body: text, fingerprint });
    return text;
  })();
  sendText(ctx.res, 200, body, 'application/json; charset=utf-8');
}

/**
 * The user's reports, newest first, all of them or the page asked for. A list of thousands is
 * written once and kept until the data changes: it is asked for again on every visit.
 */
function listReports(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const { db } = ctx.svc;
  // SQLite reads a negative LIMIT as no limit, so -1 stands for the whole list when no positive
  // number is sent.
  const limit = typeof body.limit === 'number' && body.limit > 0 ? Math.floor(body.limit) : -1;
  const page = typeof body.page === 'number' && body.page > 0 ? Math.floor(body.page) : 1;
  // User, page and limit are all part of the key; leaving one out would hand one user's or one
  // page's list to another request.
  const reply = ctx.svc.replies.get(`reports:${user.id}:${page}:${limit}`, () => {
    const count = db
      .prepare('SELECT COUNT(*) FROM crime_reports WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows. Without a limit, the offset for page
    // 2 is the full count, so later pages come back empty and do not repeat the list.
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM crime_reports WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, (page - 1) * (limit < 0 ? count : limit)) as SummaryRow[];
    return JSON.stringify({
      status: true,
      msg: 'Reports',
      length: rows.length,
      count,
      data: rows.map(reportSummaries(db)),
    });
  });
  sendJsonBody(ctx.res, 200, reply);
}

function deleteReport(ctx: RequestContext): void {
  const { db, paths } = ctx.svc;
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  // Checking the owner here covers the statements below, which go by the report id alone.
  const report = db
    .prepare('SELECT id FROM crime_reports WHERE id = ? AND user_id = ?')
    .get(ctx.rest, user.id);
  if (!report) {
    sendRefusal(ctx.res, 'Report not found');
    return;
  }
  // The names are read before the report is deleted, as they are needed afterwards to find the
  // files. Files go last, so a failed DELETE leaves the report with its files intact.
  const stored = db
    .prepare('SELECT stored_name FROM report_files WHERE report_id = ?')
    .all(ctx.rest) as {
    stored_name: string;
  }[];
  db.prepare('DELETE FROM crime_reports WHERE id = ?').run(ctx.rest);
  for (const f of stored) rmSync(join(paths.uploadsDir, f.stored_name), { force: true });
  sendJson(ctx.res, 200, { status: true, msg: 'Report deleted successfully' });
}

/**
 * "/crimereport/list" here and "/crimereport/list/" among the review routes are different
 * operations that differ only in the final slash, so the slash must not be dropped or added when
 * either path is edited.
 */
export const reportRoutes: Route[] = [
  { methods: ['POST'], path: '/crimereport/add', handler: addReport },
  { methods: ['POST'], path: '/crimereport/list', handler: listReports },
  { methods: ['POST'], path: '/crimereport/delete/', prefix: true, handler: deleteReport },
];
