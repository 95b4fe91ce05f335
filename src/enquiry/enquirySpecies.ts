import * as api from '../api';

/** A species of the enquiry form's selector. */
export interface SpeciesType {
  commonName: string;
  speciesId: string;
}

export type SpeciesLoad = { kind: 'no-net' } | { kind: 'loaded'; species: SpeciesType[] };

/**
 * "/species/list" for the selector: the rows up to "length", never beyond the end of "data", each
 * with its id and name. Without a reply the form shows the no-connection view; a refusal or a
 * reply it cannot use gives an empty selector.
 */
export async function _speciesTypes(): Promise<SpeciesLoad> {
  const reply = await api.reference.species();
  if (reply.kind === 'failed' && (reply.reason === 'no-connection' || reply.reason === 'time-out'))
    return { kind: 'no-net' };
  const rows = reply.kind === 'ok' ? reply.value.rows : [];
  const species: SpeciesType[] = [];
  for (const { _id, commonName } of rows) {
    if (typeof _id === 'string' && typeof commonName === 'string')
      species.push({ commonName, speciesId: _id });
  }
  return { kind: 'loaded', species };
}
