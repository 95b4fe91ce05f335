import { defineTable, integer, recordOf, rowId, text } from './table';

/** The species entries of the offline digital guide, which the offline sync fills. */
export const digitalGuideTable = defineTable('DigitalGuide', {
  id: rowId,
  photos: text,
  photosLen: integer,
  status: text,
  speciesId: text,
  commonName: text,
  scientificName: text,
  classification: text,
  family: text,
  description: text,
  conservationStatus: text,
  wlpa: text,
  cites: text,
  tradedParts: text,
  identification: text,
  moreDetails: text,
  distribution: text,
  mapImage: text,
  mapImage_copyright: text,
});

/** One species entry of the offline digital guide. */
export const DigitalGuideModel = recordOf(digitalGuideTable);
