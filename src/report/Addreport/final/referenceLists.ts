import { z } from 'zod';

import type { CustomResponse } from '../../../request/CustomResponse';
import { parseReply } from '../../../request/parseReply';
import { Request } from '../../../request/Request';

/** A source a crime was seen on, as "/source/list" names it. */
export interface SourceType {
  sourceName: string;
  sourceId: string;
}

export interface SpeciesType {
  commonName: string;
  speciesId: string;
}

/**
 * The last lists loaded, for the whole app: a later opening of the final step offers them until
 * its own loads succeed.
 */
export const sourceTypes: SourceType[] = [];
export const speciesTypes: SpeciesType[] = [];

const sourceElement = z.object({ _id: z.string(), sname: z.string() });
const speciesElement = z.object({ _id: z.string(), commonName: z.string() });
export type SpeciesElement = z.infer<typeof speciesElement>;

function listReply<E extends z.ZodType>(element: E) {
  return z.discriminatedUnion('status', [
    z.object({ status: z.literal(true), length: z.number().int(), data: z.array(element) }),
    z.object({ status: z.literal(false) }),
  ]);
}

const sourceReply = listReply(sourceElement);
const speciesReply = listReply(speciesElement);

/** Why a load gave no list: no reply at all, or a reply that is not what it should be. */
export class ListLoadError extends Error {}

export type LoadOutcome<T> = { kind: 'no-net' } | { kind: 'refused' } | { kind: 'loaded'; data: T };

type Post = (path: string) => Promise<CustomResponse>;
const post: Post = (path) => Request.makeNewRequest(path);

async function load<S extends z.ZodType>(path: string, schema: S, send: Post) {
  const res = await send(path);
  if (res.code !== 200) return { kind: 'no-net' } as const;
  const parsed = parseReply(res, schema);
  if (!parsed.ok) throw new ListLoadError(`${path}: ${parsed.error.message}`);
  return { kind: 'parsed', reply: parsed.value as z.output<S> } as const;
}

/** Loads the sources; on success replaces `sourceTypes` with the first "length" entries. */
export async function loadSourceTypes(send: Post = post): Promise<LoadOutcome<SourceType[]>> {
  const r = await load('/source/list', sourceReply, send);
  if (r.kind === 'no-net') return r;
  if (!r.reply.status) return { kind: 'refused' };
  const list = r.reply.data
    .slice(0, Math.max(0, r.reply.length))
    .map((e) => ({ sourceName: e.sname, sourceId: e._id }));
  sourceTypes.splice(0, sourceTypes.length, ...list);
  return { kind: 'loaded', data: list };
}

/**
 * Loads the species; on success replaces `speciesTypes` and gives the whole reply data, which
 * the form searches for the chosen species' id.
 */
export async function loadSpeciesTypes(send: Post = post): Promise<LoadOutcome<SpeciesElement[]>> {
  const r = await load('/species/list', speciesReply, send);
  if (r.kind === 'no-net') return r;
  if (!r.reply.status) return { kind: 'refused' };
  const list = r.reply.data
    .slice(0, Math.max(0, r.reply.length))
    .map((e) => ({ commonName: e.commonName, speciesId: e._id }));
  speciesTypes.splice(0, speciesTypes.length, ...list);
  return { kind: 'loaded', data: r.reply.data };
}

/** The id of the species with that common name; the last of equal names wins. */
export function speciesIdFor(
  name: string | null,
  data: readonly SpeciesElement[],
  current: string | null,
): string | null {
  if (name === null) return current;
  let id = current;
  for (const e of data) if (e.commonName === name) id = e._id;
  return id;
}
