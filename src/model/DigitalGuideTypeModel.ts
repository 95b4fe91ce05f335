import { defineTable, recordOf, rowId, text } from './table';

/** The local guide type list, which the offline sync fills. */
export const digitalGuideTypeTable = defineTable('DigitalGuideType', {
  id: rowId,
  digitalGuideTypeId: text,
  digitalGuideTypeName: text,
  digitalGuideTypeIcon: text,
});

/** One entry of the local guide type list. */
export const DigitalGuideTypeModel = recordOf(digitalGuideTypeTable);
