import { z } from 'zod';

const text = z.string();
const maybeText = z
  .string()
  .nullable()
  .optional()
  .transform((v) => v ?? null);

/** The report as "/crimereport/view/" serves it; only the keys the detail reads are checked. */
export const viewedReportSchema = z
  .object({
    crimeType: z.object({ cname: text, icon: text }).loose(),
    CRtype: text,
    source: z
      .object({ sname: text })
      .loose()
      .nullable()
      .optional()
      .transform((v) => v ?? null),
    medium: maybeText,
    url: maybeText,
    reportDate: text,
    crimeReportID: text,
    status: text,
    species: z
      .object({ commonName: maybeText })
      .loose()
      .nullable()
      .optional()
      .transform((v) => v ?? null),
    includeinSpecies: maybeText,
    speciesName: maybeText,
    contributorName: maybeText,
    contributorEmail: maybeText,
    contributorPhone: maybeText,
    description: text,
    remarks: text,
    action: text,
    location: z.tuple([z.number(), z.number()]),
    photos: z.array(text),
    videos: z.array(text),
    audioClips: z.array(text),
  })
  .loose();

export type ViewedReport = z.infer<typeof viewedReportSchema>;

export const reportViewReplySchema = z.union([
  z.object({ status: z.literal(true), data: viewedReportSchema }).loose(),
  z.object({ status: z.literal(false), msg: z.string().optional() }).loose(),
]);

/** The status as the detail shows it: first letter upper-cased; red only for "Pending". */
export function detailStatus(status: string): { text: string; pending: boolean } {
  const shown = status.charAt(0).toUpperCase() + status.slice(1);
  return { text: shown, pending: shown === 'Pending' };
}

/** A value of the comments box: "" reads "-- Nil --". */
export function nilText(value: string): string {
  return value === '' ? '-- Nil --' : value;
}

/** A suspect line is shown only for a value that is neither null nor "". */
export function shownSuspect(value: string | null): value is string {
  return value !== null && value !== '';
}
