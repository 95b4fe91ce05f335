import * as api from '../../api';
import { isPlainFileName, type DocumentsDirectory } from '../../platform/documents';

type PictureOutcome = 'present' | 'downloaded' | 'failed' | 'rejected';

export interface DownloadSummary {
  downloaded: number;
  present: number;
  /** Names that could not be fetched or written in time; the next sync tries them again. */
  failed: string[];
  /** Names that are not plain file names; nothing is fetched or written for them. */
  rejected: string[];
}

/** The pictures finished so far: on the device (fetched now or before), and not. */
export interface DownloadProgress {
  downloaded: number;
  failed: number;
}

export interface DownloadOptions {
  documents: DocumentsDirectory;
  /** Called as each name is finished. */
  onProgress?: (progress: DownloadProgress) => void;
  /** Checked before each name is started: the screen was left. */
  isCancelled?: () => boolean;
}

/** Pictures fetched at the same time: enough to fill a slow link, few enough for a cheap phone. */
const AT_ONCE = 4;
/** One picture that takes longer than this is given up, and its place goes to the next. */
const PICTURE_TIME_LIMIT_MS = 30_000;
/**
 * The whole download ends by then, so a picture host that does not answer costs a minute, not
 * half a minute per picture. What is not done by then counts as failed; the next sync fetches it.
 */
const DOWNLOAD_TIME_LIMIT_MS = 60_000;

/**
 * Fetches one picture unless it is already kept. Only a 2xx reply that is a picture is stored, so
 * a picture the service could not give is fetched again on the next sync instead of staying
 * broken.
 */
async function downloadPicture(
  name: string,
  documents: DocumentsDirectory,
  overall: AbortSignal,
): Promise<PictureOutcome> {
  // A name from the service must never make a file outside the documents directory.
  if (!isPlainFileName(name)) return 'rejected';
  const controller = new AbortController();
  const giveUp = () => controller.abort();
  const timer = setTimeout(giveUp, PICTURE_TIME_LIMIT_MS);
  overall.addEventListener('abort', giveUp);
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
    overall.removeEventListener('abort', giveUp);
  }
}

/**
 * Downloads the pictures a few at a time, in list order, under one time limit for all. A name
 * listed twice is fetched once: the second waits for the first and finds its file.
 */
export async function downloadPictures(
  names: readonly string[],
  options: DownloadOptions,
): Promise<DownloadSummary> {
  const summary: DownloadSummary = { downloaded: 0, present: 0, failed: [], rejected: [] };
  const overall = new AbortController();
  const timer = setTimeout(() => overall.abort(), DOWNLOAD_TIME_LIMIT_MS);
  const started = new Map<string, Promise<PictureOutcome>>();
  let next = 0;

  const record = (name: string, outcome: PictureOutcome) => {
    if (outcome === 'downloaded') summary.downloaded += 1;
    else if (outcome === 'present') summary.present += 1;
    else if (outcome === 'failed') summary.failed.push(name);
    else summary.rejected.push(name);
    options.onProgress?.({
      downloaded: summary.downloaded + summary.present,
      failed: summary.failed.length + summary.rejected.length,
    });
  };

  const takeTurns = async () => {
    while (next < names.length && !overall.signal.aborted && !options.isCancelled?.()) {
      const name = names[next++]!;
      const earlier = started.get(name);
      if (earlier) {
        const outcome = await earlier;
        record(name, outcome === 'downloaded' ? 'present' : outcome);
        continue;
      }
      const outcome = downloadPicture(name, options.documents, overall.signal);
      started.set(name, outcome);
      record(name, await outcome);
    }
  };

  try {
    await Promise.all(Array.from({ length: AT_ONCE }, takeTurns));
  } finally {
    clearTimeout(timer);
  }
  // Out of time: the names not started did not arrive either.
  if (overall.signal.aborted) for (const name of names.slice(next)) record(name, 'failed');
  return summary;
}
