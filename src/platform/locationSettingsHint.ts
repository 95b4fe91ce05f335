/** How the user allows a refused location permission on a phone. */
export const LOCATION_SETTINGS_HINT =
  'Please allow location access for this app in Settings, then try again.';
