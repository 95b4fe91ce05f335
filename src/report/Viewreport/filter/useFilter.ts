import { useCallback, useState } from 'react';

import { noReply } from '../../../api/result';
import { useLoad } from '../../../api/useLoad';
import {
  PANES,
  chooseValue,
  loadPane,
  type ChosenValues,
  type PaneKey,
  type PaneRow,
  type PaneTitle,
} from './filterLists';

export interface FilterChoice {
  shownPane: PaneTitle | '';
  highlighted: PaneTitle;
  chosen: ChosenValues;
  /** The chosen crime type's and source's names, for the chips. */
  names: Partial<Record<'crimeType' | 'source', string>>;
}

const keyOf = (title: PaneTitle | ''): PaneKey =>
  PANES.find((p) => p.title === title)?.key ?? 'status';

const initial: FilterChoice = { shownPane: '', highlighted: 'Status', chosen: [], names: {} };

/** The filter's loads and choices. */
export function useFilter() {
  // _infoSource, then _crimeType, then statusTypes, one after the other when the filter opens;
  // after that, each pane's choice loads its list again, and only its latest reply counts.
  const source = useLoad(() => loadPane('source'), []);
  const sourceDone = source.lastOutcome !== null;
  const crimeType = useLoad(() => (sourceDone ? loadPane('crimeType') : null), [sourceDone]);
  const crimeTypeDone = crimeType.lastOutcome !== null;
  const status = useLoad(() => (crimeTypeDone ? loadPane('status') : null), [crimeTypeDone]);
  const lists = { source, crimeType, status };
  const [choice, setChoice] = useState<FilterChoice>(initial);

  /** A tap on a pane: it becomes highlighted and shown, and its list loads again. */
  const choosePane = (title: PaneTitle) => {
    setChoice((c) => ({ ...c, highlighted: title, shownPane: title }));
    lists[keyOf(title)].retry();
  };

  /** A row's check box, whichever way toggled, makes that row the pane's value. */
  const chooseRow = useCallback((key: PaneKey, row: PaneRow) => {
    setChoice((c) => ({
      ...c,
      chosen: chooseValue(c.chosen, key, row.value),
      names: key === 'status' ? c.names : { ...c.names, [key]: row.label },
    }));
  }, []);

  const reset = useCallback(() => setChoice((c) => ({ ...c, chosen: [] })), []);

  // A list without a reply takes the place of the filter until it is tried again.
  const unanswered = Object.values(lists).filter((list) => noReply(list.state));
  const failure = unanswered.map((list) => list.state).find(noReply) ?? null;
  const retryUnanswered = () => unanswered.forEach((list) => list.retry());

  const shownKey = keyOf(choice.shownPane);
  return {
    /** Until the first list has answered. */
    loading: !sourceDone,
    failure,
    retryUnanswered,
    choice,
    shownKey,
    shownList: lists[shownKey].state,
    retryShown: lists[shownKey].retry,
    choosePane,
    chooseRow,
    reset,
  };
}
