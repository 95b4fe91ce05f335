/**
 * The files the service keeps: pictures, videos, audio clips and icons under "/document/get/",
 * the pictures the offline sync downloads under "/file/get/", and a development service's map
 * tiles. Each name is one path segment.
 */
import { Request } from '../request/Request';
import { servicePath, type ServicePath } from './address';
import { failed, NO_CONNECTION_TEXT, ok, serviceError, TIME_OUT_TEXT, type Result } from './result';

function address(path: ServicePath | null): string | undefined {
  return path === null ? undefined : Request.baseurl + path;
}

/** A file's address, or undefined for a name that cannot be one (shown as an empty cell). */
export function documentAddress(name: string): string | undefined {
  return address(servicePath`/document/get/${name}`);
}

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WebP
];

/** A reply body is a picture by its declared type or by its first bytes. */
function isPicture(contentType: string | null, bytes: Uint8Array): boolean {
  if (contentType && /^\s*image\//i.test(contentType)) return true;
  return SIGNATURES.some(
    (signature) =>
      bytes.length >= signature.length && signature.every((b, i) => b === null || bytes[i] === b),
  );
}

/**
 * GET "/file/get/" + the name: a picture kept for offline use, as its bytes; no token and no
 * headers of the app's own. Only a 2xx reply that is a picture counts: a network's sign-in page
 * or an error page is "unreadable". `signal` ends the wait ("time-out").
 */
export async function offlinePicture(
  name: string,
  signal: AbortSignal,
): Promise<Result<Uint8Array>> {
  const url = address(servicePath`/file/get/${name}`);
  if (url === undefined) return failed('local');
  let reply: Response;
  let bytes: Uint8Array;
  try {
    reply = await fetch(url, { signal });
    if (!reply.ok) return serviceError(reply.status, null);
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch {
    return signal.aborted
      ? failed('time-out', TIME_OUT_TEXT)
      : failed('no-connection', NO_CONNECTION_TEXT);
  }
  return isPicture(reply.headers.get('content-type'), bytes) ? ok(bytes) : failed('unreadable');
}

/** The address pattern of the map tiles a development service draws; the map fills in z, x, y. */
export function mapTilesAddress(baseurl: string): string {
  return baseurl + servicePath`/maptiles/{z}/{x}/{y}.png`;
}

/** How long a file may take to arrive before a screen gives it up: the client's own limit. */
export function documentTimeLimitMs(): number {
  return Request.timeLimitMs;
}
