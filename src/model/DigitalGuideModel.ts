import type { ColumnMap } from './columnMap';

/** Columns of table `DigitalGuide`, in the order `toMap` writes them. */
export const digitalGuideColumns = [
  'photos',
  'photosLen',
  'status',
  'speciesId',
  'commonName',
  'scientificName',
  'classification',
  'family',
  'description',
  'conservationStatus',
  'wlpa',
  'cites',
  'tradedParts',
  'identification',
  'moreDetails',
  'distribution',
  'mapImage',
  'mapImage_copyright',
] as const;

type TextColumn = Exclude<(typeof digitalGuideColumns)[number], 'photosLen'>;

export type DigitalGuideFields = { [K in TextColumn]: string | null } & {
  photosLen: number | null;
};

/** One species entry of the offline digital guide (table `DigitalGuide`). */
export class DigitalGuideModel implements DigitalGuideFields {
  photos: string | null;
  photosLen: number | null;
  status: string | null;
  speciesId: string | null;
  commonName: string | null;
  scientificName: string | null;
  classification: string | null;
  family: string | null;
  description: string | null;
  conservationStatus: string | null;
  wlpa: string | null;
  cites: string | null;
  tradedParts: string | null;
  identification: string | null;
  moreDetails: string | null;
  distribution: string | null;
  mapImage: string | null;
  mapImage_copyright: string | null;

  constructor(fields: DigitalGuideFields) {
    this.photos = fields.photos;
    this.photosLen = fields.photosLen;
    this.status = fields.status;
    this.speciesId = fields.speciesId;
    this.commonName = fields.commonName;
    this.scientificName = fields.scientificName;
    this.classification = fields.classification;
    this.family = fields.family;
    this.description = fields.description;
    this.conservationStatus = fields.conservationStatus;
    this.wlpa = fields.wlpa;
    this.cites = fields.cites;
    this.tradedParts = fields.tradedParts;
    this.identification = fields.identification;
    this.moreDetails = fields.moreDetails;
    this.distribution = fields.distribution;
    this.mapImage = fields.mapImage;
    this.mapImage_copyright = fields.mapImage_copyright;
  }

  toMap(): ColumnMap {
    const map: ColumnMap = {};
    for (const column of digitalGuideColumns) map[column] = this[column];
    return map;
  }
}
