/*
 * Draws the Android and iOS map with react-native-maps. Camera positions go in through toCamera,
 * both for the first camera and for later moves, and taps come out as positions built by
 * mapPosition. Callers never hold the native view: when the map reports ready they receive a
 * controller that reaches it through a ref.
 */
import { useRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { settings } from '../../config/settings';
import { mapPosition, markerLabel } from '../../maps/mapPosition';
import type { CameraPosition } from '../../maps/mapTypes';
import type { MapViewProps } from './mapViewTypes';

/**
 * Renames the app's camera fields to the library's: target, bearing and tilt become center,
 * heading and pitch, while zoom keeps its name.
 */
const toCamera = (c: CameraPosition): Camera => ({
  center: c.target,
  zoom: c.zoom,
  heading: c.bearing,
  pitch: c.tilt,
});

// Google's maps need a key; without one Android and iOS fall back to their own map.
const provider = settings.mapsApiKey && Platform.OS !== 'web' ? PROVIDER_GOOGLE : undefined;

/** The embedded map on Android and iOS. */
export function MapView({
  initialCamera,
  markers,
  onPress,
  onMapCreated,
  showsMyLocation,
  gesturesOff,
  accessibilityLabel,
  style,
}: MapViewProps) {
  const ref = useRef<NativeMapView>(null);
  return (
    <NativeMapView
      ref={ref}
      provider={provider}
      style={style}
      accessibilityLabel={accessibilityLabel}
      initialCamera={toCamera(initialCamera)}
      mapType="standard"
      showsUserLocation={!!showsMyLocation}
      showsMyLocationButton={!!showsMyLocation}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      scrollEnabled={!gesturesOff}
      zoomEnabled={!gesturesOff}
      onMapReady={() =>
        onMapCreated?.({
          // The ref is read when the call is made, so a controller kept after the view has
          // unmounted finds null and does nothing.
          animateCamera: (camera) => ref.current?.animateCamera(toCamera(camera)),
        })
      }
      onPress={(e) => {
        const { latitude, longitude } = e.nativeEvent.coordinate;
        onPress?.(mapPosition(latitude, longitude));
      }}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          anchor={{ x: 0.5, y: 1 }}
          accessibilityLabel={markerLabel(m.position)}
          draggable={false}
          flat={false}
          opacity={1}
        />
      ))}
    </NativeMapView>
  );
}
