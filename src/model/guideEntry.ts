import { z } from '../utils/zod';

/** A text the service may send as null or leave out; both read as absent. */
const optionalText = z.string().nullish();
const named = (key: 'name' | 'csname') => z.looseObject({ [key]: optionalText }).nullish();

export const pictureRecordSchema = z.looseObject({
  fileName: z.string(),
  copyright: optionalText,
});

export type PictureRecord = z.output<typeof pictureRecordSchema>;

/**
 * One species of the online guide, as "/digitalguide/view/" and "/digitalguide/search" send it.
 * Only "_id" is required: the species page shows an absent value as empty text.
 */
export const guideEntrySchema = z.looseObject({
  _id: z.string(),
  commonName: optionalText,
  scientificName: optionalText,
  wlpaId: named('name'),
  citesId: named('name'),
  conservationStatusId: named('csname'),
  tradedParts: optionalText,
  distribution: optionalText,
  identification: optionalText,
  moreDetails: optionalText,
  mapImage: optionalText,
  mapImage_copyright: optionalText,
  photosDetails: z.array(pictureRecordSchema).nullish(),
  photos: z.array(z.string()).nullish(),
});

export type GuideEntry = z.output<typeof guideEntrySchema>;
