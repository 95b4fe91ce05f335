import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './mapTypes';

// The map library is large (Leaflet in the browser): it arrives with the first map shown, in a
// bundle of its own on the web, rather than with the screens around it.
const Map = lazy(async () => ({ default: (await import('./MapView')).MapView }));

/** The embedded map, loaded on first use; until then an empty area of the map's size. */
export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Map {...props} />
    </Suspense>
  );
}
