/**
 * Crime reports on the service: the upload of a new one (from the online form and from the
 * offline list), the user's list, the filtered list, one report, its deletion.
 */
import { z } from '../utils/zod';
import type { LocalFile } from '../platform/files';
import { formFields, type FieldSpec, type FormField, type UploadFile } from '../request/uploader';
import { servicePath } from './address';
import { post } from './call';
import { listReply, messageReply, recordReply } from './lists';
import { sendMultipart, sentVersion, type SentVersion } from './upload';

/**
 * One report of the lists, as the service sends it; only the keys the lists read are checked and
 * kept. Other keys are accepted and left out: copying them for thousands of reports would slow the
 * first screen of a long list.
 */
export const reportSummarySchema = z.object({
  _id: z.string(),
  crimeReportID: z.string(),
  status: z.string(),
  crimeType: z.object({ cname: z.string(), icon: z.string() }),
  CRtype: z.string().optional(),
  source: z.object({ sname: z.string() }).nullable().optional(),
  medium: z.string().nullable().optional(),
});

export type ReportSummary = z.infer<typeof reportSummarySchema>;

const reportList = listReply(reportSummarySchema, { counted: true });

/** "/crimereport/list": all of the user's reports, or one page of them (the profile's first five). */
export function list(page?: { page: number; limit: number }) {
  return post(
    servicePath`/crimereport/list`,
    page && { page: page.page, limit: page.limit },
    reportList,
  );
}

/**
 * "/crimereport/list/": the reports matching the chosen values, sent as they stand in the order
 * their keys were first chosen.
 */
export function filtered(chosen: Readonly<Record<string, string>>) {
  return post(servicePath`/crimereport/list/`, chosen, reportList);
}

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

/** "/crimereport/view/" + the report's id. */
export function view(id: string) {
  return post(servicePath`/crimereport/view/${id}`, undefined, recordReply(viewedReportSchema));
}

/** "/crimereport/delete/" + the report's id; a refusal's "msg" says why it stays. */
export function remove(id: string) {
  return post(servicePath`/crimereport/delete/${id}`, undefined, messageReply);
}

/**
 * What the online final step hands to the upload once the form has been checked and saved.
 * Every value is already in the shape it travels in; `null` means "leave the field out".
 */
export interface ReportFinalValues {
  /** "Report Online Crimes" or "Report On-ground Crimes"; the upload derives "CRtype" from it. */
  reportKind: string;
  /** Server id of the crime type chosen in the crime type step. */
  crimeTypeId: string;
  /** The "Aware of species" answer. */
  knownSpecies: 'yes' | 'no';
  /** Server id of the chosen species; null when none was ever chosen. */
  speciesId: string | null;
  /** The "Is the species present in the list" answer ("yes" also when it was not asked). */
  includeinSpecies: 'yes' | 'no';
  /** The typed "Species Name"; null when that field was never saved. */
  speciesName: string | null;
  /** Server id of the chosen source; null on on-ground reports. */
  sourceId: string | null;
  /** The "Url" text ("" when left empty); null when the field was never saved (on-ground). */
  url: string | null;
  /** The "Medium" text; null when that field was never shown at a save. */
  medium: string | null;
  /** The "Comments" text, "" when empty. */
  description: string;
  /** "yyyy-MM-dd" of the moment the final step opened (the guest form sends it as is). */
  reportDate: string;
  /** The "Send Anonymously" answer. */
  anonymous: 'yes' | 'no';
  /** The chosen point, or the device position when no point was chosen. */
  lat: number;
  lon: number;
  /** The guest contact texts; null for registered users and guests who never saved them. */
  name: string | null;
  email: string | null;
  phone: string | null;
  /** The suspect name; null when there are no suspects. */
  contributorName: string | null;
  /** One entry per suspect e-mail / phone, in list order; empty lists send no part. */
  contributorEmail: string[];
  contributorPhone: string[];
}

const ONLINE_REPORT_KIND = 'Report Online Crimes';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.mmm" (a JS clock has no microseconds to add). */
export function localDateTimeText(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function crType(values: ReportFinalValues): string {
  return values.reportKind === ONLINE_REPORT_KIND ? 'online' : 'groundlevel';
}

/** The guest's report form, text fields in the order the service reads them, as the uploader writes them. */
export function buildGuestReportFields(values: ReportFinalValues): FormField[] {
  return formFields([
    ['CRtype', crType(values)],
    ['crimeType', values.crimeTypeId],
    ['knownSpecies', values.knownSpecies],
    ['species', values.speciesId],
    ['includeinSpecies', values.includeinSpecies],
    ['speciesName', values.speciesName],
    ['source', values.sourceId],
    ['url', values.url],
    ['medium', values.medium],
    ['description', values.description],
    ['reportDate', values.reportDate],
    ['anonymous', values.anonymous],
    ['lat', values.lat],
    ['lon', values.lon],
    ['name', values.name],
    ['email', values.email],
    ['phone', values.phone],
    ['contributorName', values.contributorName],
    ['contributorEmail', values.contributorEmail],
    ['contributorPhone', values.contributorPhone],
  ]);
}

/**
 * The registered user's report form (after the stored token, which the upload puts first): the
 * date and time of sending instead of the opening date, and its own order.
 */
export function buildUserReportFields(values: ReportFinalValues, now: Date): FormField[] {
  return formFields([
    ['CRtype', crType(values)],
    ['crimeType', values.crimeTypeId],
    ['knownSpecies', values.knownSpecies],
    ['includeinSpecies', values.includeinSpecies],
    ['speciesName', values.speciesName],
    ['species', values.speciesId],
    ['source', values.sourceId],
    ['url', values.url],
    ['description', values.description],
    ['reportDate', localDateTimeText(now)],
    ['anonymous', values.anonymous],
    ['lat', values.lat],
    ['lon', values.lon],
    ['name', values.name],
    ['email', values.email],
    ['phone', values.phone],
    ['medium', values.medium],
    ['contributorName', values.contributorName],
    ['contributorEmail', values.contributorEmail],
    ['contributorPhone', values.contributorPhone],
  ]);
}

/** A report saved on the device, as its row keeps it; the suspects' lists already read. */
export interface SavedReportValues {
  crimeType: string | null;
  speciesKnown: string | null;
  species: string | null;
  includeinSpecies: string | null;
  speciesNameData: string | null;
  description: string | null;
  reportDate: string | null;
  anonymous: string | null;
  lat: number | null;
  lon: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  speciesName: string | null;
  contributorName: string | null;
  contributorEmail: readonly string[];
  contributorPhone: readonly string[];
}

/**
 * The text fields of a saved report, in their order after the token (only the registered user's
 * form carries one); a value that is none is left out. The typed species name and the suspects
 * follow, under the names the online form gives them.
 */
export function savedReportFields(row: SavedReportValues): FieldSpec[] {
  return [
    ['CRtype', 'groundlevel'],
    ['crimeType', row.crimeType],
    ['knownSpecies', row.speciesKnown],
    ['species', row.species],
    ['includeinSpecies', row.includeinSpecies],
    ['speciesNameData', row.speciesNameData],
    ['source', ''],
    ['url', ''],
    ['description', row.description],
    ['reportDate', row.reportDate],
    ['anonymous', row.anonymous],
    ['lat', row.lat],
    ['lon', row.lon],
    ['name', row.name],
    ['email', row.email],
    ['phone', row.phone],
    ['speciesName', row.speciesName],
    ['contributorName', row.contributorName],
    ['contributorEmail', row.contributorEmail],
    ['contributorPhone', row.contributorPhone],
  ];
}

export interface ReportMedia {
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
  audio: readonly LocalFile[];
}

/** Photos, then videos, then audio clips, each list in its order. */
export function reportFileParts(media: ReportMedia): UploadFile[] {
  return [
    ...media.photos.map((f) => ({ name: 'photos', path: f.path })),
    ...media.videos.map((f) => ({ name: 'videos', path: f.path })),
    ...media.audio.map((f) => ({ name: 'audioClips', path: f.path })),
  ];
}

/** An accepted report carries its id; a refusal needs only its message. */
const reportAdded = messageReply.extend({ status: z.literal(true), crimeReportID: z.string() });
export type ReportAdded = z.output<typeof reportAdded>;

export interface CrimeReportUpload {
  /** The report's client id: the same for every attempt to send it. */
  clientId: string;
  /** The report as it goes now (see `sentVersion`; `reportVersion` for its parts). */
  version: SentVersion;
  /** Versions sent before whose outcome is unknown (see `sendMultipart`). */
  earlier?: readonly SentVersion[];
  /** The registered user's sign-in token, the first field and a header; null for none. */
  token: string | null;
  onProgress?: (percent: number) => void;
}

/** A report's text fields and its media as one version to send. */
export function reportVersion(fields: readonly FieldSpec[], media: ReportMedia): SentVersion {
  return sentVersion(fields, reportFileParts(media));
}

/** "/crimereport/add": every crime report, from the online form and from the offline list alike. */
export function add(report: CrimeReportUpload) {
  return sendMultipart({
    path: servicePath`/crimereport/add`,
    clientId: report.clientId,
    version: report.version,
    earlier: report.earlier,
    token: report.token,
    reply: reportAdded,
    onProgress: report.onProgress,
  });
}
