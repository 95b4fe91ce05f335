/**
 * The files the service keeps: pictures, videos, audio clips and icons under "/document/get/",
 * the pictures the offline sync downloads under "/file/get/", and a development service's map
 * tiles. Each name is one path segment.
 */
import { Request } from '../request/Request';
import { servicePath, type ServicePath } from './address';

function address(path: ServicePath | null, baseurl: string): string | undefined {
  return path === null ? undefined : baseurl + path;
}

/** A file's address, or undefined for a name that cannot be one (shown as an empty cell). */
export function documentAddress(name: string): string | undefined {
  return address(servicePath`/document/get/${name}`, Request.baseurl);
}

/** The address a picture kept for offline use is downloaded from. */
export function fileAddress(name: string, baseurl: string = Request.baseurl): string | undefined {
  return address(servicePath`/file/get/${name}`, baseurl);
}

/** The address pattern of the map tiles a development service draws; the map fills in z, x, y. */
export function mapTilesAddress(baseurl: string): string {
  return baseurl + servicePath`/maptiles/{z}/{x}/{y}.png`;
}

/** How long a file may take to arrive before a screen gives it up: the client's own limit. */
export function documentTimeLimitMs(): number {
  return Request.timeLimitMs;
}
