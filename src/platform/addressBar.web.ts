/** Puts a path in the address bar without a page load, so the navigator starts again from it. */
export function replaceAddress(path: string): void {
  window.history.replaceState(null, '', path);
}
