import { defineTable, recordOf, rowId, text, type Row } from './table';

/** The local crime type list, which the offline sync fills. */
export const crimeTypeTable = defineTable('Crimetype', {
  id: rowId,
  crimeId: text,
  crimeName: text,
});

export type CrimeTypeRow = Row<typeof crimeTypeTable>;

/** One entry of the local crime type list. */
export const CrimeModel = recordOf(crimeTypeTable);
