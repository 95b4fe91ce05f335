import type { MapPosition } from '../../../maps/mapTypes';
import type { SavedTexts } from './formModel';
import type { ReportFinalValues } from '../../../api/reports';

export interface FormSnapshot {
  reportKind: string;
  crimeTypeId: string;
  aware: boolean;
  presentInList: boolean;
  speciesId: string | null;
  sourceId: string | null;
  saved: SavedTexts;
  reportDate: string;
  anonymous: 'yes' | 'no';
  suspect: boolean;
  suspectEmails: readonly string[];
  suspectPhones: readonly string[];
  chosenPoint: MapPosition | null;
  devicePosition: MapPosition;
}

/** The saved form as the upload sends it. */
export function buildValues(s: FormSnapshot): ReportFinalValues {
  const point = s.chosenPoint ?? s.devicePosition;
  // An anonymous report carries no contact details, even ones saved before the answer changed;
  // with "no suspect" chosen, suspect details kept from an earlier answer are not sent either.
  const contact = s.anonymous === 'no';
  return {
    reportKind: s.reportKind,
    crimeTypeId: s.crimeTypeId,
    knownSpecies: s.aware ? 'yes' : 'no',
    speciesId: s.speciesId,
    includeinSpecies: s.presentInList ? 'yes' : 'no',
    speciesName: s.saved.speciesName,
    sourceId: s.sourceId,
    url: s.saved.url,
    medium: s.saved.medium,
    description: s.saved.comments ?? '',
    reportDate: s.reportDate,
    anonymous: s.anonymous,
    lat: point.latitude,
    lon: point.longitude,
    name: contact ? s.saved.name : null,
    email: contact ? s.saved.email : null,
    phone: contact ? s.saved.phone : null,
    contributorName: s.suspect ? s.saved.suspectName : null,
    contributorEmail: s.suspect ? [...s.suspectEmails] : [],
    contributorPhone: s.suspect ? [...s.suspectPhones] : [],
  };
}
