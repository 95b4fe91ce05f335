import { useCallback, useState } from 'react';

import * as api from '../../../api';
import { useLoad } from '../../../api/useLoad';
import { deleteReport } from '../../../reportList/deleteReport';
import { useSkippedRowsNotice } from '../../../reportList/listLoad';

/** The online list's load, and the deletion of one report followed by a reload. */
export function useAllReport() {
  const { state, retry } = useLoad(() => api.reports.list(), []);
  const [deleting, setDeleting] = useState(false);
  useSkippedRowsNotice(state);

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
