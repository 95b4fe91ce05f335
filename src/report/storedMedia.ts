import { DatabaseHelper } from '../localdatabase/data/DatabaseHelper';
import { parseMediaListText } from '../model/mediaList';
import { deleteFile, isOwnStoredPath, listEarlierStoredFiles } from '../platform/files';
import { openDraftMediaPaths } from './Addreport/draft/reportDrafts';

/**
 * The app's own copies of picked media (the browser's "media" store; a cache folder on a device)
 * live as long as a report draft or a saved report refers to them. Files the camera or a picker
 * put elsewhere are never touched here.
 */

/** Gives the paths still referred to; throws when that cannot be known for sure. */
export type ReferencedPaths = (exceptDraft?: string) => Promise<ReadonlySet<string>>;

/** The paths the saved reports and the drafts not yet saved or sent refer to. */
export const referencedMediaPaths: ReferencedPaths = async (exceptDraft) => {
  const paths = new Set(openDraftMediaPaths(exceptDraft));
  for (const row of await new DatabaseHelper().getReportMedia()) {
    for (const text of [row.photos, row.videos, row.audios]) {
      // A column that cannot be read throws: better keep every file than lose one of its.
      if (text !== null) for (const file of parseMediaListText(text)) paths.add(file.path);
    }
  }
  return paths;
};

async function deleteUnreferenced(
  paths: readonly string[],
  referenced: ReadonlySet<string>,
): Promise<void> {
  for (const path of paths) {
    if (!isOwnStoredPath(path) || referenced.has(path)) continue;
    try {
      await deleteFile(path);
    } catch {
      // Left for the sweep at the next start.
    }
  }
}

/**
 * Lets a report's files go once it was sent: each of the app's own copies is deleted unless
 * another draft or a saved report still refers to it. `draftId` names the sent report's draft.
 */
export async function releaseMedia(
  paths: readonly string[],
  draftId?: string,
  referenced: ReferencedPaths = referencedMediaPaths,
): Promise<void> {
  let stillReferred: ReadonlySet<string>;
  try {
    stillReferred = await referenced(draftId);
  } catch {
    return;
  }
  await deleteUnreferenced(paths, stillReferred);
}

/**
 * At start: deletes the copies that nothing refers to any more, e.g. left behind by a page
 * reloaded while a sent or deleted report's files were being deleted.
 */
export async function sweepStoredMedia(
  referenced: ReferencedPaths = referencedMediaPaths,
): Promise<void> {
  let stored: string[];
  let stillReferred: ReadonlySet<string>;
  try {
    stored = await listEarlierStoredFiles();
    if (stored.length === 0) return;
    stillReferred = await referenced();
  } catch {
    return;
  }
  await deleteUnreferenced(stored, stillReferred);
}
