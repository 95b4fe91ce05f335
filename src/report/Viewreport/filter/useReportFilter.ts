import { useCallback, useEffect, useRef, useState } from 'react';

import { z } from 'zod';

import * as api from '../../../api';
import { reportSummarySchema, type ReportSummary } from '../../../api/reports';
import { messageOf } from '../../../api/result';
import { Request } from '../../../request/Request';
import { parseJson } from '../../../request/parseReply';
import { showToast } from '../../../widgets/ui/Toast';
import { DELETE_FAILED } from '../../../reportList/deleteReport';

/** The filtered list's reply: "length" and "data" are taken whatever "status" says. */
const filteredReplySchema = z
  .object({
    status: z.boolean(),
    length: z.number().int().optional(),
    data: z.array(reportSummarySchema).optional(),
  })
  .loose();

export interface ReportFilterState {
  loading: boolean;
  noConnection: boolean;
  reports: ReportSummary[];
  count: number;
}

const UNREADABLE = 'Unable to load the reports';

/** The filtered list's loads and deletions; `data` is sent as the chosen values stand, in their order. */
export function useReportFilter(data: Readonly<Record<string, string>>) {
  const [state, setState] = useState<ReportFilterState>({
    loading: true,
    noConnection: false,
    reports: [],
    count: 0,
  });
  const shown = useRef(true);
  const latest = useRef(0);
  // Replies that come after the screen has closed are dropped.
  const update = useCallback((change: (s: ReportFilterState) => ReportFilterState) => {
    if (shown.current) setState(change);
  }, []);

  /** _listSources: a reload keeps the rows until its reply; only the latest reply is shown. */
  const _listSources = useCallback(async () => {
    const call = ++latest.current;
    const response = await Request.makeNewRequest('/crimereport/list/', data);
    if (call !== latest.current) return;
    if (response.code !== 200) {
      update((s) => ({ ...s, loading: false, noConnection: true }));
      return;
    }
    const reply = parseJson(response.text, filteredReplySchema);
    if (!reply.ok) showToast(UNREADABLE);
    update((s) => ({
      ...s,
      noConnection: false,
      loading: false,
      reports: reply.ok ? (reply.value.data ?? []) : s.reports,
      count: reply.ok ? (reply.value.length ?? 0) : s.count,
    }));
  }, [data, update]);

  const _delete = useCallback(
    async (id: string) => {
      const result = await api.reports.remove(id);
      if (!shown.current) return;
      // Without a reply the reload beside it says so.
      if (
        result.kind === 'failed' &&
        (result.reason === 'no-connection' || result.reason === 'time-out')
      )
        return;
      update((s) => ({ ...s, loading: false }));
      showToast(result.kind === 'ok' ? result.value.msg : messageOf(result, DELETE_FAILED));
      if (result.kind === 'ok') void _listSources();
    },
    [_listSources, update],
  );

  /** The dialog's "Yes": the deletion and a reload side by side; a confirmed deletion reloads again. */
  const confirmDelete = useCallback(
    (id: string) => {
      void _delete(id);
      void _listSources();
    },
    [_delete, _listSources],
  );

  useEffect(() => {
    shown.current = true;
    void _listSources();
    return () => {
      shown.current = false;
    };
  }, [_listSources]);

  return { state, confirmDelete };
}
