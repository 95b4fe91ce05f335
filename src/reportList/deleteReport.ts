import * as api from '../api';
import { messageOf } from '../api/result';
import { colors } from '../styles/colors';
import { showToast } from '../widgets/ui/Toast';

export const DELETE_FAILED = 'Unable to delete the report';

/** Sends the deletion of one report and shows the service's message (or why there is none), in red. */
export async function deleteReport(id: string): Promise<void> {
  const result = await api.reports.remove(id);
  showToast(result.kind === 'ok' ? result.value.msg : messageOf(result, DELETE_FAILED), {
    backgroundColor: colors.redDeep,
  });
}
