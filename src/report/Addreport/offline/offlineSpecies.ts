import type { SpeciesRow } from '../../../model/Species';

/** A species the offline form offers, from the device's `Species` table. */
export interface SpeciesType {
  name: string;
  speciesId: string;
}

/** Shared by every opening of the offline final step; each opening refills it. */
export const speciesTypes: SpeciesType[] = [];

/** Refills `speciesTypes` from the table's rows, in their order. */
export function _speciesFetching(rows: readonly SpeciesRow[]): SpeciesType[] {
  speciesTypes.splice(
    0,
    speciesTypes.length,
    ...rows.map((r) => ({ name: r.speciesName ?? '', speciesId: r.speciesId ?? '' })),
  );
  return speciesTypes;
}

/** The id of the species with that name; the last of equal names wins, none when nothing matches. */
export function speciesIdFor(name: string | null, list: readonly SpeciesType[]): string | null {
  let id: string | null = null;
  if (name === null) return id;
  for (const t of list) if (t.name === name) id = t.speciesId;
  return id;
}
