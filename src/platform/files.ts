/**
 * A file on the device, named by its full path. The camera and the pickers put files where they
 * like; the app only keeps the path and never copies the file.
 */
export interface LocalFile {
  path: string;
}

/** The last segment of a path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
