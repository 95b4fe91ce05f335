import { settings } from '../config/settings';
import { geocodeAddress } from '../maps/mapsApi';
import type { MapPosition } from '../maps/mapTypes';

/** Browsers have no geocoder of their own: ask the mapping service's geocoding API. */
export function forwardGeocode(address: string, signal?: AbortSignal): Promise<MapPosition> {
  return geocodeAddress(address, settings.mapsApiKey, fetch, signal);
}
