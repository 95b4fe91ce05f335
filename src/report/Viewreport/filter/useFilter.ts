import { useCallback, useEffect, useRef, useState } from 'react';

import { Request } from '../../../request/Request';
import type { CustomResponse } from '../../../request/CustomResponse';
import {
  PANES,
  chooseValue,
  paneRows,
  type ChosenValues,
  type PaneKey,
  type PaneRow,
  type PaneTitle,
} from './filterLists';

export interface FilterState {
  noConnection: boolean;
  loading: boolean;
  lists: Record<PaneKey, PaneRow[]>;
  /** Panes whose last reply was refused or unreadable. */
  failed: Record<PaneKey, boolean>;
  shownPane: PaneTitle | '';
  /** The pane whose list the right half waits for, or null. */
  rightLoading: PaneKey | null;
  highlighted: PaneTitle;
  chosen: ChosenValues;
  /** The chosen crime type's and source's names, for the chips. */
  names: Partial<Record<'crimeType' | 'source', string>>;
}

const REQUESTS: Record<PaneKey, () => Promise<CustomResponse>> = {
  source: () => Request.makeNewRequest('/source/list'),
  crimeType: () => Request.makeNewGetRequest('/crimetype/list'),
  status: () => Request.makeNewGetRequest('/status/list'),
};

const keyOf = (title: PaneTitle | ''): PaneKey =>
  PANES.find((p) => p.title === title)?.key ?? 'status';

const initial: FilterState = {
  noConnection: false,
  loading: true,
  lists: { crimeType: [], source: [], status: [] },
  failed: { crimeType: false, source: false, status: false },
  shownPane: '',
  rightLoading: null,
  highlighted: 'Status',
  chosen: [],
  names: {},
};

/** The filter's loads and choices. */
export function useFilter() {
  const [state, setState] = useState<FilterState>(initial);
  const shown = useRef(true);
  // The latest request of each pane: an earlier reply that comes late never overwrites a later one.
  const latest = useRef<Record<PaneKey, number>>({ crimeType: 0, source: 0, status: 0 });

  const load = useCallback(async (key: PaneKey) => {
    const call = ++latest.current[key];
    const response = await REQUESTS[key]();
    if (!shown.current || call !== latest.current[key]) return;
    setState((s) => {
      const waited = s.rightLoading === key ? null : s.rightLoading;
      if (response.code !== 200)
        return { ...s, rightLoading: waited, loading: false, noConnection: true };
      const reply = paneRows(key, response);
      return {
        ...s,
        noConnection: false,
        loading: false,
        rightLoading: waited,
        lists: { ...s.lists, [key]: reply?.rows ?? [] },
        failed: { ...s.failed, [key]: reply === null || !reply.status },
      };
    });
  }, []);

  /** _infoSource, then _crimeType, then statusTypes, one after the other. */
  const callAllFunctions = useCallback(async () => {
    await load('source');
    await load('crimeType');
    await load('status');
  }, [load]);

  useEffect(() => {
    shown.current = true;
    void callAllFunctions();
    return () => {
      shown.current = false;
    };
  }, [callAllFunctions]);

  /** A tap on a pane: it becomes highlighted and shown, and its list loads again. */
  const choosePane = useCallback(
    (title: PaneTitle) => {
      setState((s) => ({ ...s, highlighted: title, shownPane: title, rightLoading: keyOf(title) }));
      void load(keyOf(title));
    },
    [load],
  );

  /** A row's check box, whichever way toggled, makes that row the pane's value. */
  const chooseRow = useCallback((key: PaneKey, row: PaneRow) => {
    setState((s) => ({
      ...s,
      chosen: chooseValue(s.chosen, key, row.value),
      names: key === 'status' ? s.names : { ...s.names, [key]: row.label },
    }));
  }, []);

  const reset = useCallback(() => setState((s) => ({ ...s, chosen: [] })), []);

  return { state, shownKey: keyOf(state.shownPane), choosePane, chooseRow, reset };
}
