/*
 * Takes in photographs to be identified and shows users their own submissions. An upload is read,
 * checked and then either refused through refuseUpload or written by storeCase. The read handlers
 * ask callerOf for a verified phone and then fetch through ownCases or ownCase.
 */
import type { RequestContext } from '../http/context';
import { sendJson } from '../http/reply';
import type { Route } from '../http/router';
import { callerOf } from '../support/accountGates';
import { caseMedia, coordinate, readCaseUpload, speciesRef } from '../support/caseRecords';
import {
  caseDetailTail,
  fieldsJson,
  ownCase,
  ownCases,
  refuseUpload,
  storeCase,
} from '../support/caseRoutes';

const ACCEPTED = 'Identification submitted successfully';

/**
 * lat and lon are null together when no position was stored; species_id is null from the insert
 * until a species is set.
 */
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
  const { user, values, files } = upload;
  // An undefined coordinate becomes null so that the column can hold it. Zero stays a valid
  // position, because ?? replaces only null and undefined.
  const lat = coordinate(values.get('lat'), 90) ?? null;
  const lon = coordinate(values.get('lon'), 180) ?? null;
  // Half a position is refused: a lat without a lon makes the two null tests differ. With both or
  // neither they agree, and the upload passes.
  const refusal = !files.some((f) => f.name === 'photos')
    ? 'Please select a image'
    : (lat === null) !== (lon === null)
      ? 'The position is incomplete'
      : undefined;
  if (refusal) {
    refuseUpload(ctx, upload, refusal);
    return;
  }
  // The row starts as unread with no species. The reply names no number, so the second callback
  // takes no argument.
  storeCase(
    ctx,
    upload,
    'identifications',
    (id, seq) =>
      db
        .prepare(
          `INSERT INTO identifications (id, seq, user_id, comments, lat, lon, status, species_id, reply, fields, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'unread', NULL, '', ?, ?)`,
        )
        .run(
          id,
          seq,
          user.id,
          values.get('comments') ?? '',
          lat,
          lon,
          fieldsJson(upload),
          new Date().toISOString(),
        ),
    () => ({ status: true, msg: ACCEPTED }),
  );
}

function listIdentifications(ctx: RequestContext): void {
  const user = callerOf(ctx, 'verified-phone');
  if (!user) return;
  const { db } = ctx.svc;
  const rows = ownCases<IdentificationRow>(ctx, 'identifications', user);
  // length counts the rows in data. Photos are not part of the row, so caseMedia is called once
  // for each.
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
  const user = callerOf(ctx, 'verified-phone');
  if (!user) return;
  const { db } = ctx.svc;
  const row = ownCase<IdentificationRow>(ctx, 'identifications', user, 'Identification not found');
  if (!row) return;
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Identification',
    data: {
      _id: row.id,
      status: row.status,
      species: speciesRef(db, row.species_id),
      ...caseDetailTail(ctx, row),
    },
  });
}

export const identificationRoutes: Route[] = [
  { methods: ['POST'], path: '/identification/add', handler: addIdentification },
  { methods: ['POST'], path: '/identification/user/list', handler: listIdentifications },
  {
    methods: ['POST'],
    path: '/identification/view/details/',
    prefix: true,
    handler: viewIdentification,
  },
];
