import { DatabaseHelper } from '../localdatabase/data/DatabaseHelper';
import type { UserReportRow } from '../model/UserReport';
import { parseMediaListText } from '../model/mediaList';
import { deleteFile, type LocalFile } from '../platform/files';

export interface RowMedia {
  photos: LocalFile[];
  videos: LocalFile[];
  audio: LocalFile[];
}

const listOf = (text: string | null): LocalFile[] =>
  text === null ? [] : parseMediaListText(text);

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

/**
 * Removes a saved report: the row first, so a file is never lost while a row still points at it.
 * Resolves false when the row could not be removed (its files are then left too).
 */
export async function removeSavedReport(row: UserReportRow): Promise<boolean> {
  try {
    await new DatabaseHelper().deleteReportTable(row.id);
  } catch {
    return false;
  }
  let media: RowMedia | null = null;
  try {
    media = rowMedia(row);
  } catch {
    // Files that cannot be named are left where they are; the report still goes.
  }
  if (media) await deleteRowFiles(media);
  return true;
}

/**
 * Reports the service accepted in this run, by client id, with their report ids. Kept besides the
 * row's own mark in case that mark could not be written either: such a report is never offered
 * for sending again while the app runs.
 */
const acceptedThisRun = new Map<string, string>();

/**
 * After the service accepted a report: remember that (in the row and in memory), then remove the
 * row and its files. When the removal fails the report stays remembered, and the next list load
 * finishes it.
 */
export async function finishAcceptedReport(row: UserReportRow, reportId: string): Promise<void> {
  acceptedThisRun.set(row.clientId, reportId);
  try {
    await new DatabaseHelper().markReportSent(row.id, reportId);
  } catch {
    // The in-memory mark and the removal below still hold it back.
  }
  if (await removeSavedReport(row)) acceptedThisRun.delete(row.clientId);
}

/**
 * The saved reports the offline list shows for the stored user id ("" when none is stored); see
 * `DatabaseHelper.getListedReports`. Accepted reports whose removal failed before are removed
 * first, and never listed.
 */
export async function fetchReportsFromDatabase(userId: string): Promise<UserReportRow[]> {
  const helper = new DatabaseHelper();
  for (const row of await helper.getAcceptedReports()) {
    if (await removeSavedReport(row)) acceptedThisRun.delete(row.clientId);
  }
  const rows = await helper.getListedReports(userId);
  const listed: UserReportRow[] = [];
  for (const row of rows) {
    const reportId = acceptedThisRun.get(row.clientId);
    if (reportId === undefined) listed.push(row);
    else await finishAcceptedReport(row, reportId);
  }
  return listed;
}
