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

/**
 * What a multipart form takes as a file part: on a device React Native's `{ uri, name, type }`,
 * which it streams from the file; in the browser a File (a Blob that carries its name).
 */
export type FormDataFilePart = { uri: string; name: string; type: string } | Blob;

/** Every file part is sent as plain bytes; the service goes by the name. */
export const FILE_PART_TYPE = 'application/octet-stream';
