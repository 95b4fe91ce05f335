import * as Location from 'expo-location';

import type { MapPosition } from '../maps/mapTypes';

/** The platform's forward geocoding: the first match for an address; throws when there is none. */
export async function forwardGeocode(address: string): Promise<MapPosition> {
  const matches = await Location.geocodeAsync(address);
  const first = matches[0];
  if (!first) throw new Error(`No location found for "${address}"`);
  return { latitude: first.latitude, longitude: first.longitude };
}
