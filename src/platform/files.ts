import { Directory, File, Paths } from 'expo-file-system';

import {
  FILE_PART_TYPE,
  fileNameOf,
  safeFileName,
  type FormDataFilePart,
  type LocalFile,
} from './files.types';

export {
  fileNameOf,
  FILE_PART_TYPE,
  safeFileName,
  type FormDataFilePart,
  type LocalFile,
} from './files.types';

/** Pickers and the camera hand back file URIs; a saved row may hold a bare path. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    return new File(fileUri(path)).exists;
  } catch {
    return false;
  }
}

/** Removes the file; a file that is already gone is not an error. */
export async function deleteFile(path: string): Promise<void> {
  const file = new File(fileUri(path));
  if (file.exists) file.delete();
}

/** Size in bytes; 0 when the file is missing or unreadable. */
export async function fileSize(path: string): Promise<number> {
  try {
    return new File(fileUri(path)).size ?? 0;
  } catch {
    return 0;
  }
}

/** The form part for an upload: React Native's FormData streams it from the file. */
export async function formDataFilePart(path: string): Promise<FormDataFilePart> {
  return { uri: fileUri(path), name: fileNameOf(path), type: FILE_PART_TYPE };
}

/** An address an Image or a video element can show the file from. */
export async function fileDisplayUri(path: string): Promise<string> {
  return fileUri(path);
}

let stored = 0;

const PICKED_DIR = 'picked';

/** A directory of its own for one kept file, under the app's documents. */
function newPickedDir(): Directory {
  const dir = new Directory(Paths.document, PICKED_DIR, `${Date.now().toString(36)}-${stored++}`);
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** A path of the app's own copies: only the app writes there. */
export function isOwnStoredPath(path: string): boolean {
  return path.startsWith(new Directory(Paths.document, PICKED_DIR).uri);
}

const asDirPrefix = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/**
 * The camera and the pickers leave their files in the app's cache, which the system may clear
 * when space runs short, under a draft or a saved report that still needs them. Such a file is
 * moved into the app's own directory (a rename: nothing is copied) and known by its new path;
 * a file elsewhere, or one that cannot be moved, stays where it is.
 */
export async function keepOutOfCache(uri: string): Promise<string> {
  if (!uri.startsWith(asDirPrefix(Paths.cache.uri))) return uri;
  try {
    const source = new File(uri);
    const target = new File(newPickedDir(), safeFileName(fileNameOf(uri)));
    await source.move(target);
    storedThisRun.add(target.uri);
    return target.uri;
  } catch (error) {
    console.warn(`${fileNameOf(uri)} stays in the cache: it could not be moved`, error);
    return uri;
  }
}

/**
 * Keeps bytes that came without a file of their own, under the given name in a directory of their
 * own. Pickers and the camera on a device already hand over files; this is the device's side of
 * what the browser needs for every pick.
 */
export async function storePickedFile(blob: Blob, name: string): Promise<LocalFile> {
  const file = new File(newPickedDir(), safeFileName(name));
  file.create({ overwrite: true });
  file.write(new Uint8Array(await blob.arrayBuffer()));
  storedThisRun.add(file.uri);
  return { path: file.uri };
}

const storedThisRun = new Set<string>();

function filesUnder(dir: Directory): string[] {
  return dir
    .list()
    .flatMap((entry) => (entry instanceof Directory ? filesUnder(entry) : [entry.uri]));
}

/**
 * The paths of the app's own stored copies, but for those stored in this run: a copy just made
 * may not be in a draft yet.
 */
export async function listEarlierStoredFiles(): Promise<string[]> {
  const dir = new Directory(Paths.document, PICKED_DIR);
  if (!dir.exists) return [];
  return filesUnder(dir).filter((uri) => !storedThisRun.has(uri));
}
