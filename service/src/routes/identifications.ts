import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal, sendText, sendUnauthorized } from '../http/reply';
import type { Route } from '../http/router';
import { userForToken } from '../support/accounts';
import {
  acceptedReply,
  caseMedia,
  coordinate,
  discardFiles,
  locationOf,
  readCaseUpload,
  speciesRef,
  storeCaseFiles,
} from '../support/caseRecords';
import { newObjectId } from '../support/ids';

const ACCEPTED = 'Identification submitted successfully';

interface IdentificationRow {
  id: string;
  comments: string;
  lat: number | null;
  lon: number | null;
  status: string;
  species_id: string | null;
  reply: string;
}

/** The multipart identification upload: photographs are required, the position is optional. */
function addIdentification(ctx: RequestContext): void {
  const upload = readCaseUpload(ctx);
  if (!upload) return;
  const { db } = ctx.svc;
  const { user, values, files, fields } = upload;
  const lat = coordinate(values.get('lat'), 90) ?? null;
  const lon = coordinate(values.get('lon'), 180) ?? null;
  const refusal = !files.some((f) => f.name === 'photos')
    ? 'Please select a image'
    : (lat === null) !== (lon === null)
      ? 'The position is incomplete'
      : undefined;
  if (refusal) {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, refusal);
    return;
  }
  const id = newObjectId();
  const body = db.transaction(() => {
    const { next } = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM identifications')
      .get() as { next: number };
    db.prepare(
      `INSERT INTO identifications (id, seq, user_id, comments, lat, lon, status, species_id, reply, fields, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'unread', NULL, '', ?, ?)`,
    ).run(
      id,
      next,
      user.id,
      values.get('comments') ?? '',
      lat,
      lon,
      JSON.stringify(fields.map((f) => [f.name, f.value])),
      new Date().toISOString(),
    );
    storeCaseFiles(db, id, files);
    return acceptedReply(ctx, upload, { status: true, msg: ACCEPTED });
  })();
  sendText(ctx.res, 200, body, 'application/json; charset=utf-8');
}

function listIdentifications(ctx: RequestContext): void {
  const { db } = ctx.svc;
  const user = userForToken(db, jsonBody(ctx).token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const rows = db
    .prepare('SELECT * FROM identifications WHERE user_id = ? ORDER BY seq DESC')
    .all(user.id) as IdentificationRow[];
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Identifications',
    length: rows.length,
    data: rows.map((r) => ({
      _id: r.id,
      photos: caseMedia(db, r.id).photos,
      comments: r.comments,
      status: r.status,
    })),
  });
}

function viewIdentification(ctx: RequestContext): void {
  const { db } = ctx.svc;
  const user = userForToken(db, jsonBody(ctx).token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const row = db
    .prepare('SELECT * FROM identifications WHERE id = ? AND user_id = ?')
    .get(ctx.rest, user.id) as IdentificationRow | undefined;
  if (!row) {
    sendRefusal(ctx.res, 'Identification not found');
    return;
  }
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Identification',
    data: {
      _id: row.id,
      status: row.status,
      species: speciesRef(db, row.species_id),
      comments: row.comments,
      reply: row.reply,
      ...locationOf(row.lat, row.lon),
      ...caseMedia(db, row.id),
    },
  });
}

export const identificationRoutes: Route[] = [
  { methods: ['POST'], path: '/identification/add', handler: addIdentification },
  { methods: ['POST'], path: '/identification/user/list', handler: listIdentifications },
  { methods: ['POST'], path: '/identification/view/details/', prefix: true, handler: viewIdentification },
];
