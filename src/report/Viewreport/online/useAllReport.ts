import { useCallback, useEffect, useState } from 'react';

import * as api from '../../../api';
import { useLoad } from '../../../api/useLoad';
import { showToast } from '../../../widgets/ui/Toast';
import { deleteReport } from '../../../reportList/deleteReport';

export const LIST_FAILED = 'Unable to load the reports';

/** The online list's load, and the deletion of one report followed by a reload. */
export function useAllReport() {
  const { state, retry } = useLoad(() => api.reports.list(), []);
  const [deleting, setDeleting] = useState(false);

  // What could not be shown is said once, when the reply is in.
  useEffect(() => {
    if (state.kind === 'ok' && state.value.skipped > 0) {
      showToast(`${state.value.skipped} of the reports could not be shown`);
    }
    if (state.kind === 'failed' && state.reason === 'unreadable') showToast(LIST_FAILED);
  }, [state]);

  /** The dialog's "Yes": spinner, delete, reload. */
  const confirmDelete = useCallback(
    async (id: string) => {
      setDeleting(true);
      await deleteReport(id);
      setDeleting(false);
      retry();
    },
    [retry],
  );

  return { state, retry, deleting, confirmDelete };
}
