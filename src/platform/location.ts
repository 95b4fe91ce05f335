/*
 * Completes the shared device location calls with a way into the system settings.
 */
import { Linking } from 'react-native';

import { deviceLocation } from './deviceLocation';
import type { LocationService } from './location.types';

export type { LocationPermission, LocationService, Position } from './location.types';

export const location: LocationService = {
  ...deviceLocation,
  // After the spread, so this version wins.
  openSettings: () => Linking.openSettings(),
};
