import { useCallback, useEffect, useRef, useState } from 'react';

import { Request } from '../../../request/Request';
import { parseReply } from '../../../request/parseReply';
import { showToast } from '../../../widgets/ui/Toast';
import { colors } from '../../../styles/colors';
import { DELETE_FAILED, deleteReport } from '../../../reportList/deleteReport';
import {
  readReportRows,
  reportListReplySchema,
  type ReportSummary,
} from '../../../reportList/reportListReply';

export interface AllReportState {
  loading: boolean;
  noConnection: boolean;
  reports: ReportSummary[] | null;
  count: number | null;
}

const LIST_FAILED = 'Unable to load the reports';

/** The online list's state and operations: load, and delete one report then reload. */
export function useAllReport() {
  const [state, setState] = useState<AllReportState>({
    loading: true,
    noConnection: false,
    reports: null,
    count: null,
  });
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<AllReportState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...patch }));
  }, []);

  const _listCrimes = useCallback(async () => {
    update({ loading: true });
    let response;
    try {
      response = await Request.makeNewRequest('/crimereport/list');
    } catch {
      update({ loading: false });
      showToast(LIST_FAILED);
      return;
    }
    if (response.code !== 200) {
      update({ loading: false, noConnection: true });
      return;
    }
    const reply = parseReply(response, reportListReplySchema);
    if (!reply.ok) {
      // A reply of the wrong form keeps what was shown and says so.
      update({ loading: false });
      showToast(LIST_FAILED);
      return;
    }
    if (reply.value.status === true) {
      const { rows, skipped } = readReportRows(reply.value.data, reply.value.length);
      update({ loading: false, reports: rows, count: rows.length });
      if (skipped > 0) showToast(`${skipped} of the reports could not be shown`);
    } else {
      update({ loading: false });
    }
  }, [update]);

  /** The dialog's "Yes": spinner, delete, reload. */
  const confirmDelete = useCallback(
    async (id: string) => {
      update({ loading: true });
      try {
        await deleteReport(id);
      } catch {
        showToast(DELETE_FAILED, { backgroundColor: colors.red });
      }
      await _listCrimes();
    },
    [_listCrimes, update],
  );

  useEffect(() => {
    mounted.current = true;
    void _listCrimes();
    return () => {
      mounted.current = false;
    };
  }, [_listCrimes]);

  return { state, _listCrimes, confirmDelete };
}
