/** How the user allows a refused location permission in a browser: the site's own settings. */
export const LOCATION_SETTINGS_HINT =
  "Please allow location for this site in your browser's site settings (the icon beside the address), then try again.";
