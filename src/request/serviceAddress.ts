import { Request } from './Request';

/** A value from outside (an id, a file name) that cannot stand as one segment of an address. */
export class UnsafePathSegment extends Error {
  constructor(value: string) {
    super(`Not usable in an address: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegment';
  }
}

/**
 * One address segment built from outside data, percent-encoded so that it names exactly that
 * segment: "/" and "%" cannot reach the service's paths ("%2e%2e" would climb like ".."). Empty,
 * "." and ".." name no segment at all, whatever their encoding, so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegment(value);
  return encodeURIComponent(value);
}

/** The address of a file the service serves under "/document/get/", or undefined for an unusable name. */
export function documentAddress(name: string): string | undefined {
  try {
    return `${Request.baseurl}/document/get/${pathSegment(name)}`;
  } catch {
    return undefined;
  }
}
