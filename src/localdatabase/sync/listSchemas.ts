import { z } from 'zod';

// Reply formats of the lists the offline sync downloads. An absent key is empty (stored as NULL);
// a value of another type makes the whole reply unreadable, so nothing of it is saved. Texts are
// checked without a per-field transform, which would slow the check of a large list several-fold.

const text = z.string().nullish();

/** An absent or null text as the database stores it. */
export const orNull = (v: string | null | undefined): string | null => v ?? null;

/** "length" counts the entries to take; more than "data" holds is a broken reply. */
function withLength<T extends z.ZodType>(entry: T) {
  return z
    .object({ status: z.boolean(), length: z.number().int().nonnegative(), data: z.array(entry) })
    .refine((r) => r.length <= r.data.length, {
      message: '"length" is larger than "data"',
      path: ['length'],
    })
    .transform((r) => ({ status: r.status, entries: r.data.slice(0, r.length) as z.output<T>[] }));
}

function withoutLength<T extends z.ZodType>(entry: T) {
  return z
    .object({ status: z.boolean(), data: z.array(entry) })
    .transform((r) => ({ status: r.status, entries: r.data as z.output<T>[] }));
}

// A list whose "status" is false carries no usable "data"; only the flag is read then.
function list<T extends z.ZodType>(whenValid: T) {
  return z.union([
    z
      .object({ status: z.literal(false) })
      .transform(() => ({ status: false as const, entries: [] })),
    whenValid,
  ]);
}

export const crimeTypeEntry = z.object({ _id: text, cname: text });
export const crimeTypeList = list(withLength(crimeTypeEntry));

export const classificationEntry = z.object({ _id: text, cname: text, icon: text });
export const classificationList = list(withoutLength(classificationEntry));

export const guideTypeEntry = z.object({ _id: text, tname: text, icon: text });
export const guideTypeList = list(withoutLength(guideTypeEntry));

export const speciesEntry = z.object({ _id: text, commonName: text, scientificName: text });
export const speciesList = list(withLength(speciesEntry));

/** Any JSON value in its text form; a text stays as it is, an absent value is "null". */
const jsonText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : v === undefined ? 'null' : JSON.stringify(v)));

export const guideEntry = z.object({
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
export const guideList = list(withLength(guideEntry));

/** "/user/me": only "status" and, when it is true, the user's "_id". */
export const profileReply = z.union([
  z
    .object({ status: z.literal(false) })
    .transform(() => ({ status: false as const, userId: null })),
  z
    .object({ status: z.literal(true), data: z.object({ _id: z.string().min(1) }) })
    .transform((r) => ({ status: true as const, userId: r.data._id })),
]);

export type CrimeTypeEntry = z.output<typeof crimeTypeEntry>;
export type ClassificationEntry = z.output<typeof classificationEntry>;
export type GuideTypeEntry = z.output<typeof guideTypeEntry>;
export type SpeciesEntry = z.output<typeof speciesEntry>;
export type GuideEntry = z.output<typeof guideEntry>;
