/** Runs work once the first page has fully loaded. A phone app has no page: it runs at once. */
export function afterPageLoad(work: () => void): void {
  work();
}
