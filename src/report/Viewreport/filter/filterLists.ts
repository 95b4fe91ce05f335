import { z } from 'zod';

import type { CustomResponse } from '../../../request/CustomResponse';
import { parseJson } from '../../../request/parseReply';

export type PaneKey = 'crimeType' | 'source' | 'status';
export type PaneTitle = 'Crime Type' | 'Source' | 'Status';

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

/** The filter reads only "status" and "data", and from the elements only the keys it shows and sends. */
const listReply = <T extends z.ZodType>(element: T) =>
  z.object({ status: z.boolean(), data: z.array(element).optional() }).loose();

const crimeTypes = listReply(z.object({ _id: z.string(), cname: z.string() }).loose());
const sources = listReply(z.object({ _id: z.string(), sname: z.string() }).loose());
const statuses = listReply(z.string());

export type PaneReply = { status: boolean; rows: PaneRow[] } | null;

/** A pane's rows from its list reply; null for a reply of another form. */
export function paneRows(key: PaneKey, response: CustomResponse): PaneReply {
  if (key === 'crimeType') {
    const r = parseJson(response.text, crimeTypes);
    return r.ok
      ? {
          status: r.value.status,
          rows: (r.value.data ?? []).map((e) => ({ label: e.cname, value: e._id })),
        }
      : null;
  }
  if (key === 'source') {
    const r = parseJson(response.text, sources);
    return r.ok
      ? {
          status: r.value.status,
          rows: (r.value.data ?? []).map((e) => ({ label: e.sname, value: e._id })),
        }
      : null;
  }
  const r = parseJson(response.text, statuses);
  return r.ok
    ? { status: r.value.status, rows: (r.value.data ?? []).map((s) => ({ label: s, value: s })) }
    : null;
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
