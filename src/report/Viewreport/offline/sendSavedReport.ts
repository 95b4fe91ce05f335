import * as api from '../../../api';
import { failed } from '../../../api/result';
import { storedToken } from '../../../api/tokens';
import { UNABLE_TO_UPLOAD } from '../../../api/upload';
import { readTextListColumn, type UserReportRow } from '../../../model/UserReport';
import type { RowMedia } from '../../../reportList/offlineRows';

/**
 * Sends one saved report under its client id: the registered user's form (with the stored token)
 * for a row of user type 1, else the guest's.
 */
export async function sendSavedReport(
  row: UserReportRow,
  media: RowMedia,
  onProgress: (percent: number) => void,
) {
  let token: string | null = null;
  try {
    if (row.UserType === 1) token = await storedToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  const fields = api.reports.savedReportFields({
    ...row,
    contributorEmail: readTextListColumn(row.contributorEmail),
    contributorPhone: readTextListColumn(row.contributorPhone),
  });
  // A saved report never changes: every attempt is the same request.
  const version = api.reports.reportVersion(fields, media);
  return api.reports.add({ clientId: row.clientId, version, token, onProgress });
}
