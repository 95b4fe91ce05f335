/*
 * Lets an end-to-end test steer and inspect the running service over HTTP. The handlers share the
 * service context in `ctx.svc`: some change its state (reset, fault switches, bulk reports),
 * others read back what app requests left behind (log, codes, reports, uploaded bytes). `handle`
 * in server.ts answers 404 for `/__test/` paths outside test mode, and neither logs control calls
 * nor applies fault switches to them. So a test can set a switch, send app requests and then read
 * the log without its own calls showing up in it.
 */
import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendNotFound, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';
import { contentTypeFor } from '../media/contentTypes';
import { crimeReportNumber } from '../db/seed';
import { parseSwitch } from '../support/faultSwitches';
import { newObjectId } from '../support/ids';
import { reportFiles, reportSummary, type ReportRow } from '../support/reportRecords';
import { sendFile } from './media';

// The control API for end-to-end tests; only mounted in test mode.

function reset(ctx: RequestContext): void {
  // Reseeds the database and empties the log, switches and codes before the reply goes out, so the
  // next request already meets the fresh state.
  ctx.svc.reset();
  sendJson(ctx.res, 200, { status: true });
}

function requests(ctx: RequestContext): void {
  // `get` gives null for an absent parameter, and only that becomes undefined; an empty `path=` is
  // passed on as ''.
  const path = ctx.query.get('path') ?? undefined;
  sendJson(ctx.res, 200, ctx.svc.log.list(path));
}

/**
 * Empties the log alone; switches, codes and stored data stay, unlike after a reset.
 */
function clearRequests(ctx: RequestContext): void {
  ctx.svc.log.clear();
  sendJson(ctx.res, 200, { status: true });
}

function setSwitch(ctx: RequestContext): void {
  const parsed = parseSwitch(jsonBody(ctx));
  // A string from `parseSwitch` is the refusal text; anything else is the switch to add.
  if (typeof parsed === 'string') {
    sendRefusal(ctx.res, parsed, 400);
    return;
  }
  ctx.svc.switches.add(parsed);
  sendJson(ctx.res, 200, { status: true, switches: ctx.svc.switches.list() });
}

function clearSwitches(ctx: RequestContext): void {
  ctx.svc.switches.clear();
  sendJson(ctx.res, 200, { status: true });
}

function codes(ctx: RequestContext): void {
  sendJson(ctx.res, 200, ctx.svc.codes.snapshot());
}

function reports(ctx: RequestContext): void {
  const { db } = ctx.svc;
  const rows = db.prepare('SELECT * FROM crime_reports ORDER BY seq').all() as ReportRow[];
  // The summary is spread first, so a key named again below it wins. Form fields go out as a list
  // of name and value pairs, which keeps their order and any repeated names.
  sendJson(
    ctx.res,
    200,
    rows.map((r) => ({
      ...reportSummary(db, r),
      userId: r.user_id,
      knownSpecies: r.known_species,
      includeinSpecies: r.include_in_species,
      speciesName: r.species_name,
      description: r.description,
      anonymous: r.anonymous,
      fields: (JSON.parse(r.fields) as [string, string][]).map(([name, value]) => ({
        name,
        value,
      })),
      files: reportFiles(db, r.id).map((f) => ({
        name: f.part_name,
        filename: f.original_name,
        fileName: f.stored_name,
        storedPath: `uploads/${f.stored_name}`,
        contentType: f.content_type,
        size: f.size,
        sha256: f.sha256,
      })),
    })),
  );
}

/** Adds `count` plain reports to an account, for list benchmarks: `{ email, count }`. */
function seedReports(ctx: RequestContext): void {
  const body = jsonBody(ctx) as { email?: unknown; count?: unknown };
  // A missing, fractional or non-numeric count becomes -1, so the range check below refuses it
  // together with an unknown email.
  const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
  const { db } = ctx.svc;
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(body.email) as
    { id: string } | undefined;
  if (!user || count < 0 || count > 100000) {
    sendRefusal(ctx.res, 'email of a seeded account and a count from 0 to 100000 expected', 400);
    return;
  }
  const crimeTypes = (
    db.prepare('SELECT id FROM crime_types ORDER BY id').all() as { id: string }[]
  ).map((r) => r.id);
  // On an empty table COALESCE gives 0, so numbering starts at 1.
  const { maxSeq } = db
    .prepare('SELECT COALESCE(MAX(seq), 0) AS maxSeq FROM crime_reports')
    .get() as { maxSeq: number };
  const insert =
    db.prepare(`INSERT INTO crime_reports (id, seq, crime_report_id, user_id, cr_type, crime_type_id,
    known_species, include_in_species, description, report_date, anonymous, lat, lon, status, fields, created_at)
    VALUES (?, ?, ?, ?, 'groundlevel', ?, 'no', 'yes', '', '2026-01-01', 'no', 12.97, 77.59, ?, '[]', ?)`);
  const statuses = ['pending', 'under investigation', 'disposed'];
  // One transaction stores all the rows or none, and spares a commit per row. With maxSeq 40 and
  // count 3, the rows get seq 41, 42 and 43 with statuses 'under investigation', 'disposed' and
  // 'pending'.
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const seq = maxSeq + i;
      insert.run(
        newObjectId(),
        seq,
        crimeReportNumber(seq),
        user.id,
        crimeTypes[i % crimeTypes.length],
        statuses[i % 3],
        '2026-01-01T00:00:00.000Z',
      );
    }
  })();
  sendJson(ctx.res, 200, { status: true, count });
}

/** Bytes of a stored upload, by the storedPath the log and the report listing give. */
function storedFile(ctx: RequestContext): void {
  const uploads = resolve(ctx.svc.paths.uploadsDir);
  const wanted = resolve(join(ctx.svc.paths.dataDir, ctx.query.get('path') ?? ''));
  // `resolve` has already folded any `..`, so the prefix test sees the final path. The added
  // separator keeps out a sibling folder whose name merely begins like the uploads folder's.
  if (!wanted.startsWith(uploads + sep)) {
    sendNotFound(ctx.res);
    return;
  }
  try {
    const stat = statSync(wanted);
    // `statSync` throws for a missing path; throwing for a directory too sends both to the same
    // 404.
    if (!stat.isFile()) throw new Error('not a file');
    sendFile(ctx, wanted, stat.size, contentTypeFor(wanted));
  } catch {
    sendNotFound(ctx.res);
  }
}

export const testControlRoutes: Route[] = [
  { methods: ['POST'], path: '/__test/reset', handler: reset },
  { methods: ['GET'], path: '/__test/requests', handler: requests },
  { methods: ['DELETE'], path: '/__test/requests', handler: clearRequests },
  { methods: ['POST'], path: '/__test/switch', handler: setSwitch },
  { methods: ['DELETE'], path: '/__test/switch', handler: clearSwitches },
  { methods: ['GET'], path: '/__test/codes', handler: codes },
  { methods: ['GET'], path: '/__test/reports', handler: reports },
  { methods: ['GET'], path: '/__test/file', handler: storedFile },
  { methods: ['POST'], path: '/__test/seed-reports', handler: seedReports },
];
