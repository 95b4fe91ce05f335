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

// Quotes, brackets and commas would let a name end its entry in a media list text early;
// control characters have no place in a name at all.
const UNSAFE_NAME_CHARACTERS = /['"[\],\\/\u0000-\u001f\u007f]/g;

/**
 * The name the app stores a picked file under: the picked name's last segment with every
 * character that could break a media list text, a path or a form part replaced by "_".
 */
export function safeFileName(name: string): string {
  const cleaned = fileNameOf(name.replace(/\\/g, '/')).replace(UNSAFE_NAME_CHARACTERS, '_').trim();
  return cleaned.length > 0 ? cleaned : 'file';
}

/**
 * What a multipart form takes as a file part: on a device React Native's `{ uri, name, type }`,
 * which it streams from the file; in the browser a File (a Blob that carries its name).
 */
export type FormDataFilePart = { uri: string; name: string; type: string } | Blob;

/** Every file part is sent as plain bytes; the service goes by the name. */
export const FILE_PART_TYPE = 'application/octet-stream';
