/**
 * Runs work once the page has fully loaded (its script, the splash picture and the fonts), so that
 * what it fetches never competes with what the first screen shows.
 */
export function afterPageLoad(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', () => work(), { once: true });
}
