import type Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestContext } from '../http/context';
import { isFilePart, type FieldPart, type FilePart } from '../http/multipart';
import { sendRefusal } from '../http/reply';
import { gateRefusal } from './accountGates';
import type { UserRow } from './accounts';
import { answerRepeat, fingerprintOf, idempotencyKey, keepReply } from './idempotency';

/** What an identification or enquiry upload brings: its text fields in order and its files. */
export interface CaseUpload {
  user: UserRow;
  fields: FieldPart[];
  values: Map<string, string>;
  files: FilePart[];
  /** The client's id of this upload; a repeat with the same id is the same upload. */
  idempotencyKey: string | undefined;
  fingerprint: string;
}

const SESSION_EXPIRED = 'Your session has expired, please log in again';

/**
 * Reads a multipart case upload of an approved account. The token comes as a field and as a header;
 * both must name the same live session. Sends the refusal itself and gives undefined when the
 * upload is not acceptable, or answers a repeat of one already accepted.
 */
export function readCaseUpload(ctx: RequestContext): CaseUpload | undefined {
  if (ctx.body.kind !== 'multipart') {
    sendRefusal(ctx.res, 'The form must be sent as multipart form data');
    return undefined;
  }
  const parts = ctx.body.parts;
  const fields = parts.filter((p): p is FieldPart => !isFilePart(p));
  const files = parts.filter(isFilePart);
  const values = new Map<string, string>();
  for (const f of fields) if (!values.has(f.name)) values.set(f.name, f.value);
  const header = ctx.req.headers.token;
  const tokens = [values.get('token'), typeof header === 'string' ? header : undefined].filter(
    (t): t is string => t !== undefined,
  );
  const user = tokens.length > 0 ? ctx.svc.sessions.user(tokens[0]) : undefined;
  if (!user || tokens.some((t) => t !== tokens[0])) {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, SESSION_EXPIRED);
    return undefined;
  }
  const key = idempotencyKey(ctx.req);
  if (key === 'invalid') {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, 'The Idempotency-Key header is not valid', 400);
    return undefined;
  }
  const fingerprint = fingerprintOf(parts);
  if (answerRepeat(ctx, key, user.id, fingerprint)) {
    discardFiles(ctx, files);
    return undefined;
  }
  const refusal = gateRefusal(user, 'approved');
  if (refusal) {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, refusal);
    return undefined;
  }
  return { user, fields, values, files, idempotencyKey: key, fingerprint };
}

/** Sends an accepted upload's reply, kept first for its Idempotency-Key; run it in the storing transaction. */
export function acceptedReply(ctx: RequestContext, upload: CaseUpload, reply: unknown): string {
  const body = JSON.stringify(reply);
  if (upload.idempotencyKey !== undefined) {
    keepReply(ctx.svc.db, upload.idempotencyKey, ctx.path, {
      userId: upload.user.id,
      status: 200,
      body,
      fingerprint: upload.fingerprint,
    });
  }
  return body;
}

/** Files of an upload that is refused or repeated are not kept. */
export function discardFiles(ctx: RequestContext, files: readonly FilePart[]): void {
  for (const f of files) rmSync(join(ctx.svc.paths.uploadsDir, f.storedName), { force: true });
}

export function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function storeCaseFiles(
  db: Database.Database,
  caseId: string,
  files: readonly FilePart[],
): void {
  const insert = db.prepare(
    `INSERT INTO case_files (case_id, position, part_name, original_name, stored_name, content_type, size, sha256)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  files.forEach((f, i) =>
    insert.run(caseId, i, f.name, f.filename, f.storedName, f.contentType, f.size, f.sha256),
  );
}

/** The stored names of a case's photographs and videos, in the order they were sent. */
export function caseMedia(
  db: Database.Database,
  caseId: string,
): { photos: string[]; videos: string[] } {
  const rows = db
    .prepare('SELECT part_name, stored_name FROM case_files WHERE case_id = ? ORDER BY position')
    .all(caseId) as { part_name: string; stored_name: string }[];
  return {
    photos: rows.filter((r) => r.part_name === 'photos').map((r) => r.stored_name),
    videos: rows.filter((r) => r.part_name === 'videos').map((r) => r.stored_name),
  };
}

export function speciesRef(
  db: Database.Database,
  id: string | null,
): { _id: string; commonName: string } | null {
  if (id === null) return null;
  const row = db.prepare('SELECT id, common_name FROM species WHERE id = ?').get(id) as
    { id: string; common_name: string } | undefined;
  return row ? { _id: row.id, commonName: row.common_name } : null;
}

/** Replies carry a place as [longitude, latitude]. */
export function locationOf(
  lat: number | null,
  lon: number | null,
): { location?: [number, number] } {
  return lat === null || lon === null ? {} : { location: [lon, lat] };
}
