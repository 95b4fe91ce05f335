import type { RequestContext } from '../http/context';
import { sendRefusal, sendText } from '../http/reply';
import type { UserRow } from './accounts';
import {
  acceptedReply,
  caseMedia,
  discardFiles,
  locationOf,
  storeCaseFiles,
  type CaseUpload,
} from './caseRecords';
import { newObjectId } from './ids';

/** The tables of a user's own cases; never taken from a request. */
export type CaseTable = 'enquiries' | 'identifications';

/** Refuses a case upload; its files are not kept. */
export function refuseUpload(ctx: RequestContext, upload: CaseUpload, message: string): void {
  discardFiles(ctx, upload.files);
  sendRefusal(ctx.res, message);
}

/** The form's text fields as they came, kept with the case. */
export function fieldsJson(upload: CaseUpload): string {
  return JSON.stringify(upload.fields.map((f) => [f.name, f.value]));
}

/**
 * Stores an accepted case upload under a new id and the table's next number, with its files and the
 * reply kept for its Idempotency-Key, in one transaction; then sends that reply.
 */
export function storeCase(
  ctx: RequestContext,
  upload: CaseUpload,
  table: CaseTable,
  insert: (id: string, seq: number) => void,
  reply: (seq: number) => unknown,
): void {
  const { db } = ctx.svc;
  const id = newObjectId();
  const body = db.transaction(() => {
    const { next } = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ${table}`).get() as {
      next: number;
    };
    insert(id, next);
    storeCaseFiles(db, id, upload.files);
    return acceptedReply(ctx, upload, reply(next));
  })();
  sendText(ctx.res, 200, body, 'application/json; charset=utf-8');
}

/** A user's own cases, newest first. */
export function ownCases<Row>(ctx: RequestContext, table: CaseTable, user: UserRow): Row[] {
  return ctx.svc.db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY seq DESC`)
    .all(user.id) as Row[];
}

/** The user's own case named by the path; sends `notFound` when it is not theirs or not there. */
export function ownCase<Row>(
  ctx: RequestContext,
  table: CaseTable,
  user: UserRow,
  notFound: string,
): Row | undefined {
  const row = ctx.svc.db
    .prepare(`SELECT * FROM ${table} WHERE id = ? AND user_id = ?`)
    .get(ctx.rest, user.id) as Row | undefined;
  if (!row) sendRefusal(ctx.res, notFound);
  return row;
}

/** What every case's detail reply ends with: the comment, the reply, the place and the media. */
export function caseDetailTail(
  ctx: RequestContext,
  row: { id: string; comments: string; reply: string; lat: number | null; lon: number | null },
) {
  return {
    comments: row.comments,
    reply: row.reply,
    ...locationOf(row.lat, row.lon),
    ...caseMedia(ctx.svc.db, row.id),
  };
}
