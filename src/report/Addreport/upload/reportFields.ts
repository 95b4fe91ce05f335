import { formFields, type FormField } from '../../../request/uploader';
import type { ReportFinalValues } from '../final/ReportFinalValues';

export const ONLINE_REPORT_KIND = 'Report Online Crimes';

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
 * The registered user's report form: the stored token first (left out when none is stored), the
 * date and time of sending instead of the opening date, and its own order.
 */
export function buildUserReportFields(
  values: ReportFinalValues,
  token: string | null,
  now: Date,
): FormField[] {
  return formFields([
    ['token', token],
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
