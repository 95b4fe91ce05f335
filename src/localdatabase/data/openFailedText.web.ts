/** Said when the browser's offline data cannot be opened: most often another tab holds it. */
export const OPEN_FAILED_TEXT =
  'The offline data of this app could not be opened. If the app is open in another tab or window, close it there, then reload this page.';
