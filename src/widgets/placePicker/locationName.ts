import { samePosition } from '../../maps/mapPosition';
import type { NearbyPlace } from '../../maps/mapsApi';
import type { MapPosition } from '../../maps/mapTypes';

/** Name and locality of the last point that was reverse-geocoded. */
export interface LocationResult {
  name: string;
  locality: string;
  position: MapPosition;
}

export const SELECT_THIS_LOCATION = 'Select this location';

/**
 * The selection bar's text. A nearby place standing exactly on the geocoded point names it
 * better than the geocoder's first component, unless it is the locality itself.
 */
export function getLocationName(
  result: LocationResult | null,
  nearby: readonly NearbyPlace[],
): string {
  if (!result) return SELECT_THIS_LOCATION;
  const better = nearby.find(
    (p) => samePosition(p.position, result.position) && p.name !== result.locality,
  );
  return `${better ? better.name : result.name}, ${result.locality}`;
}
