/**
 * The application's documents directory, addressed by plain file names only: a name never
 * reaches a file outside it. The web variant keeps the same names in the browser's storage.
 */
export interface DocumentsDirectory {
  /** Whether a file of this name is kept. */
  exists(name: string): Promise<boolean>;
  /** Stores the bytes under the name in one step: a reader never sees a half-written file. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The names of the files kept. */
  list(): Promise<string[]>;
}

/** A name that stays a single file inside the directory: no separators, no "..", not absolute. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0') &&
    !/^[A-Za-z]:/.test(name)
  );
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
}
