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

const COPY_CHUNK_BYTES = 4 * 1024 * 1024;

/**
 * The blob's bytes in a blob of their own. A picked File kept as it is stays a reference to the
 * file on disk, which cannot be read once that file is moved or deleted. Read a chunk at a time,
 * so a long video never sits in the page's memory whole.
 */
async function copyBytes(blob: Blob): Promise<Blob> {
  let copy = new Blob([], { type: blob.type });
  for (let at = 0; at < blob.size; at += COPY_CHUNK_BYTES) {
    const chunk = await blob.slice(at, at + COPY_CHUNK_BYTES).arrayBuffer();
    copy = new Blob([copy, chunk], { type: blob.type });
  }
  return copy;
}

/** Keeps the picked bytes and gives the path they are known by from now on. */
export async function storePickedFile(blob: Blob, name: string): Promise<LocalFile> {
  const path = `${SCHEME}${newId()}/${safeFileName(name)}`;
  storedThisRun.add(path);
  const bytes = await copyBytes(blob);
  await run('readwrite', (s) => s.put(bytes, path));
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

/**
 * Entries stored by earlier versions hold the picked File itself. Its bytes are copied in place
 * the first time it is read; one whose original is gone reads as missing, with the reason logged.
 */
async function keepLegacyFile(path: string, file: File): Promise<Blob | null> {
  let bytes: Blob;
  try {
    bytes = await copyBytes(file);
  } catch (error) {
    console.warn(`${fileNameOf(path)}: the picked file is no longer on this device`, error);
    return null;
  }
  await run('readwrite', (s) => s.put(bytes, path));
  return bytes;
}

/** The stored bytes, or null when nothing readable is kept under the path. */
export async function readStoredFile(path: string): Promise<Blob | null> {
  if (!isStored(path)) return null;
  const value = await run<unknown>('readonly', (s) => s.get(path));
  if (value instanceof File) return keepLegacyFile(path, value);
  return value instanceof Blob ? value : null;
}

export async function fileExists(path: string): Promise<boolean> {
  return (await readStoredFile(path)) !== null;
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
