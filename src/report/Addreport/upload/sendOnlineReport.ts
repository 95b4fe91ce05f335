import * as api from '../../../api';
import { failed } from '../../../api/result';
import { storedToken } from '../../../api/tokens';
import { UNABLE_TO_UPLOAD, type SentVersion } from '../../../api/upload';

/**
 * Sends a version of a report from the online final step: the registered user's form carries
 * the stored token (as the first field and a header); the guest's does not.
 */
export async function sendOnlineReport(
  variant: 'guest' | 'user',
  report: { clientId: string; version: SentVersion; earlier: readonly SentVersion[] },
  onProgress: (percent: number) => void,
) {
  let token: string | null = null;
  try {
    if (variant === 'user') token = await storedToken();
  } catch {
    return failed('local', UNABLE_TO_UPLOAD);
  }
  return api.reports.add({ ...report, token, onProgress });
}
