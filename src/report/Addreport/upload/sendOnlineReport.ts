import * as api from '../../../api';
import type { ReportFinalValues, ReportMedia } from '../../../api/reports';
import { failed } from '../../../api/result';
import { storedToken } from '../../../api/tokens';
import { UNABLE_TO_UPLOAD } from '../../../api/upload';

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
) {
  let token: string | null = null;
  try {
    if (variant === 'user') token = await storedToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  const fields =
    variant === 'user'
      ? api.reports.buildUserReportFields(values, token, new Date())
      : api.reports.buildGuestReportFields(values);
  return api.reports.add({ clientId, fields, media, token, onProgress });
}
