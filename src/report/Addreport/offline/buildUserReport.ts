import { toMediaListText } from '../../../model/mediaList';
import { GUEST_USER_ID, UserReport, type YesNo } from '../../../model/UserReport';
import type { ReportDraft } from '../draft/reportDrafts';
import type { FormState } from '../final/formState';

const yesNo = (b: boolean): YesNo => (b ? 'yes' : 'no');

/**
 * The row a report saved offline becomes: the saved form with the draft's crime type, position,
 * media and client id, the stored user id ("" when none is stored) and the date of the opening.
 */
export function buildUserReport(
  f: FormState,
  draft: ReportDraft,
  userId: string,
  reportDate: string,
): UserReport {
  // As the online form sends them: no contact details when anonymous, no suspects when "No".
  const contact = f.anonymous === 'no';
  return new UserReport({
    userType: draft.userType,
    userId: userId !== '' ? userId : GUEST_USER_ID,
    clientId: draft.clientId,
    crimeType: draft.crimeTypeId,
    crimeTypeName: draft.crimeName,
    speciesKnown: yesNo(f.aware),
    species: f.speciesId,
    includeinSpecies: yesNo(f.presentInList),
    speciesName: f.saved.speciesName,
    description: f.saved.comments ?? '',
    reportDate,
    anonymous: f.anonymous,
    photos: toMediaListText(draft.photos),
    videos: toMediaListText(draft.videos),
    audios: toMediaListText(draft.audio),
    lat: draft.lat,
    lon: draft.lon,
    name: contact ? f.saved.name : null,
    email: contact ? f.saved.email : null,
    phone: contact ? f.saved.phone : null,
    contributorName: f.suspect ? f.saved.suspectName : null,
    contributorEmail: f.suspect ? f.suspectEmails : [],
    contributorPhone: f.suspect ? f.suspectPhones : [],
  });
}
