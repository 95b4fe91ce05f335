import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { parseReply } from '../../request/parseReply';
import { Request } from '../../request/Request';
import { listReplySchema, refusalText } from './caseReplies';

export const LIST_UNREADABLE = 'The list could not be read, please try again later';

/**
 * A list screen's load, once when it opens: the rows, or `NoNet` when no reply came, or the
 * service's message when it refused or its reply could not be read.
 */
export function useCaseList<R extends z.ZodType>(path: string, row: R) {
  const [loading, setLoading] = useState(true);
  const [noNet, setNoNet] = useState(false);
  const [rows, setRows] = useState<z.output<R>[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const live = useRef(true);

  const _listEnquiry = useCallback(async () => {
    setLoading(true);
    const response = await Request.makeNewRequest(path);
    if (!live.current) return;
    if (response.code !== 200) {
      setNoNet(true);
    } else {
      const parsed = parseReply(response, listReplySchema(row));
      if (!parsed.ok) setMessage(LIST_UNREADABLE);
      else if (parsed.value.status) setRows(parsed.value.data as z.output<R>[]);
      else setMessage(refusalText(parsed.value, LIST_UNREADABLE));
    }
    setLoading(false);
  }, [path, row]);

  useEffect(() => {
    live.current = true;
    void _listEnquiry();
    return () => {
      live.current = false;
    };
  }, [_listEnquiry]);

  return { loading, noNet, rows, message };
}
