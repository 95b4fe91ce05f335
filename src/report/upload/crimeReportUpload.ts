import { z } from 'zod';

import type { LocalFile } from '../../platform/files';
import { upload, type FieldSpec, type UploadFile, type UploadResult } from '../../request/uploader';

/** Where every crime report goes, from the online form and from the offline list alike. */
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
const crimeReportReply = z
  .union([
    z.object({ status: z.literal(true), msg: z.string(), crimeReportID: z.string() }),
    z.object({ status: z.literal(false), msg: z.string(), crimeReportID: z.string().optional() }),
  ])
  .transform(({ status, msg, crimeReportID }) => ({
    status,
    msg,
    crimeReportID: crimeReportID ?? '',
  }));

export interface CrimeReportReply {
  status: boolean;
  msg: string;
  /** "" when the report was refused. */
  crimeReportID: string;
}

/** Photos, then videos, then audio clips, each list in its order. */
export function reportFileParts(media: ReportMedia): UploadFile[] {
  return [
    ...media.photos.map((f) => ({ name: 'photos', path: f.path })),
    ...media.videos.map((f) => ({ name: 'videos', path: f.path })),
    ...media.audio.map((f) => ({ name: 'audioClips', path: f.path })),
  ];
}

export interface CrimeReportUpload {
  /** The report's client id: the same for every attempt to send it. */
  clientId: string;
  fields: readonly FieldSpec[];
  media: ReportMedia;
  /** The registered user's sign-in token, also sent as a header; null for none. */
  token: string | null;
  onProgress?: (percent: number) => void;
}

/** Sends one crime report through the uploader. */
export function sendCrimeReport(
  report: CrimeReportUpload,
): Promise<UploadResult<CrimeReportReply>> {
  return upload(
    {
      path: REPORT_UPLOAD_PATH,
      clientId: report.clientId,
      fields: report.fields,
      files: reportFileParts(report.media),
      headers: report.token !== null ? { token: report.token } : {},
      reply: crimeReportReply,
    },
    { onProgress: report.onProgress },
  );
}
