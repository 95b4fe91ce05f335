import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendNotFound, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';
import { contentTypeFor } from '../media/contentTypes';
import { parseSwitch } from '../support/faultSwitches';
import { reportFiles, reportSummary, type ReportRow } from '../support/reportRecords';
import { sendFile } from './media';

// The control API for end-to-end tests; only mounted in test mode.

function reset(ctx: RequestContext): void {
  ctx.svc.reset();
  sendJson(ctx.res, 200, { status: true });
}

function requests(ctx: RequestContext): void {
  const path = ctx.query.get('path') ?? undefined;
  sendJson(ctx.res, 200, ctx.svc.log.list(path));
}

function clearRequests(ctx: RequestContext): void {
  ctx.svc.log.clear();
  sendJson(ctx.res, 200, { status: true });
}

function setSwitch(ctx: RequestContext): void {
  const parsed = parseSwitch(jsonBody(ctx));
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

/** Bytes of a stored upload, by the storedPath the log and the report listing give. */
function storedFile(ctx: RequestContext): void {
  const uploads = resolve(ctx.svc.paths.uploadsDir);
  const wanted = resolve(join(ctx.svc.paths.dataDir, ctx.query.get('path') ?? ''));
  if (!wanted.startsWith(uploads + sep)) {
    sendNotFound(ctx.res);
    return;
  }
  try {
    const stat = statSync(wanted);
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
];
