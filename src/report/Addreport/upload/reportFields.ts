import { decimalText } from '../../../utils/decimalText';
import type { ReportFinalValues } from '../final/ReportFinalValues';

export { decimalText };

export type FormField = readonly [name: string, value: string];

export const ONLINE_REPORT_KIND = 'Report Online Crimes';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.mmm" (a JS clock has no microseconds to add). */
export function localDateTimeText(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Field list under construction: a null value leaves the field out, a list gives one part each. */
class Fields {
  readonly list: FormField[] = [];

  add(name: string, value: string | null): this {
    if (value !== null) this.list.push([name, value]);
    return this;
  }

  addEach(name: string, values: readonly string[]): this {
    for (const v of values) this.list.push([name, v]);
    return this;
  }
}

function crType(values: ReportFinalValues): string {
  return values.reportKind === ONLINE_REPORT_KIND ? 'online' : 'groundlevel';
}

/** The guest's report form, text fields in the order the service reads them. */
export function buildGuestReportFields(values: ReportFinalValues): FormField[] {
  return new Fields()
    .add('CRtype', crType(values))
    .add('crimeType', values.crimeTypeId)
    .add('knownSpecies', values.knownSpecies)
    .add('species', values.speciesId)
    .add('includeinSpecies', values.includeinSpecies)
    .add('speciesName', values.speciesName)
    .add('source', values.sourceId)
    .add('url', values.url)
    .add('medium', values.medium)
    .add('description', values.description)
    .add('reportDate', values.reportDate)
    .add('anonymous', values.anonymous)
    .add('lat', decimalText(values.lat))
    .add('lon', decimalText(values.lon))
    .add('name', values.name)
    .add('email', values.email)
    .add('phone', values.phone)
    .add('contributorName', values.contributorName)
    .addEach('contributorEmail', values.contributorEmail)
    .addEach('contributorPhone', values.contributorPhone).list;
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
  return new Fields()
    .add('token', token)
    .add('CRtype', crType(values))
    .add('crimeType', values.crimeTypeId)
    .add('knownSpecies', values.knownSpecies)
    .add('includeinSpecies', values.includeinSpecies)
    .add('speciesName', values.speciesName)
    .add('species', values.speciesId)
    .add('source', values.sourceId)
    .add('url', values.url)
    .add('description', values.description)
    .add('reportDate', localDateTimeText(now))
    .add('anonymous', values.anonymous)
    .add('lat', decimalText(values.lat))
    .add('lon', decimalText(values.lon))
    .add('name', values.name)
    .add('email', values.email)
    .add('phone', values.phone)
    .add('medium', values.medium)
    .add('contributorName', values.contributorName)
    .addEach('contributorEmail', values.contributorEmail)
    .addEach('contributorPhone', values.contributorPhone).list;
}
