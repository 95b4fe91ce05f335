import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailed, lazyComponent, feature } from '../../navigation/lazyScreen';
import type { MapViewProps } from './mapViewTypes';

type Styled = { style?: unknown };

/**
 * The embedded map, loaded on first use. The map library is large (Leaflet in the browser): it
 * arrives with the first map shown, in a bundle of its own on the web, rather than with the
 * screens around it. Until then an empty area of the map's size.
 */
export const LazyMapView = lazyComponent<typeof import('./MapView'), MapViewProps>(
  feature(() => import('./MapView')),
  (m) => m.MapView,
  {
    loading: ({ style }: Styled) => <View style={style as StyleProp<ViewStyle>} />,
    failed: ({ style, onRetry }: Styled & { onRetry: () => void }) => (
      <View style={[style as StyleProp<ViewStyle>, styles.centre]}>
        <LoadFailed onRetry={onRetry} />
      </View>
    ),
  },
);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
