import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal, sendText, sendUnauthorized } from '../http/reply';
import type { Route } from '../http/router';
import { ENFORCEMENT_USER_TYPE_ID } from '../db/seedData';
import { userForToken, type UserRow } from '../support/accounts';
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

const ACCEPTED = 'Enquiry submitted successfully';
const OFFICERS_ONLY = 'Enquiries are open to enforcement officers only';

interface EnquiryRow {
  id: string;
  seq: number;
  species_id: string;
  comments: string;
  enquiry_date: string;
  lat: number;
  lon: number;
  status: string;
  reply: string;
}

export function enquiryNumber(seq: number): string {
  return `EQ${String(seq).padStart(6, '0')}`;
}

const isOfficer = (user: UserRow) => user.user_type_id === ENFORCEMENT_USER_TYPE_ID;

/** The multipart enquiry upload of an enforcement officer. */
function addEnquiry(ctx: RequestContext): void {
  const upload = readCaseUpload(ctx);
  if (!upload) return;
  const { db } = ctx.svc;
  const { user, values, files, fields } = upload;
  if (!isOfficer(user)) {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, OFFICERS_ONLY);
    return;
  }
  const species = values.get('species') ?? '';
  const comments = values.get('comments') ?? '';
  const enquiryDate = values.get('enquiryDate') ?? '';
  const lat = coordinate(values.get('lat'), 90);
  const lon = coordinate(values.get('lon'), 180);
  const refusal =
    speciesRef(db, species) === null
      ? 'Please select a Species!'
      : comments.trim() === ''
        ? 'Please add your comments'
        : !/^\d{4}-\d{2}-\d{2}$/.test(enquiryDate)
          ? 'The enquiry date is missing'
          : lat === undefined || lon === undefined
            ? 'Please select the location'
            : undefined;
  if (refusal) {
    discardFiles(ctx, files);
    sendRefusal(ctx.res, refusal);
    return;
  }
  const id = newObjectId();
  const body = db.transaction(() => {
    const { next } = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM enquiries')
      .get() as { next: number };
    db.prepare(
      `INSERT INTO enquiries (id, seq, user_id, species_id, comments, enquiry_date, lat, lon, status, reply, fields, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', '', ?, ?)`,
    ).run(
      id,
      next,
      user.id,
      species,
      comments,
      enquiryDate,
      lat,
      lon,
      JSON.stringify(fields.map((f) => [f.name, f.value])),
      new Date().toISOString(),
    );
    storeCaseFiles(db, id, files);
    return acceptedReply(ctx, upload, { status: true, msg: ACCEPTED, crimeReportID: enquiryNumber(next) });
  })();
  sendText(ctx.res, 200, body, 'application/json; charset=utf-8');
}

function officerOf(ctx: RequestContext): UserRow | undefined {
  const user = userForToken(ctx.svc.db, jsonBody(ctx).token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return undefined;
  }
  if (!isOfficer(user)) {
    sendRefusal(ctx.res, OFFICERS_ONLY);
    return undefined;
  }
  return user;
}

function listEnquiries(ctx: RequestContext): void {
  const user = officerOf(ctx);
  if (!user) return;
  const { db } = ctx.svc;
  const rows = db
    .prepare('SELECT * FROM enquiries WHERE user_id = ? ORDER BY seq DESC')
    .all(user.id) as EnquiryRow[];
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Enquiries',
    length: rows.length,
    data: rows.map((r) => ({ _id: r.id, species: speciesRef(db, r.species_id), status: r.status })),
  });
}

function viewEnquiry(ctx: RequestContext): void {
  const user = officerOf(ctx);
  if (!user) return;
  const { db } = ctx.svc;
  const row = db
    .prepare('SELECT * FROM enquiries WHERE id = ? AND user_id = ?')
    .get(ctx.rest, user.id) as EnquiryRow | undefined;
  if (!row) {
    sendRefusal(ctx.res, 'Enquiry not found');
    return;
  }
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Enquiry',
    data: {
      _id: row.id,
      species: speciesRef(db, row.species_id),
      enquiryDate: `${row.enquiry_date}T00:00:00.000Z`,
      status: row.status,
      comments: row.comments,
      reply: row.reply,
      ...locationOf(row.lat, row.lon),
      ...caseMedia(db, row.id),
    },
  });
}

export const enquiryRoutes: Route[] = [
  { methods: ['POST'], path: '/enquiry/add', handler: addEnquiry },
  { methods: ['POST'], path: '/enquiry/user/list/', handler: listEnquiries },
  { methods: ['POST'], path: '/enquiry/user/view/details/', prefix: true, handler: viewEnquiry },
];
