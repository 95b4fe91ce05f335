import { toMediaListText } from '../../../model/mediaList';
import { GUEST_USER_ID, UserReport, type YesNo } from '../../../model/UserReport';
import type { LocalFile } from '../../../platform/files';

export interface OfflineReportInput {
  /** 0 guest, 1 registered user. */
  userType: number;
  /** The stored user id, "" when none is stored. */
  userId: string;
  crimeId: string;
  crimeName: string;
  lat: number;
  lon: number;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
  audio: readonly LocalFile[];
  aware: boolean;
  speciesId: string | null;
  presentInList: boolean;
  comments: string;
  reportDate: string;
  anonymous: YesNo;
  /** The guest's contact fields; null when they were not on the form. */
  contact: { name: string; email: string; phone: string } | null;
}

const yesNo = (b: boolean): YesNo => (b ? 'yes' : 'no');

/** The row a report saved offline becomes. */
export function buildUserReport(input: OfflineReportInput): UserReport {
  return new UserReport({
    userType: input.userType,
    userId: input.userId !== '' ? input.userId : GUEST_USER_ID,
    crimeType: input.crimeId,
    crimeTypeName: input.crimeName,
    speciesKnown: yesNo(input.aware),
    species: input.speciesId,
    includeinSpecies: yesNo(input.presentInList),
    description: input.comments,
    reportDate: input.reportDate,
    anonymous: input.anonymous,
    photos: toMediaListText(input.photos),
    videos: toMediaListText(input.videos),
    audios: toMediaListText(input.audio),
    lat: input.lat,
    lon: input.lon,
    name: input.contact?.name ?? null,
    email: input.contact?.email ?? null,
    phone: input.contact?.phone ?? null,
  });
}
