import { deviceLocation } from './deviceLocation';
import type { LocationService } from './location.types';

export type { LocationPermission, LocationService, Position } from './location.types';

/** A browser has no settings page of the app; the site's permission is changed in the browser. */
export const location: LocationService = {
  ...deviceLocation,
  openSettings: async () => undefined,
};
