import { z } from 'zod';

import type { LocalFile } from '../../../platform/files';
import { postMultipart, type MultipartFile } from '../../../platform/multipart';
import { parseJson } from '../../../request/parseReply';
import { Request } from '../../../request/Request';
import type { ReportFinalValues } from '../final/ReportFinalValues';
import { buildGuestReportFields, buildUserReportFields } from './reportFields';

export const REPORT_UPLOAD_PATH = '/crimereport/add';

export interface ReportMedia {
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
  audio: readonly LocalFile[];
}

/**
 * The reply to a report upload. An accepted report must carry its id; a refusal needs only its
 * message (the service sends no id with it), so the user still reads why it was refused.
 */
const uploadReplySchema = z.union([
  z.object({ status: z.literal(true), msg: z.string(), crimeReportID: z.string() }),
  z.object({ status: z.literal(false), msg: z.string(), crimeReportID: z.string().optional() }),
]);

export interface UploadReply {
  status: boolean;
  msg: string;
  /** "" when the report was refused. */
  crimeReportID: string;
}

/** Photos, then videos, then audio clips, each list in its order. */
export function reportFileParts(media: ReportMedia): MultipartFile[] {
  return [
    ...media.photos.map((f) => ({ name: 'photos', path: f.path })),
    ...media.videos.map((f) => ({ name: 'videos', path: f.path })),
    ...media.audio.map((f) => ({ name: 'audioClips', path: f.path })),
  ];
}

/**
 * Sends a report from the online final step. `onProgress` gets the share of the body sent so
 * far, 0..100. Throws on every failure: a missing file (before anything is sent), no connection,
 * a status outside 200..299, a reply of another form.
 */
export async function uploadCrimeReport(
  variant: 'guest' | 'user',
  values: ReportFinalValues,
  media: ReportMedia,
  onProgress: (percent: number) => void,
): Promise<UploadReply> {
  let fields;
  let headers: Record<string, string> = {};
  if (variant === 'user') {
    const token = await Request.getToken();
    fields = buildUserReportFields(values, token, new Date());
    if (token !== null) headers = { token };
  } else {
    fields = buildGuestReportFields(values);
  }
  const reply = await postMultipart({
    url: Request.baseurl + REPORT_UPLOAD_PATH,
    fields,
    files: reportFileParts(media),
    headers,
    onProgress: (sent, total) => {
      if (total > 0) onProgress((sent / total) * 100);
    },
  });
  const parsed = parseJson(reply.body, uploadReplySchema);
  if (!parsed.ok) throw parsed.error;
  const { status, msg, crimeReportID } = parsed.value;
  return { status, msg, crimeReportID: crimeReportID ?? '' };
}
