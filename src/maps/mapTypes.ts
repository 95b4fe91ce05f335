/** A point on the map; build one with `mapPosition` so it is always in range. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: MapPosition;
}

/** The one marker of the chosen point. */
export const SELECTED_LOCATION = 'selected-location';
