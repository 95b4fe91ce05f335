import { mapPosition } from '../maps/mapPosition';
import type { MapPosition } from '../maps/mapTypes';

/** The record's place, from [longitude, latitude]; null when it is not two finite numbers. */
export function casePoint(location: unknown): MapPosition | null {
  if (!Array.isArray(location) || location.length !== 2) return null;
  const [lon, lat] = location as unknown[];
  if (
    typeof lon !== 'number' ||
    typeof lat !== 'number' ||
    !Number.isFinite(lon) ||
    !Number.isFinite(lat)
  )
    return null;
  return mapPosition(lat, lon);
}

export const NIL = '-- Nil --';
export const replyText = (reply: string | null | undefined) => (reply ? reply : NIL);
