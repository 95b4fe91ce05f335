/*
 * Sends an enquiry as a single multipart request. The stored token is read first, the values
 * become ordered text fields, the draft's files become media parts, and the reply is checked
 * against a schema.
 */
import { z } from 'zod';

import { mediaParts } from '../cases/mediaParts';
import { Request } from '../request/Request';
import { upload, type FieldSpec, type UploadResult } from '../request/uploader';
import type { MapPosition } from '../maps/mapTypes';
import type { EnquiryDraft } from './enquiryDrafts';

export const ENQUIRY_UPLOAD_PATH = '/enquiry/add';

/**
 * The report id may be absent, but a reply without a boolean status and a text message does not
 * match.
 */
const replySchema = z.object({
  status: z.boolean(),
  msg: z.string(),
  crimeReportID: z.string().optional(),
});
/**
 * Derived from the schema, so the type and the check change together.
 */
export type EnquiryReply = z.output<typeof replySchema>;

export interface EnquiryValues {
  speciesId: string;
  comments: string;
  /** "yyyy-MM-dd". */
  enquiryDate: string;
  /** The chosen point, or the device position when none is chosen. */
  point: MapPosition;
}

/** The text parts in the order the service reads them; no token stored, no "token" part. */
export function enquiryFields(token: string | null, v: EnquiryValues): FieldSpec[] {
  return [
    ['token', token],
    ['species', v.speciesId],
    ['comments', v.comments],
    ['enquiryDate', v.enquiryDate],
    ['lat', v.point.latitude],
    ['lon', v.point.longitude],
  ];
}

export async function sendEnquiry(
  draft: EnquiryDraft,
  values: EnquiryValues,
  onProgress: (percent: number) => void,
): Promise<UploadResult<EnquiryReply>> {
  // Read once and used twice, as a text field and as a header, so both carry the same token.
  const token = await Request.getToken();
  return upload(
    {
      path: ENQUIRY_UPLOAD_PATH,
      clientId: draft.clientId,
      fields: enquiryFields(token, values),
      files: mediaParts(draft.images, draft.videos),
      headers: token === null ? {} : { token },
      reply: replySchema,
    },
    { onProgress },
  );
}
