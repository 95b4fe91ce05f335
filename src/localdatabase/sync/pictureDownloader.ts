import { isPlainFileName, type DocumentsDirectory } from '../../platform/documents';

export type PictureOutcome = 'present' | 'downloaded' | 'failed' | 'rejected';

export interface DownloadSummary {
  downloaded: number;
  present: number;
  /** Names that could not be fetched or written; the next sync tries them again. */
  failed: string[];
  /** Names that are not plain file names; nothing is fetched or written for them. */
  rejected: string[];
}

export interface DownloadOptions {
  baseurl: string;
  documents: DocumentsDirectory;
  /** Called after each name, with the number of names finished so far. */
  onProgress?: (done: number) => void;
  /** Checked before each name: the screen was left. */
  isCancelled?: () => boolean;
  fetchImpl?: typeof fetch;
}

/** The address of a picture kept for offline use. */
export function pictureAddress(baseurl: string, name: string): string {
  return `${baseurl}/file/get/${name}`;
}

/**
 * Fetches one picture unless it is already kept. Only a 2xx reply is stored, so a picture the
 * service could not give is fetched again on the next sync instead of staying broken.
 */
export async function downloadPicture(
  name: string,
  options: DownloadOptions,
): Promise<PictureOutcome> {
  // A name from the service must never make a file outside the documents directory.
  if (!isPlainFileName(name)) return 'rejected';
  const { documents } = options;
  try {
    if (await documents.exists(name)) return 'present';
    const reply = await (options.fetchImpl ?? fetch)(pictureAddress(options.baseurl, name));
    if (!reply.ok) return 'failed';
    const bytes = new Uint8Array(await reply.arrayBuffer());
    await documents.writeBytes(name, bytes);
    return 'downloaded';
  } catch {
    return 'failed';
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
