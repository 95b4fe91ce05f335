import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPosition, MapMarker, MapPosition } from '../../maps/mapTypes';

/** What a screen may do with the map once the view exists. */
export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onPress?: (point: MapPosition) => void;
  /** Called once the map view exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Shows the device's own location and its button. */
  showsMyLocation?: boolean;
  /** Pan and zoom gestures off: a map that only shows its point (the zoom buttons stay). */
  gesturesOff?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
