import { defineTable, recordOf, rowId, text, type Row } from './table';

/** The local species list, which the offline sync fills. */
export const speciesTable = defineTable('Species', {
  id: rowId,
  speciesId: text,
  speciesName: text,
  scientificName: text,
});

export type SpeciesRow = Row<typeof speciesTable>;

/** One entry of the local species list. */
export const Species = recordOf(speciesTable);
