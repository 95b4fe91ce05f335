import { defineTable, recordOf, rowId, text } from './table';

/** The local classification list, which the offline sync fills. */
export const classificationTable = defineTable('Classification', {
  id: rowId,
  classificationId: text,
  classificationName: text,
  classificationIcon: text,
});

/** One entry of the local classification list. */
export const ClassificationModel = recordOf(classificationTable);
