/** The digital guide: the online search and species page, and the lists kept for offline use. */
import { z } from '../utils/zod';
import { guideEntrySchema } from '../model/guideEntry';
import { servicePath } from './address';
import { post } from './call';
import { listReply, recordReply } from './lists';

export type { GuideEntry, PictureRecord } from '../model/guideEntry';

/** "/digitalguide/search": the species whose names match the keyword. */
export function search(keyword: string) {
  return post(
    servicePath`/digitalguide/search`,
    { keyword },
    listReply(guideEntrySchema, { counted: true }),
  );
}

/** "/digitalguide/view/" + the species' id. */
export function view(speciesId: string) {
  return post(
    servicePath`/digitalguide/view/${speciesId}`,
    undefined,
    recordReply(guideEntrySchema),
  );
}

// The lists of the offline sync. An absent text is null, as the tables store it.
const text = z.string().nullish();

export const classificationSchema = z.object({ _id: text, cname: text, icon: text });
export type Classification = z.output<typeof classificationSchema>;

/** "/classification/all/list": every entry counts; no "length" is read. */
export function classifications() {
  return post(
    servicePath`/classification/all/list`,
    undefined,
    listReply(classificationSchema, { counted: false }),
  );
}

export const guideTypeSchema = z.object({ _id: text, tname: text, icon: text });
export type GuideType = z.output<typeof guideTypeSchema>;

/** "/DGtype/all/list": every entry counts; no "length" is read. */
export function guideTypes() {
  return post(
    servicePath`/DGtype/all/list`,
    undefined,
    listReply(guideTypeSchema, { counted: false }),
  );
}

/** Any JSON value in its text form; a text stays as it is, an absent value is "null". */
const jsonText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : v === undefined ? 'null' : JSON.stringify(v)));

/** A species as the offline guide keeps it; the pictures and the four named objects must be present. */
export const offlineGuideEntrySchema = z.object({
  photos: z.array(z.string()),
  status: text,
  _id: text,
  commonName: text,
  scientificName: text,
  classificationId: z.object({ cname: text }),
  family: text,
  description: text,
  conservationStatusId: z.object({ csname: text }),
  wlpaId: z.object({ name: text }),
  citesId: z.object({ name: text }),
  tradedParts: text,
  identification: text,
  moreDetails: text,
  distribution: text,
  mapImage: jsonText,
  mapImage_copyright: text,
});
export type OfflineGuideEntry = z.output<typeof offlineGuideEntrySchema>;

/** "/digitalguide/list/": the whole guide, for offline use. */
export function offlineGuide() {
  return post(
    servicePath`/digitalguide/list/`,
    undefined,
    listReply(offlineGuideEntrySchema, { counted: true }),
  );
}
