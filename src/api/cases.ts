/**
 * Identifications and enquiries: the signed-in user's lists, one case's detail, and the upload
 * of a new one (multipart, under its client id).
 */
import { z } from '../utils/zod';
import type { LocalFile } from '../platform/files';
import { Request } from '../request/Request';
import type { FieldSpec } from '../request/uploader';
import { mediaParts } from '../cases/mediaParts';
import { servicePath, type ServicePath } from './address';
import { post } from './call';
import { listReply, messageReply, recordReply } from './lists';
import { failed } from './result';
import { sendMultipart, sentVersion, UNABLE_TO_UPLOAD, type SentVersion } from './upload';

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
  position: Point | null;
  comments: string;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
}

/** The text parts after the token, in the order the service reads them; absent values are left out. */
export function identificationFields(position: Point | null, comments: string): FieldSpec[] {
  return [
    ['lat', position?.latitude ?? null],
    ['lon', position?.longitude ?? null],
    ['comments', comments],
  ];
}

const addedReply = messageReply.extend({ status: z.literal(true) });

/** An identification as one version to send. */
export function identificationVersion(item: NewIdentification): SentVersion {
  return sentVersion(
    identificationFields(item.position, item.comments),
    mediaParts(item.photos, item.videos),
  );
}

/** One attempt of a case upload: the version to send, and those sent before with no known outcome. */
export interface CaseUpload {
  clientId: string;
  version: SentVersion;
  earlier?: readonly SentVersion[];
}

/** The stored sign-in token, then the upload; a token that cannot be read sends nothing. */
async function sendCase<S extends z.ZodType>(
  path: ServicePath | null,
  item: CaseUpload,
  reply: S,
  onProgress?: (percent: number) => void,
) {
  let token: string | null;
  try {
    token = await Request.getToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  return sendMultipart({ path, ...item, token, reply, onProgress });
}

/** "/identification/add", with the stored token as a part and a header. */
export function addIdentification(item: CaseUpload) {
  return sendCase(servicePath`/identification/add`, item, addedReply);
}

export interface NewEnquiry {
  speciesId: string;
  comments: string;
  /** "yyyy-MM-dd". */
  enquiryDate: string;
  /** The chosen point, or the device position when none is chosen. */
  point: Point;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
}

/** The text parts after the token, in the order the service reads them. */
export function enquiryFields(e: NewEnquiry): FieldSpec[] {
  return [
    ['species', e.speciesId],
    ['comments', e.comments],
    ['enquiryDate', e.enquiryDate],
    ['lat', e.point.latitude],
    ['lon', e.point.longitude],
  ];
}

/** An enquiry as one version to send. */
export function enquiryVersion(e: NewEnquiry): SentVersion {
  return sentVersion(enquiryFields(e), mediaParts(e.photos, e.videos));
}

const enquiryReply = addedReply.extend({ crimeReportID: z.string().optional() });

/** "/enquiry/add", with the stored token as a part and a header. */
export function addEnquiry(item: CaseUpload, onProgress?: (percent: number) => void) {
  return sendCase(servicePath`/enquiry/add`, item, enquiryReply, onProgress);
}
