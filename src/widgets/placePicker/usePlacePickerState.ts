/*
 * Holds what the place picker shows and returns. A tap, or the map's creation, leads to
 * moveToLocation, which moves the marker, asks for a camera move and starts two independent
 * lookups; getLocationName then joins their replies into the text. Only a tap records a chosen
 * point, so the starting position alone is not an answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { cameraAt, selectedMarker } from '../../maps/mapPosition';
import { nearbyPlaces, reverseGeocode, type NearbyPlace } from '../../maps/mapsApi';
import type { MapMarker, MapPosition } from '../../maps/mapTypes';
import type { MapController } from '../map/mapViewTypes';
import { getLocationName, type LocationResult } from './locationName';

const ZOOM = 15;

/** A value that becomes available once; later waiters get it at once. */
function completer<T>() {
  // A promise runs its executor synchronously, so resolve is assigned before the function returns;
  // the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The place picker's state: one marker, the tapped point, and the name found for the last point
 * geocoded. Replies that arrive after the picker closed change nothing.
 */
export function usePlacePickerState(initialPosition: MapPosition, apiKey: string) {
  const mounted = useRef(true);
  // completer() runs on each render, but useRef keeps the first result, so those who wait and
  // onMapCreated share one promise.
  const controller = useRef(completer<MapController>());
  const chosenPoint = useRef<MapPosition | null>(null);
  const [markers, setMarkersState] = useState<MapMarker[]>(() => [selectedMarker(initialPosition)]);
  const [locationResult, setLocationResult] = useState<LocationResult | null>(null);
  const [nearby, setNearby] = useState<NearbyPlace[]>([]);

  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup once in
    // development and would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setState = useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);

  const setMarker = useCallback(
    (p: MapPosition) => setState(() => setMarkersState([selectedMarker(p)])),
    [setState],
  );

  const reverseGeocodeLatLng = useCallback(
    async (p: MapPosition) => {
      const found = await reverseGeocode(p, apiKey);
      // The position is stored with the name because getLocationName compares it with the nearby
      // places. An empty reply leaves the earlier result standing.
      if (found) setState(() => setLocationResult({ ...found, position: p }));
    },
    [apiKey, setState],
  );

  const getNearbyPlaces = useCallback(
    async (p: MapPosition) => {
      const places = await nearbyPlaces(p, apiKey);
      if (places) setState(() => setNearby(places));
    },
    [apiKey, setState],
  );

  const moveToLocation = useCallback(
    (p: MapPosition) => {
      // A move asked for before the map exists waits here and runs once the controller arrives.
      // The picker may have closed by then, hence the check inside.
      void controller.current.promise.then((c) => {
        if (mounted.current) c.animateCamera(cameraAt(p, ZOOM));
      });
      setMarker(p);
      void reverseGeocodeLatLng(p);
      void getNearbyPlaces(p);
    },
    [setMarker, reverseGeocodeLatLng, getNearbyPlaces],
  );

  const moveToCurrentUserLocation = useCallback(
    () => moveToLocation(initialPosition),
    [moveToLocation, initialPosition],
  );

  const onMapCreated = useCallback(
    (c: MapController) => {
      controller.current.resolve(c);
      moveToCurrentUserLocation();
    },
    [moveToCurrentUserLocation],
  );

  const onMapTap = useCallback(
    (p: MapPosition) => {
      // Recorded before the lookups start, so the answer does not depend on their replies.
      chosenPoint.current = p;
      moveToLocation(p);
    },
    [moveToLocation],
  );

  const getChosenPoint = useCallback(() => chosenPoint.current, []);

  return {
    markers,
    locationName: getLocationName(locationResult, nearby),
    /** What the picker returns: the last tapped point, or null when the map was never tapped. */
    chosenPoint: getChosenPoint,
    onMapCreated,
    onMapTap,
  };
}
