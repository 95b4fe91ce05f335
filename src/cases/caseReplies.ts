import { z } from 'zod';

import { mapPosition } from '../maps/mapPosition';
import type { MapPosition } from '../maps/mapTypes';

const text = z.string().nullish();
const fileNames = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);

const refusal = z.object({ status: z.literal(false), msg: z.unknown().optional() });

/** A list reply: the rows are taken from "data", whatever "length" says. */
export function listReplySchema<R extends z.ZodType>(row: R) {
  return z.union([z.object({ status: z.literal(true), data: z.array(row) }), refusal]);
}

export function detailReplySchema<R extends z.ZodType>(record: R) {
  return z.union([z.object({ status: z.literal(true), data: record }), refusal]);
}

export const speciesRefSchema = z.looseObject({ _id: z.string(), commonName: text });

export const identificationRowSchema = z.looseObject({
  _id: z.string(),
  photos: fileNames,
  comments: text,
  status: text,
});

export const enquiryRowSchema = z.looseObject({
  _id: z.string(),
  species: z.looseObject({ commonName: text }).nullish(),
  status: text,
});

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

export type IdentificationRow = z.output<typeof identificationRowSchema>;
export type EnquiryRow = z.output<typeof enquiryRowSchema>;
export type CaseRecord = z.output<typeof caseRecordSchema>;

/** The record's place, from [longitude, latitude]; null when it is not two finite numbers. */
export function casePoint(location: unknown): MapPosition | null {
  if (!Array.isArray(location) || location.length !== 2) return null;
  const [lon, lat] = location as unknown[];
  if (
    typeof lon !== 'number' ||
    typeof lat !== 'number' ||
    !Number.isFinite(lon) ||
    !Number.isFinite(lat)
  )
    return null;
  return mapPosition(lat, lon);
}

/** The refusal's own message when it has one. */
export function refusalText(reply: { msg?: unknown }, fallback: string): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : fallback;
}

export const NIL = '-- Nil --';
export const replyText = (reply: string | null | undefined) => (reply ? reply : NIL);
