import * as api from '../api';
import { ok, type Result } from '../api/result';

/** A species of the enquiry form's selector. */
export interface SpeciesType {
  commonName: string;
  speciesId: string;
}

/** What the form says when the species list could not be loaded and the failure gives no reason. */
export const SPECIES_FAILED = 'Unable to load the species';

/**
 * "/species/list" for the selector: the rows up to "length", never beyond the end of "data", each
 * with its id and name; a row without them is left out.
 */
export async function _speciesTypes(): Promise<Result<SpeciesType[]>> {
  const reply = await api.reference.species();
  if (reply.kind !== 'ok') return reply;
  const species: SpeciesType[] = [];
  for (const { _id, commonName } of reply.value.rows) {
    if (typeof _id === 'string' && typeof commonName === 'string')
      species.push({ commonName, speciesId: _id });
  }
  return ok(species);
}
