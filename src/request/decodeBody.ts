/** Turns a reply body into text by the charset its Content-Type names. */

export class BodyDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyDecodingError';
  }
}

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);
const ASCII = new Set(['us-ascii', 'ascii']);
const UTF_8 = new Set(['utf-8', 'utf8']);

/** The charset parameter of a Content-Type value, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeWith(label: string, bytes: Uint8Array): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new BodyDecodingError(`The reply's charset "${label}" is not supported`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BodyDecodingError(`The reply body is not valid ${label}`);
  }
}

/**
 * Decodes the body. Without a charset the body is read as UTF-8, JSON's own encoding; a body that
 * is not valid in its charset fails rather than being read with replacement characters.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN_1.has(charset)) return decodeLatin1(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f))
      throw new BodyDecodingError('The reply body is not valid us-ascii');
    return decodeLatin1(bytes);
  }
  return decodeWith(UTF_8.has(charset) ? 'utf-8' : charset, bytes);
}
