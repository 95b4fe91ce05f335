import * as Location from 'expo-location';

/** The permission as the screens reason about it: "denied" can still be asked, "deniedForever" not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device location service. expo-location serves Android, iOS and the browser alike. */
export const deviceLocation = {
  serviceEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),

  /** Asks the user to turn the location service on (Android's system dialog); elsewhere nothing. */
  async requestService(): Promise<boolean> {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // Refused by the user.
    }
    return Location.hasServicesEnabledAsync();
  },

  async permission(): Promise<LocationPermission> {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },

  /** The current position; a fix without finite coordinates is no fix, and fails like none. */
  async currentPosition(): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync({});
    const { latitude, longitude } = fix.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('The position came without coordinates');
    }
    return { latitude, longitude };
  },
};

function toPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}
