import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod';

import { parseReply } from '../../request/parseReply';
import { Request } from '../../request/Request';
import { guideEntrySchema, type GuideEntry } from '../../model/guideEntry';

export const SEARCH_PATH = '/digitalguide/search';
/** A search goes out this long after the last change of the text. */
export const SEARCH_DELAY_MS = 800;

const searchReplySchema = z.union([
  z.object({ status: z.literal(true), length: z.number().int(), data: z.array(guideEntrySchema) }),
  z.object({ status: z.literal(false) }),
]);

export interface SearchState {
  loading: boolean;
  noNet: boolean;
  /** The results shown: never more than the reply's "data" holds. */
  results: readonly GuideEntry[];
}

const START: SearchState = { loading: false, noNet: false, results: [] };

/**
 * The guide search: the delay after typing and the request. Only the reply to the latest search
 * is applied, so an earlier reply that arrives late never overwrites it, and the spinner stays
 * until the latest one is in. Once the page is gone, its timer is cleared and replies are dropped.
 */
export function useGuideSearch() {
  const [state, setState] = useState<SearchState>(START);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const _searchGuide = useCallback(async (text: string) => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, loading: true }));
    const response = await Request.makeNewRequest(SEARCH_PATH, { keyword: text });
    if (!live.current || ticket !== latest.current) return;
    if (response.code !== 200) {
      setState((s) => ({ ...s, loading: false, noNet: true }));
      return;
    }
    const parsed = parseReply(response, searchReplySchema);
    // A refusal or a reply that cannot be read shows the empty state.
    const results =
      parsed.ok && parsed.value.status
        ? parsed.value.data.slice(0, Math.max(0, parsed.value.length))
        : [];
    setState({ loading: false, noNet: false, results });
  }, []);

  const callSearchFun = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void _searchGuide(text);
      }, SEARCH_DELAY_MS);
    },
    [_searchGuide],
  );

  return { ...state, callSearchFun };
}
