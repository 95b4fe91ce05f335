import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { deliverResult } from '../navigation/screenResults';
import type { ScreenProps } from '../navigation/types';
import { colors } from '../styles/colors';
import { Icon } from './ui/Icon';
import { oncePerWindow, useBackKey } from './backKey';
import { cameraAt, mapPosition } from '../maps/mapPosition';
import { LazyMapView } from './map/LazyMapView';
import { usePlacePickerState } from './placePicker/usePlacePickerState';
import { AppBar } from './ui/AppBar';
import { Text, TextLine } from './ui/Text';
import { Pressable } from './ui/Pressable';
import { ICONS } from './ui/icons';

/** The bar under the map that confirms the point. */
function SelectPlaceAction({ locationName, onTap }: { locationName: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${locationName} Tap to select this location`.trim()}
      onPress={onTap}
      style={styles.bar}
    >
      <View style={styles.barText}>
        <TextLine style={styles.name} numberOfLines={2} testID="location-name">
          {locationName}
        </TextLine>
        <Text style={styles.hint}>Tap to select this location</Text>
      </View>
      <Icon path={ICONS.arrowForward} color={colors.black} />
    </Pressable>
  );
}

/**
 * A full-screen map on which a point is chosen by tapping. Hands back the tapped point, or
 * nothing when the map was never tapped. The mapping key is a build setting, so it is read here
 * rather than carried in the screen's arguments (and its web address).
 */
export function PlacePicker({ navigation, route }: ScreenProps<'PlacePicker'>) {
  const { requestId, lat, lon } = route.params ?? { requestId: '' };
  const initialPosition = useMemo(() => mapPosition(lat ?? 0, lon ?? 0), [lat, lon]);
  const state = usePlacePickerState(initialPosition, settings.mapsApiKey);
  const chosenPoint = state.chosenPoint;

  const pop = useMemo(
    () =>
      oncePerWindow(() => {
        deliverResult(requestId, chosenPoint() ?? undefined);
        if (navigation.canGoBack()) navigation.goBack();
      }),
    [navigation, requestId, chosenPoint],
  );
  useBackKey(pop);

  // Closed some other way (the browser's back button, a swipe): the caller still gets its answer.
  useEffect(
    () => () => deliverResult(requestId, chosenPoint() ?? undefined),
    [requestId, chosenPoint],
  );

  return (
    <View style={styles.screen}>
      <AppBar title="Location" onBack={pop} />
      <View style={styles.body}>
        <LazyMapView
          style={styles.map}
          accessibilityLabel="Map"
          initialCamera={cameraAt(initialPosition, 15)}
          markers={state.markers}
          onPress={state.onMapTap}
          onMapCreated={state.onMapCreated}
          showsMyLocation
        />
        <View style={styles.bottom}>
          <SelectPlaceAction locationName={state.locationName} onTap={pop} />
          <View style={styles.divider} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  // The bar stands below the map, not over it: the map's credits and controls stay in view.
  map: { flex: 1 },
  bottom: { zIndex: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barText: { flex: 1 },
  name: { color: colors.black, fontSize: 16, fontWeight: '600' },
  hint: { color: colors.mutedOnLight, fontSize: 13, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.muted },
});
