import { useCallback, useEffect, useState } from 'react';

import * as api from '../../../api';
import { messageOf, noReply } from '../../../api/result';
import { useLoad } from '../../../api/useLoad';
import { showToast } from '../../../widgets/ui/Toast';
import { DELETE_FAILED } from '../../../reportList/deleteReport';
import { useSkippedRowsNotice } from '../../../reportList/listLoad';

/** The filtered list's loads and deletions; `data` is sent as the chosen values stand, in their order. */
export function useReportFilter(data: Readonly<Record<string, string>>) {
  // The deletion last asked for; it runs as a load, so a reply after the screen closed is dropped.
  const [deleting, setDeleting] = useState<{ id: string } | null>(null);
  const deletion = useLoad(() => (deleting ? api.reports.remove(deleting.id) : null), [deleting]);
  // _listSources: a reload keeps the rows on the screen until its reply; only the latest counts.
  const list = useLoad(() => api.reports.filtered(data), [data]);
  const reloadList = list.retry;
  const deleted = deleting ? deletion.state : null;
  // Rows stay on the screen while they reload; a failure gives way to the progress indicator.
  const state =
    list.state.kind === 'loading' && list.lastOutcome?.kind === 'ok'
      ? list.lastOutcome
      : list.state;
  useSkippedRowsNotice(state);

  // _delete's reply: its message, and a confirmed deletion reloads the list again. Without a
  // reply the reload beside it says so.
  useEffect(() => {
    if (deleted === null || deleted.kind === 'loading' || noReply(deleted)) return;
    showToast(deleted.kind === 'ok' ? deleted.value.msg : messageOf(deleted, DELETE_FAILED));
    if (deleted.kind === 'ok') reloadList();
  }, [deleted, reloadList]);

  /**
   * The dialog's "Yes": the deletion, and beside it a reload; a confirmed deletion reloads again,
   * so the report goes even when the first reload answers before the deletion is done.
   */
  const confirmDelete = useCallback(
    (id: string) => {
      setDeleting({ id });
      reloadList();
    },
    [reloadList],
  );

  return { state, retry: reloadList, confirmDelete };
}
