import * as api from '../../../api';
import type { Rows } from '../../../api/lists';
import { ok, type Result } from '../../../api/result';

export type PaneKey = 'crimeType' | 'source' | 'status';
export type PaneTitle = 'Crime Type' | 'Source' | 'Status';

/** What a pane says when its list could not be loaded and the failure gives no reason of its own. */
export const PANE_FAILED: Readonly<Record<PaneKey, string>> = {
  crimeType: 'Unable to load the crime types',
  source: 'Unable to load the sources',
  status: 'Unable to load the statuses',
};

/** One row of a pane: what it shows and the value it chooses. */
export interface PaneRow {
  label: string;
  value: string;
}

export const PANES: readonly { title: PaneTitle; key: PaneKey }[] = [
  { title: 'Crime Type', key: 'crimeType' },
  { title: 'Source', key: 'source' },
  { title: 'Status', key: 'status' },
];

function paneRows<E>(reply: Result<Rows<E>>, row: (entry: E) => PaneRow | null): Result<PaneRow[]> {
  if (reply.kind !== 'ok') return reply;
  return ok(reply.value.rows.flatMap((entry) => row(entry) ?? []));
}

/** A pane's list, as its rows; an entry without the name or the id it needs is left out. */
export async function loadPane(key: PaneKey): Promise<Result<PaneRow[]>> {
  switch (key) {
    case 'crimeType':
      return paneRows(await api.reference.crimeTypes(), (e) =>
        e._id && e.cname ? { label: e.cname, value: e._id } : null,
      );
    case 'source':
      return paneRows(await api.reference.sources(), (e) => ({ label: e.sname, value: e._id }));
    case 'status':
      return paneRows(await api.reference.statuses(), (s) => ({ label: s, value: s }));
  }
}

/** The chosen values in the order their keys were first chosen; a new value keeps its key's place. */
export type ChosenValues = readonly (readonly [PaneKey, string])[];

export function chooseValue(chosen: ChosenValues, key: PaneKey, value: string): ChosenValues {
  return chosen.some(([k]) => k === key)
    ? chosen.map(([k, v]) => [k, k === key ? value : v] as const)
    : [...chosen, [key, value] as const];
}

export function chosenValue(chosen: ChosenValues, key: PaneKey): string | undefined {
  return chosen.find(([k]) => k === key)?.[1];
}
