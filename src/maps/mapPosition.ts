import type { CameraPosition, MapMarker, MapPosition } from './mapTypes';
import { SELECTED_LOCATION } from './mapTypes';
import { decimalText } from '../utils/decimalText';

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180); in-range values stay exact. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude - 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** The shortest decimal text that reads back to the same number; whole numbers keep one ".0". */
export function coordinateText(value: number): string {
  return Number.isFinite(value) ? decimalText(value) : String(value);
}

export function samePosition(a: MapPosition, b: MapPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function selectedMarker(position: MapPosition): MapMarker {
  return { id: SELECTED_LOCATION, position };
}

export function cameraAt(target: MapPosition, zoom: number, bearing = 0, tilt = 0): CameraPosition {
  return { target, zoom, bearing, tilt };
}

/** How a marker names its point to assistive technology. */
export function markerLabel(position: MapPosition): string {
  return `Selected location ${coordinateText(position.latitude)}, ${coordinateText(position.longitude)}`;
}
