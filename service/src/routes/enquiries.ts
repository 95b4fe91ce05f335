/*
 * Takes in enquiries from enforcement officers and shows each officer their own. An upload passes
 * readCaseUpload, the officer check and the field checks before storeCase writes it; a refusal by
 * either check goes through refuseUpload, which is handed the upload. The two read handlers start
 * with officerOf and fetch through ownCases or ownCase.
 */
import type { RequestContext } from '../http/context';
import { sendJson, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';
import { callerOf } from '../support/accountGates';
import { ENFORCEMENT_USER_TYPE_ID } from '../db/seedData';
import type { UserRow } from '../support/accounts';
import { coordinate, readCaseUpload, speciesRef } from '../support/caseRecords';
import {
  caseDetailTail,
  fieldsJson,
  ownCase,
  ownCases,
  refuseUpload,
  storeCase,
} from '../support/caseRoutes';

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

/**
 * Pads to six digits: 42 gives EQ000042. A longer number is kept whole, so 1234567 gives
 * EQ1234567.
 */
export function enquiryNumber(seq: number): string {
  return `EQ${String(seq).padStart(6, '0')}`;
}

const isOfficer = (user: UserRow) => user.user_type_id === ENFORCEMENT_USER_TYPE_ID;

/** The multipart enquiry upload of an enforcement officer. */
function addEnquiry(ctx: RequestContext): void {
  const upload = readCaseUpload(ctx);
  if (!upload) return;
  const { db } = ctx.svc;
  const { user, values } = upload;
  if (!isOfficer(user)) {
    refuseUpload(ctx, upload, OFFICERS_ONLY);
    return;
  }
  const species = values.get('species') ?? '';
  const comments = values.get('comments') ?? '';
  const enquiryDate = values.get('enquiryDate') ?? '';
  const lat = coordinate(values.get('lat'), 90);
  const lon = coordinate(values.get('lon'), 180);
  // The first failing check gives the text. Missing text fields became empty strings above, so
  // they fail the same tests as blank ones. The date is tested for its shape of four, two and two
  // digits.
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
    refuseUpload(ctx, upload, refusal);
    return;
  }
  // storeCase hands a sequence number to both callbacks: the first stores it in the row, the
  // second turns it into the crimeReportID of the reply. The row starts as pending with an empty
  // reply.
  storeCase(
    ctx,
    upload,
    'enquiries',
    (id, seq) =>
      db
        .prepare(
          `INSERT INTO enquiries (id, seq, user_id, species_id, comments, enquiry_date, lat, lon, status, reply, fields, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', '', ?, ?)`,
        )
        .run(
          id,
          seq,
          user.id,
          species,
          comments,
          enquiryDate,
          lat,
          lon,
          fieldsJson(upload),
          new Date().toISOString(),
        ),
    (seq) => ({ status: true, msg: ACCEPTED, crimeReportID: enquiryNumber(seq) }),
  );
}

/**
 * Gives a user only when callerOf accepts the caller and the type is enforcement. The refusal for
 * a wrong type is sent here, so callers must just return on undefined.
 */
function officerOf(ctx: RequestContext): UserRow | undefined {
  const user = callerOf(ctx, 'verified-phone');
  if (user && !isOfficer(user)) {
    sendRefusal(ctx.res, OFFICERS_ONLY);
    return undefined;
  }
  return user;
}

function listEnquiries(ctx: RequestContext): void {
  const user = officerOf(ctx);
  if (!user) return;
  const { db } = ctx.svc;
  const rows = ownCases<EnquiryRow>(ctx, 'enquiries', user);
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
  const row = ownCase<EnquiryRow>(ctx, 'enquiries', user, 'Enquiry not found');
  if (!row) return;
  // enquiry_date holds only a day, so the reply adds midnight UTC to make a full timestamp.
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Enquiry',
    data: {
      _id: row.id,
      species: speciesRef(db, row.species_id),
      enquiryDate: `${row.enquiry_date}T00:00:00.000Z`,
      status: row.status,
      ...caseDetailTail(ctx, row),
    },
  });
}

export const enquiryRoutes: Route[] = [
  { methods: ['POST'], path: '/enquiry/add', handler: addEnquiry },
  { methods: ['POST'], path: '/enquiry/user/list/', handler: listEnquiries },
  { methods: ['POST'], path: '/enquiry/user/view/details/', prefix: true, handler: viewEnquiry },
];
