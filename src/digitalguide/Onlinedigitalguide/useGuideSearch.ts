import { useCallback, useEffect, useRef, useState } from 'react';

import * as api from '../../api';
import { useLoad } from '../../api/useLoad';

/** What the search says when it failed without a reason of its own to give. */
export const SEARCH_FAILED = 'Unable to load the search results';

/** A search goes out this long after the last change of the text. */
export const SEARCH_DELAY_MS = 800;

/**
 * The guide search: the delay after typing and the request. Each pause sends the text of its
 * moment, the same text again too; only the reply to the latest search is applied, and the
 * spinner stays until it is in. Once the page is gone, its timer is cleared and replies dropped.
 * `state` is null before the first search.
 */
export function useGuideSearch() {
  const [search, setSearch] = useState<{ keyword: string } | null>(null);
  const { state, retry } = useLoad(
    () => (search ? api.guide.search(search.keyword) : null),
    [search],
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const callSearchFun = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearch({ keyword: text });
    }, SEARCH_DELAY_MS);
  }, []);

  return { state: search ? state : null, retry, callSearchFun };
}
