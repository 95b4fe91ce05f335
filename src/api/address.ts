/** A value from outside (an id, a file name) that cannot stand as one segment of an address. */
export class UnsafePathSegment extends Error {
  constructor(value: string) {
    super(`Not usable in an address: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegment';
  }
}

/**
 * One address segment built from outside data, percent-encoded so that it names exactly that
 * segment: "/", "?", "#" and "%" cannot reach the service's paths ("%2e%2e" would climb like "..").
 * Empty, "." and ".." name no segment at all, whatever their encoding, and a text with a lone
 * surrogate has no UTF-8 form: all are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegment(value);
  try {
    return encodeURIComponent(value);
  } catch {
    throw new UnsafePathSegment(value);
  }
}

declare const servicePathBrand: unique symbol;

/** A path under the service's base address, built by `servicePath` and nothing else. */
export type ServicePath = string & { readonly [servicePathBrand]: true };

/**
 * The one way to write a service path: the fixed text as written, each interpolated value one
 * percent-encoded segment, e.g. servicePath`/crimereport/view/${id}`. Null when a value cannot be a
 * segment: the operation then fails without sending anything.
 */
export function servicePath(
  fixed: TemplateStringsArray,
  ...values: readonly string[]
): ServicePath | null {
  let path = fixed[0];
  try {
    values.forEach((value, i) => {
      path += pathSegment(value) + fixed[i + 1];
    });
  } catch {
    return null;
  }
  return path as ServicePath;
}
