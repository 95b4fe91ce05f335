import { z } from 'zod';

import { parseReply } from '../request/parseReply';
import { Request } from '../request/Request';

/** A species of the enquiry form's selector. */
export interface SpeciesType {
  commonName: string;
  speciesId: string;
}

const speciesReplySchema = z.union([
  z.object({
    status: z.literal(true),
    length: z.number().int(),
    data: z.array(z.object({ _id: z.string(), commonName: z.string() })),
  }),
  z.object({ status: z.literal(false) }),
]);

export type SpeciesLoad = { kind: 'no-net' } | { kind: 'loaded'; species: SpeciesType[] };

/**
 * "/species/list" for the selector. Rows are read up to "length" and never beyond the end of
 * "data"; a refusal or an unreadable reply gives an empty selector.
 */
export async function _speciesTypes(): Promise<SpeciesLoad> {
  const response = await Request.makeNewRequest('/species/list');
  if (response.code !== 200) return { kind: 'no-net' };
  const parsed = parseReply(response, speciesReplySchema);
  if (!parsed.ok || !parsed.value.status) return { kind: 'loaded', species: [] };
  const rows = parsed.value.data.slice(0, Math.max(0, parsed.value.length));
  return {
    kind: 'loaded',
    species: rows.map((r) => ({ commonName: r.commonName, speciesId: r._id })),
  };
}
