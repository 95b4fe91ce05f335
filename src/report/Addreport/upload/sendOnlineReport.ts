import type { UploadResult } from '../../../request/uploader';
import { Request } from '../../../request/Request';
import {
  sendCrimeReport,
  type CrimeReportReply,
  type ReportMedia,
} from '../../upload/crimeReportUpload';
import type { ReportFinalValues } from '../final/ReportFinalValues';
import { buildGuestReportFields, buildUserReportFields } from './reportFields';

/**
 * Sends a report from the online final step: the registered user's form carries the stored token
 * (as a field and a header) and the time of sending; the guest's form neither.
 */
export async function sendOnlineReport(
  variant: 'guest' | 'user',
  values: ReportFinalValues,
  media: ReportMedia,
  onProgress: (percent: number) => void,
  clientId: string,
): Promise<UploadResult<CrimeReportReply>> {
  const token = variant === 'user' ? await Request.getToken() : null;
  const fields =
    variant === 'user'
      ? buildUserReportFields(values, token, new Date())
      : buildGuestReportFields(values);
  return sendCrimeReport({ clientId, fields, media, token, onProgress });
}
