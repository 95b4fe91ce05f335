/** The code the lazily loaded parts share. A phone build is one bundle: nothing to fetch. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
