/**
 * Identifications and enquiries: the signed-in user's lists, one case's detail, and the upload
 * of a new one (multipart, under its client id).
 */
import { z } from 'zod';

import type { LocalFile } from '../platform/files';
import { Request } from '../request/Request';
import type { FieldSpec } from '../request/uploader';
import { mediaParts } from '../cases/mediaParts';
import { servicePath } from './address';
import { post } from './call';
import { listReply, messageReply, recordReply } from './lists';
import { failed } from './result';
import { sendMultipart, UNABLE_TO_UPLOAD } from './upload';

const text = z.string().nullish();
const fileNames = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);

export const speciesRefSchema = z.looseObject({ _id: z.string(), commonName: text });

export const identificationRowSchema = z.looseObject({
  _id: z.string(),
  photos: fileNames,
  comments: text,
  status: text,
});
export type IdentificationRow = z.output<typeof identificationRowSchema>;

export const enquiryRowSchema = z.looseObject({
  _id: z.string(),
  species: z.looseObject({ commonName: text }).nullish(),
  status: text,
});
export type EnquiryRow = z.output<typeof enquiryRowSchema>;

/** The record of an identification or an enquiry detail; each reads the keys it shows. */
export const caseRecordSchema = z.looseObject({
  status: text,
  species: speciesRefSchema.nullish(),
  comments: text,
  reply: text,
  enquiryDate: text,
  location: z.unknown().optional(),
  photos: fileNames,
  videos: fileNames,
});
export type CaseRecord = z.output<typeof caseRecordSchema>;

// The case lists take every row of "data", whatever "length" says.

/** "/identification/user/list". */
export function identifications() {
  return post(
    servicePath`/identification/user/list`,
    undefined,
    listReply(identificationRowSchema, { counted: false }),
  );
}

/** "/identification/view/details/" + the identification's id. */
export function identification(id: string) {
  return post(
    servicePath`/identification/view/details/${id}`,
    undefined,
    recordReply(caseRecordSchema),
  );
}

/** "/enquiry/user/list/". */
export function enquiries() {
  return post(
    servicePath`/enquiry/user/list/`,
    undefined,
    listReply(enquiryRowSchema, { counted: false }),
  );
}

/** "/enquiry/user/view/details/" + the enquiry's id. */
export function enquiry(id: string) {
  return post(
    servicePath`/enquiry/user/view/details/${id}`,
    undefined,
    recordReply(caseRecordSchema),
  );
}

export interface Point {
  latitude: number;
  longitude: number;
}

export interface NewIdentification {
  clientId: string;
  position: Point | null;
  comments: string;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
}

/** The text parts in the order the service reads them; absent values are left out. */
export function identificationFields(
  token: string | null,
  position: Point | null,
  comments: string,
): FieldSpec[] {
  return [
    ['token', token],
    ['lat', position?.latitude ?? null],
    ['lon', position?.longitude ?? null],
    ['comments', comments],
  ];
}

const addedReply = messageReply.extend({ status: z.literal(true) });

/** "/identification/add", with the stored token as a part and a header. */
export async function addIdentification(item: NewIdentification) {
  let token: string | null;
  try {
    token = await Request.getToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  return sendMultipart({
    path: servicePath`/identification/add`,
    clientId: item.clientId,
    fields: identificationFields(token, item.position, item.comments),
    files: mediaParts(item.photos, item.videos),
    token,
    reply: addedReply,
  });
}

export interface NewEnquiry {
  clientId: string;
  speciesId: string;
  comments: string;
  /** "yyyy-MM-dd". */
  enquiryDate: string;
  /** The chosen point, or the device position when none is chosen. */
  point: Point;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
}

/** The text parts in the order the service reads them; no token stored, no "token" part. */
export function enquiryFields(token: string | null, e: NewEnquiry): FieldSpec[] {
  return [
    ['token', token],
    ['species', e.speciesId],
    ['comments', e.comments],
    ['enquiryDate', e.enquiryDate],
    ['lat', e.point.latitude],
    ['lon', e.point.longitude],
  ];
}

const enquiryReply = addedReply.extend({ crimeReportID: z.string().optional() });

/** "/enquiry/add", with the stored token as a part and a header. */
export async function addEnquiry(item: NewEnquiry, onProgress?: (percent: number) => void) {
  let token: string | null;
  try {
    token = await Request.getToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  return sendMultipart({
    path: servicePath`/enquiry/add`,
    clientId: item.clientId,
    fields: enquiryFields(token, item),
    files: mediaParts(item.photos, item.videos),
    token,
    reply: enquiryReply,
    onProgress,
  });
}
