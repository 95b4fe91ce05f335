import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { parseReply } from '../request/parseReply';
import { Request } from '../request/Request';
import { listReplySchema, refusalText } from './caseReplies';

export const LIST_UNREADABLE = 'The list could not be read, please try again later';

/**
 * A list screen's load, once when it opens: the rows, or `NoNet` when no reply came, or the
 * service's message when it refused or its reply could not be read.
 */
export function useCaseList<R extends z.ZodType>(path: string, row: R) {
  const [state, setState] = useState<{
    loading: boolean;
    noNet: boolean;
    rows: z.output<R>[];
    message: string | null;
  }>({
    loading: true,
    noNet: false,
    rows: [],
    message: null,
  });
  const live = useRef(true);
  const finish = useCallback(
    (change: { noNet?: boolean; rows?: z.output<R>[]; message?: string }) => {
      if (live.current) setState((s) => ({ ...s, ...change, loading: false }));
    },
    [],
  );

  // Loaded once, when the screen opens with its loading flag set.
  const _listEnquiry = useCallback(async () => {
    const response = await Request.makeNewRequest(path);
    if (response.code !== 200) {
      finish({ noNet: true });
      return;
    }
    const parsed = parseReply(response, listReplySchema(row));
    if (!parsed.ok) finish({ message: LIST_UNREADABLE });
    else if (parsed.value.status) finish({ rows: parsed.value.data as z.output<R>[] });
    else finish({ message: refusalText(parsed.value, LIST_UNREADABLE) });
  }, [path, row, finish]);

  useEffect(() => {
    live.current = true;
    void _listEnquiry();
    return () => {
      live.current = false;
    };
  }, [_listEnquiry]);

  return state;
}
