import { divIcon } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { settings } from '../../config/settings';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { MapGrid } from './GridLayer.web';
import { ensureLeafletStyles } from './leafletStyles.web';
import { mapPosition, markerLabel } from '../../maps/mapPosition';
import type { MapMarker, MapPosition } from '../../maps/mapTypes';
import type { MapController, MapViewProps } from './mapViewTypes';
import { tileSource } from './tileSource';
import { colors } from '../../styles/colors';

const tiles = tileSource(settings);

// A pin drawn as SVG: Leaflet's default marker is a picture the web bundle does not carry.
const PIN_W = 28;
const PIN_H = 40;
const PIN_SVG =
  `<svg width="${PIN_W}" height="${PIN_H}" viewBox="0 0 28 40" aria-hidden="true">` +
  `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${colors.markerRed}" stroke="${colors.markerDark}" stroke-width="1"/>` +
  `<circle cx="14" cy="14" r="5" fill="${colors.markerDark}"/></svg>`;

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function PinMarker({ marker }: { marker: MapMarker }) {
  const { latitude, longitude } = marker.position;
  const icon = useMemo(
    () =>
      divIcon({
        className: 'quenmark-marker',
        html: `<div role="img" aria-label="${escapeAttr(markerLabel({ latitude, longitude }))}" data-marker-id="${escapeAttr(marker.id)}">${PIN_SVG}</div>`,
        iconSize: [PIN_W, PIN_H],
        // the pin's tip, the middle of its bottom edge, stands on the point
        iconAnchor: [PIN_W / 2, PIN_H],
      }),
    [latitude, longitude, marker.id],
  );
  // Not interactive, so a tap on the pin still reaches the map.
  return (
    <Marker position={[latitude, longitude]} icon={icon} interactive={false} keyboard={false} />
  );
}

function MapEvents({
  onPress,
  onMapCreated,
}: {
  onPress?: (p: MapPosition) => void;
  onMapCreated?: (c: MapController) => void;
}) {
  const map = useMap();
  useMapEvents({
    click(e) {
      onPress?.(mapPosition(e.latlng.lat, e.latlng.lng));
    },
  });
  useEffect(() => {
    onMapCreated?.({
      animateCamera: (camera) =>
        map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, {
          duration: 0.4,
        }),
    });
    // The container is laid out by flexbox after Leaflet measured it.
    const container = map.getContainer();
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(container);
    return () => observer?.disconnect();
    // Reported once per map view, like the native map's ready event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** The embedded map in the browser: Leaflet, under a coordinate grid, with the app's marker. */
export function MapView({
  initialCamera,
  markers,
  onPress,
  onMapCreated,
  gesturesOff,
  accessibilityLabel,
  style,
}: MapViewProps) {
  ensureLeafletStyles();
  const { latitude, longitude } = initialCamera.target;
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        center={[latitude, longitude]}
        zoom={initialCamera.zoom}
        zoomControl
        dragging={!gesturesOff}
        scrollWheelZoom={!gesturesOff}
        doubleClickZoom={!gesturesOff}
        touchZoom={!gesturesOff}
        boxZoom={!gesturesOff}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles ? <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={19} /> : null}
        <MapGrid />
        <MapEvents onPress={onPress} onMapCreated={onMapCreated} />
        {markers.map((m) => (
          <PinMarker key={m.id} marker={m} />
        ))}
      </MapContainer>
    </View>
  );
}
