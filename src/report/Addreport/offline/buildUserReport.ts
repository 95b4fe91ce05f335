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
  /** The typed species name; null when the field was not on the form. */
  speciesName: string | null;
  /** The suspect details; null when "Is there any suspect" was answered No. */
  suspects: { name: string; emails: readonly string[]; phones: readonly string[] } | null;
  comments: string;
  reportDate: string;
  anonymous: YesNo;
  /** The guest's contact fields; null when they were not on the form. */
  contact: { name: string; email: string; phone: string } | null;
  /** The report's client id. */
  clientId: string;
}

const yesNo = (b: boolean): YesNo => (b ? 'yes' : 'no');

/** The row a report saved offline becomes. */
export function buildUserReport(input: OfflineReportInput): UserReport {
  return new UserReport({
    userType: input.userType,
    userId: input.userId !== '' ? input.userId : GUEST_USER_ID,
    clientId: input.clientId,
    crimeType: input.crimeId,
    crimeTypeName: input.crimeName,
    speciesKnown: yesNo(input.aware),
    species: input.speciesId,
    includeinSpecies: yesNo(input.presentInList),
    speciesName: input.speciesName,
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
    contributorName: input.suspects?.name ?? null,
    contributorEmail: input.suspects?.emails ?? [],
    contributorPhone: input.suspects?.phones ?? [],
  });
}
