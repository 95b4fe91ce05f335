import * as api from '../../api';
import { isPlainFileName, type DocumentsDirectory } from '../../platform/documents';

type PictureOutcome = 'present' | 'downloaded' | 'failed' | 'rejected';

export interface DownloadSummary {
  downloaded: number;
  present: number;
  /** Names that could not be fetched or written; the next sync tries them again. */
  failed: string[];
  /** Names that are not plain file names; nothing is fetched or written for them. */
  rejected: string[];
}

export interface DownloadOptions {
  documents: DocumentsDirectory;
  /** Called after each name, with the number of names finished so far. */
  onProgress?: (done: number) => void;
  /** Checked before each name: the screen was left. */
  isCancelled?: () => boolean;
  /** How long one picture may take, reply and body together. */
  timeLimitMs?: number;
}

/** One picture that takes longer than this is given up (and fetched again on the next sync). */
const PICTURE_TIME_LIMIT_MS = 30_000;

/**
 * Fetches one picture unless it is already kept. Only a 2xx reply that is a picture is stored, and a
 * download that stalls is given up, so a picture the service could not give is fetched again on the
 * next sync instead of staying broken or holding up the others.
 */
async function downloadPicture(name: string, options: DownloadOptions): Promise<PictureOutcome> {
  // A name from the service must never make a file outside the documents directory.
  if (!isPlainFileName(name)) return 'rejected';
  const { documents } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeLimitMs ?? PICTURE_TIME_LIMIT_MS);
  try {
    if (await documents.exists(name)) return 'present';
    const picture = await api.documents.offlinePicture(name, controller.signal);
    if (picture.kind !== 'ok') {
      return picture.kind === 'failed' && picture.reason === 'local' ? 'rejected' : 'failed';
    }
    await documents.writeBytes(name, picture.value);
    return 'downloaded';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}

/** Downloads the pictures one at a time, in list order, duplicates included. */
export async function downloadPictures(
  names: readonly string[],
  options: DownloadOptions,
): Promise<DownloadSummary> {
  const summary: DownloadSummary = { downloaded: 0, present: 0, failed: [], rejected: [] };
  let done = 0;
  for (const name of names) {
    if (options.isCancelled?.()) break;
    const outcome = await downloadPicture(name, options);
    if (outcome === 'downloaded') summary.downloaded += 1;
    else if (outcome === 'present') summary.present += 1;
    else if (outcome === 'failed') summary.failed.push(name);
    else summary.rejected.push(name);
    done += 1;
    options.onProgress?.(done);
  }
  return summary;
}
