import { useEffect, useState } from 'react';

import { Request } from '../../../request/Request';
import { parseJson } from '../../../request/parseReply';
import { reportViewReplySchema, type ViewedReport } from './reportViewReply';

export type DemoReportState =
  | { kind: 'loading' }
  | { kind: 'noConnection' }
  /** The service refused, or its reply had another form: the loading ends with this message. */
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; report: ViewedReport };

const UNREADABLE = 'Unable to load the report';

/** _viewCrimes: loads the report once; a reply after the screen has closed is dropped. */
export function useDemoReport(id: string): DemoReportState {
  const [state, setState] = useState<DemoReportState>({ kind: 'loading' });
  useEffect(() => {
    let shown = true;
    void (async () => {
      const response = await Request.makeNewRequest(`/crimereport/view/${id}`);
      if (!shown) return;
      if (response.code !== 200) {
        setState({ kind: 'noConnection' });
        return;
      }
      const reply = parseJson(response.text, reportViewReplySchema);
      if (!reply.ok) setState({ kind: 'failed', message: UNREADABLE });
      else if (reply.value.status === true) setState({ kind: 'shown', report: reply.value.data });
      else setState({ kind: 'failed', message: reply.value.msg || UNREADABLE });
    })();
    return () => {
      shown = false;
    };
  }, [id]);
  return state;
}
