import type { LocationPermission, Position } from './deviceLocation';

export type { LocationPermission, Position };

/** The device location service as the screens use it. */
export interface LocationService {
  /** Whether the location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on (Android's dialog); answers whether it is on now. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  /** Opens this app's page in the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
}
