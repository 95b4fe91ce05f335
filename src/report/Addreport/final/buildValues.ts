import type { ReportFinalValues } from '../../../api/reports';
import type { MapPosition } from '../../../maps/mapTypes';
import type { FormState } from './formState';

/** The saved form as the upload sends it, with the report's kind, crime type, date and point. */
export function buildValues(
  f: FormState,
  report: { reportKind: string; crimeTypeId: string; reportDate: string; point: MapPosition },
): ReportFinalValues {
  // An anonymous report carries no contact details, even ones saved before the answer changed;
  // with "no suspect" chosen, suspect details kept from an earlier answer are not sent either.
  const contact = f.anonymous === 'no';
  return {
    reportKind: report.reportKind,
    crimeTypeId: report.crimeTypeId,
    knownSpecies: f.aware ? 'yes' : 'no',
    speciesId: f.speciesId,
    includeinSpecies: f.presentInList ? 'yes' : 'no',
    speciesName: f.saved.speciesName,
    sourceId: f.source?.sourceId ?? null,
    url: f.saved.url,
    medium: f.saved.medium,
    description: f.saved.comments ?? '',
    reportDate: report.reportDate,
    anonymous: f.anonymous,
    lat: report.point.latitude,
    lon: report.point.longitude,
    name: contact ? f.saved.name : null,
    email: contact ? f.saved.email : null,
    phone: contact ? f.saved.phone : null,
    contributorName: f.suspect ? f.saved.suspectName : null,
    contributorEmail: f.suspect ? [...f.suspectEmails] : [],
    contributorPhone: f.suspect ? [...f.suspectPhones] : [],
  };
}
