/*
 * Draws the three ways to set the report's place: a tap on the map, an address search and the
 * separate picker. All state and handlers come in through `block`; this component only wires them
 * to controls and tells `block` when the map goes away. Until the map may be shown, a spinner
 * fills the same box, while search and picker remain usable below it. A new point comes back
 * through `block.markers`, and the next render draws it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../styles/colors';
import { SubmitButton } from '../../../widgets/ui/Buttons';
import { LazyMapView } from '../../../widgets/map/LazyMapView';
import { FieldFrame } from '../../../widgets/ui/FieldFrame';
import { Icon } from '../../../widgets/ui/Icon';
import type { LocationBlockState } from './useLocationBlock';
import { Text, TextInput } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';
import { ICONS } from '../../../widgets/ui/icons';

/** The map box, the address search, and the way to the place picker. */
export function LocationBlock({ block }: { block: LocationBlockState }) {
  // Taken out of `block` so that the effect depends on this one callback. With `block` as the
  // dependency, every new block object would run the cleanup and report the map gone while it is
  // still on screen. For the same reason the callback should keep its identity between renders.
  const { onMapGone } = block;
  // The form is rebuilt after an upload; a camera move must then reach the new map view.
  useEffect(() => () => onMapGone(), [onMapGone]);

  // The keyboard's search key and the Search button start the same `search`. `void` drops its
  // promise, so nothing here catches a rejection or waits for the end: `search` has to handle its
  // own failures.
  return (
    <View style={styles.block}>
      <View style={styles.mapBox}>
        {block.mapLoading ? (
          <View
            style={styles.centre}
            accessibilityLabel="Finding your location"
            accessibilityRole="progressbar"
          >
            <ActivityIndicator color={colors.orange} size="large" />
          </View>
        ) : (
          <LazyMapView
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Map"
            initialCamera={block.mapCamera}
            markers={block.markers}
            onPress={block.onMapTap}
            onMapCreated={block.onMapCreated}
            showsMyLocation
          />
        )}
      </View>
      <View style={styles.searchRow}>
        <FieldFrame style={styles.searchField}>
          <Icon path={ICONS.search} color={colors.muted} />
          <TextInput
            accessibilityLabel="Location"
            placeholder="Location"
            placeholderTextColor={colors.muted}
            value={block.locationEntry}
            onChangeText={block.setLocationEntry}
            onSubmitEditing={() => void block.search()}
            returnKeyType="search"
            style={styles.searchInput}
          />
        </FieldFrame>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => void block.search()}
          style={styles.searchButton}
        >
          <Text style={styles.searchText}>Search</Text>
        </Pressable>
      </View>
      <View style={styles.or}>
        <View style={styles.line} />
        <Text style={styles.orText}>OR</Text>
        <View style={styles.line} />
      </View>
      <SubmitButton
        label="Select Location from map"
        onPress={block.selectFromMap}
        style={styles.pickerButton}
      />
    </View>
  );
}

/**
 * The map is laid over its box by absolute positioning and adds no height, so `mapBox` needs its
 * fixed 200; without it the map would have no room. `overflow: 'hidden'` clips the map to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  mapBox: { height: 200, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.card },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', height: 50, marginTop: 10, gap: 8 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderRadius: 4,
    paddingHorizontal: 10,
    gap: 6,
  },
  searchInput: { flex: 1, color: colors.white, fontSize: 16 },
  searchButton: {
    backgroundColor: colors.orange,
    borderRadius: 4,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  searchText: { color: colors.black, fontWeight: '700', fontSize: 15 },
  or: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: colors.muted },
  orText: { color: colors.white, fontWeight: '700' },
  pickerButton: { height: 50 },
});
