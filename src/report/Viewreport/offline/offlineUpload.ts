import { z } from 'zod';

import type { UserReportRow } from '../../../localdatabase/data/rows';
import { postMultipart, type MultipartFile } from '../../../platform/multipart';
import { parseJson } from '../../../request/parseReply';
import { Request } from '../../../request/Request';
import type { RowMedia } from './offlineRows';

export const REPORT_UPLOAD_PATH = '/crimereport/add';

const replySchema = z.object({
  status: z.boolean(),
  msg: z.string(),
  crimeReportID: z.string().optional(),
});

export interface OfflineUploadReply {
  status: boolean;
  msg: string;
}

type Value = string | number | null;
const text = (v: Value): string | null => (v === null ? null : String(v));

/**
 * The text fields of a saved report, in their order; a value that is none is left out.
 * Only the registered user's form carries the token.
 */
export function offlineReportFields(row: UserReportRow, token: string | null | undefined): [string, string][] {
  const fields: [string, Value][] = [
    ...(token === undefined ? [] : ([['token', token]] as [string, Value][])),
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
  ];
  return fields.flatMap(([name, v]) => {
    const t = text(v);
    return t === null ? [] : [[name, t] as [string, string]];
  });
}

/** Photos, then videos, then the audio clip, each under the name the service reads. */
export function offlineFileParts(media: RowMedia): MultipartFile[] {
  return [
    ...media.photos.map((f) => ({ name: 'photos', path: f.path })),
    ...media.videos.map((f) => ({ name: 'videos', path: f.path })),
    ...media.audio.map((f) => ({ name: 'audioClips', path: f.path })),
  ];
}

/**
 * Sends one saved report: the registered user's form for a row of user type 1, else the guest's.
 * Throws on every failure: a missing file, no connection, a status outside 200..299, a reply of
 * another form.
 */
export async function uploadOfflineReport(row: UserReportRow, media: RowMedia): Promise<OfflineUploadReply> {
  let token: string | null | undefined;
  let headers: Record<string, string> = {};
  if (row.UserType === 1) {
    token = await Request.getToken();
    if (token !== null) headers = { token };
  }
  const reply = await postMultipart({
    url: Request.baseurl + REPORT_UPLOAD_PATH,
    fields: offlineReportFields(row, token),
    files: offlineFileParts(media),
    headers,
  });
  const parsed = parseJson(reply.body, replySchema);
  if (!parsed.ok) throw parsed.error;
  return { status: parsed.value.status, msg: parsed.value.msg };
}
