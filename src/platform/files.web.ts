import {
  FILE_PART_TYPE,
  fileNameOf,
  safeFileName,
  type FormDataFilePart,
  type LocalFile,
} from './files.types';
import { objectStore } from './indexedDb.web';

export {
  fileNameOf,
  FILE_PART_TYPE,
  safeFileName,
  type FormDataFilePart,
  type LocalFile,
} from './files.types';

// A picked file or a camera still in the browser is only a blob address that dies with the page.
// Its bytes are kept in IndexedDB under a stable path, "webfile://<id>/<name>", so a report
// saved offline or a reloaded page can still read and upload it under its original name.
const SCHEME = 'webfile://';
const run = objectStore('media', 'files', 'media');

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function isStored(path: string): boolean {
  return path.startsWith(SCHEME);
}

/** A path of the app's own media store: only the app writes there. */
export function isOwnStoredPath(path: string): boolean {
  return isStored(path);
}

const storedThisRun = new Set<string>();

/** Keeps the picked bytes and gives the path they are known by from now on. */
export async function storePickedFile(blob: Blob, name: string): Promise<LocalFile> {
  const path = `${SCHEME}${newId()}/${safeFileName(name)}`;
  storedThisRun.add(path);
  await run('readwrite', (s) => s.put(blob, path));
  return { path };
}

/**
 * The paths of the app's own stored copies, but for those stored since the page loaded: a copy
 * just picked may not be in a draft yet.
 */
export async function listEarlierStoredFiles(): Promise<string[]> {
  const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  return keys.filter(
    (k): k is string => typeof k === 'string' && isStored(k) && !storedThisRun.has(k),
  );
}

/** The stored bytes, or null when nothing is kept under the path. */
export async function readStoredFile(path: string): Promise<Blob | null> {
  if (!isStored(path)) return null;
  const value = await run<unknown>('readonly', (s) => s.get(path));
  return value instanceof Blob ? value : null;
}

export async function fileExists(path: string): Promise<boolean> {
  if (!isStored(path)) return false;
  return (await run('readonly', (s) => s.count(path))) > 0;
}

/** Removes the file; a file that is already gone is not an error. */
export async function deleteFile(path: string): Promise<void> {
  if (!isStored(path)) return;
  await run('readwrite', (s) => s.delete(path));
}

/** Size in bytes; 0 when the file is missing. */
export async function fileSize(path: string): Promise<number> {
  return (await readStoredFile(path))?.size ?? 0;
}

/** The form part for an upload: the stored bytes under the file's own name. */
export async function formDataFilePart(path: string): Promise<FormDataFilePart> {
  const blob = await readStoredFile(path);
  if (!blob) throw new Error(`File not found: ${fileNameOf(path)}`);
  return new File([blob], fileNameOf(path), { type: FILE_PART_TYPE });
}

const displayUris = new Map<string, string>();

/**
 * An address an Image or a video element can show the file from. Object URLs are made once per
 * path and live as long as the page, like the screens that show them.
 */
export async function fileDisplayUri(path: string): Promise<string> {
  if (!isStored(path)) return path;
  const known = displayUris.get(path);
  if (known) return known;
  const blob = await readStoredFile(path);
  if (!blob) throw new Error(`File not found: ${fileNameOf(path)}`);
  const uri = URL.createObjectURL(blob);
  displayUris.set(path, uri);
  return uri;
}
