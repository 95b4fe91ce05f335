import * as Location from 'expo-location';

import { GeocoderUnreachable } from '../maps/mapsApi';
import type { MapPosition } from '../maps/mapTypes';

/**
 * The platform's forward geocoding: the first match for an address; throws when there is none, and
 * `GeocoderUnreachable` when the platform's geocoder failed (it asks a service over the network).
 * The platform's call cannot be cut off: `_signal` is the browser's.
 */
export async function forwardGeocode(address: string, _signal?: AbortSignal): Promise<MapPosition> {
  let matches: Location.LocationGeocodedLocation[];
  try {
    matches = await Location.geocodeAsync(address);
  } catch (error) {
    throw new GeocoderUnreachable(error);
  }
  const first = matches[0];
  if (!first) throw new Error(`No location found for "${address}"`);
  return { latitude: first.latitude, longitude: first.longitude };
}
