import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import type { UserReportRow } from '../../../localdatabase/data/rows';
import { parseMediaListText } from '../../../model/mediaList';
import { deleteFile, type LocalFile } from '../../../platform/files';

/**
 * The saved reports of the signed-in user, or, when no user is signed in (`userId` ""), the ones
 * saved by a guest, so that a guest can still send or delete what was saved.
 */
export function fetchReportsFromDatabase(userId: string): Promise<UserReportRow[]> {
  const helper = new DatabaseHelper();
  return userId === '' ? helper.getGuestReports() : helper.getUserReports(userId);
}

export interface RowMedia {
  photos: LocalFile[];
  videos: LocalFile[];
  audio: LocalFile[];
}

const listOf = (text: string | null): LocalFile[] => (text === null ? [] : parseMediaListText(text));

/** The files recorded for one row, at exactly the stored paths. Throws on a column it cannot read. */
export function rowMedia(row: UserReportRow): RowMedia {
  return { photos: listOf(row.photos), videos: listOf(row.videos), audio: listOf(row.audios) };
}

/** Deletes every file of a row; one that cannot be deleted does not keep the others. */
export async function deleteRowFiles(media: RowMedia): Promise<void> {
  for (const file of [...media.photos, ...media.videos, ...media.audio]) {
    try {
      await deleteFile(file.path);
    } catch {
      // Left on the device; the report itself is gone or sent.
    }
  }
}
