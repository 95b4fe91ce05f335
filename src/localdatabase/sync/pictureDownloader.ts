import { fileAddress } from '../../api/documents';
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
  /** How long one picture may take, reply and body together. */
  timeLimitMs?: number;
}

/** One picture that takes longer than this is given up (and fetched again on the next sync). */
export const PICTURE_TIME_LIMIT_MS = 30_000;

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WebP
];

/** A reply body is kept only when it is a picture, by its declared type or by its first bytes. */
export function isPicture(contentType: string | null, bytes: Uint8Array): boolean {
  if (contentType && /^\s*image\//i.test(contentType)) return true;
  return SIGNATURES.some(
    (signature) =>
      bytes.length >= signature.length && signature.every((b, i) => b === null || bytes[i] === b),
  );
}

async function fetchPicture(
  address: string,
  options: DownloadOptions,
): Promise<Uint8Array | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeLimitMs ?? PICTURE_TIME_LIMIT_MS);
  try {
    const reply = await (options.fetchImpl ?? fetch)(address, { signal: controller.signal });
    if (!reply.ok) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return isPicture(reply.headers.get('content-type'), bytes) ? bytes : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches one picture unless it is already kept. Only a 2xx reply that is a picture is stored, and a
 * download that stalls is given up, so a picture the service could not give is fetched again on the
 * next sync instead of staying broken or holding up the others.
 */
export async function downloadPicture(
  name: string,
  options: DownloadOptions,
): Promise<PictureOutcome> {
  // A name from the service must never make a file outside the documents directory.
  const address = fileAddress(name, options.baseurl);
  if (!isPlainFileName(name) || address === undefined) return 'rejected';
  const { documents } = options;
  try {
    if (await documents.exists(name)) return 'present';
    const bytes = await fetchPicture(address, options);
    if (!bytes) return 'failed';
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
