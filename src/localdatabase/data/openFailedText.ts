/** Said when the device's offline data cannot be opened. */
export const OPEN_FAILED_TEXT =
  'The offline data on this device could not be opened. Please close the app and open it again.';
