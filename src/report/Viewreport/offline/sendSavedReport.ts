import type { UserReportRow } from '../../../localdatabase/data/rows';
import { readTextListColumn } from '../../../model/UserReport';
import { Request } from '../../../request/Request';
import type { FieldSpec, UploadResult } from '../../../request/uploader';
import { sendCrimeReport, type CrimeReportReply } from '../../upload/crimeReportUpload';
import type { RowMedia } from '../../../reportList/offlineRows';

/**
 * The text fields of a saved report, in their order; a value that is none is left out. Only the
 * registered user's form carries the token. The typed species name and the suspects follow,
 * under the names the online form gives them.
 */
export function savedReportFields(row: UserReportRow, token: string | null): FieldSpec[] {
  return [
    ['token', token],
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
    ['contributorEmail', readTextListColumn(row.contributorEmail)],
    ['contributorPhone', readTextListColumn(row.contributorPhone)],
  ];
}

/**
 * Sends one saved report under its client id: the registered user's form for a row of user
 * type 1, else the guest's.
 */
export async function sendSavedReport(
  row: UserReportRow,
  media: RowMedia,
  onProgress: (percent: number) => void,
): Promise<UploadResult<CrimeReportReply>> {
  const token = row.UserType === 1 ? await Request.getToken() : null;
  return sendCrimeReport({
    clientId: row.clientId,
    fields: savedReportFields(row, token),
    media,
    token,
    onProgress,
  });
}
