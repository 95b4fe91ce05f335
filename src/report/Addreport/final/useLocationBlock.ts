import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceLocation } from '../../../platform/deviceLocation';
import { LocationHelper, NoAnswer } from '../../../widgets/LocationHelper';
import { openPlacePicker } from '../../../widgets/placePicker/openPlacePicker';
import { cameraAt, mapPosition, selectedMarker } from '../../../maps/mapPosition';
import type { CameraPosition, MapMarker, MapPosition } from '../../../maps/mapTypes';
import type { MapController } from '../../../widgets/map/mapViewTypes';
import { showToast } from '../../../widgets/ui/Toast';

/** The last text typed into any "Location" field, kept from one opening of the form to the next. */
let searchKeyword: string | null = null;

const DEFAULT_CAMERA: CameraPosition = cameraAt(
  { latitude: 42.747932, longitude: -71.167889 },
  11,
  30,
  80,
);
const overviewOf = (p: MapPosition) => cameraAt(p, 11, 30, 80);

export const ADDRESS_NOT_FOUND = 'Unable to find this location';

/**
 * The final step's location block: the device position, the chosen point and its one marker,
 * and the three ways of choosing (a tap, an address search, the place picker). `chosenBefore` is
 * the point a reloaded draft had chosen.
 */
export function useLocationBlock(handedIn: MapPosition, chosenBefore: MapPosition | null = null) {
  const navigation = useNavigation();
  // A fix or a search that ends after the step closed changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [markers, setMarkers] = useState<MapMarker[]>(() => [
    selectedMarker(chosenBefore ?? handedIn),
  ]);
  const [mapLoading, setMapLoading] = useState(true);
  const [mapCamera, setMapCamera] = useState<CameraPosition>(DEFAULT_CAMERA);
  const [devicePosition, setDevicePositionState] = useState<MapPosition | null>(null);
  const [chosenPoint, setChosenPointState] = useState<MapPosition | null>(chosenBefore);
  // The entry starts with the text a search would use, so the field shows what "Search" looks up.
  const [locationEntry, setLocationEntryState] = useState(searchKeyword ?? '');

  // Operations that resume after an await read the latest values here.
  const device = useRef<MapPosition | null>(null);
  const chosen = useRef<MapPosition | null>(chosenBefore);
  const setDevicePosition = useCallback((p: MapPosition) => {
    device.current = p;
    setDevicePositionState(p);
  }, []);
  const setChosenPoint = useCallback((p: MapPosition | null) => {
    chosen.current = p;
    setChosenPointState(p);
  }, []);

  const safe = useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);

  // The live map view's controller; camera moves asked for before a view exists wait for it.
  const controller = useRef<MapController | null>(null);
  const waiting = useRef<((c: MapController) => void)[]>([]);
  const onMapCreated = useCallback((c: MapController) => {
    controller.current = c;
    const queued = waiting.current.splice(0);
    for (const resolve of queued) resolve(c);
  }, []);
  const onMapGone = useCallback(() => {
    controller.current = null;
  }, []);

  const _goToTheLake = useCallback(async (camera: CameraPosition) => {
    const c =
      controller.current ??
      (await new Promise<MapController>((resolve) => waiting.current.push(resolve)));
    c.animateCamera(camera);
  }, []);

  const getLocation = useCallback(
    async (location = deviceLocation) => {
      safe(() => setMapLoading(true));
      if (!(await location.serviceEnabled())) {
        if (!(await location.requestService())) return;
      }
      if ((await location.permission()) === 'denied') {
        if ((await location.requestPermission()) !== 'granted') return;
      }
      const fix = await location.currentPosition();
      const p = mapPosition(fix.latitude, fix.longitude);
      safe(() => {
        setDevicePosition(p);
        setMapLoading(false);
        setMapCamera(overviewOf(p));
      });
    },
    [safe, setDevicePosition],
  );

  const onMapTap = useCallback(
    (p: MapPosition) => {
      setMarkers([selectedMarker(p)]);
      setChosenPoint(p);
    },
    [setChosenPoint],
  );

  const setLocationEntry = useCallback((text: string) => {
    searchKeyword = text;
    setLocationEntryState(text);
  }, []);

  const search = useCallback(async () => {
    const keyword = searchKeyword;
    if (!keyword || keyword.trim().length === 0) return;
    let result: { lat: string; lon: string };
    try {
      result = await LocationHelper.loc(keyword);
    } catch (error) {
      showToast(error instanceof NoAnswer ? error.message : ADDRESS_NOT_FOUND);
      return;
    }
    const p = mapPosition(Number(result.lat), Number(result.lon));
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
    safe(() => {
      setMarkers([selectedMarker(p)]);
      setChosenPoint(p);
    });
    void _goToTheLake(overviewOf(p));
  }, [safe, setChosenPoint, _goToTheLake]);

  const showPlacePicker = useCallback(
    async (latitude: number, longitude: number) => {
      const point = await openPlacePicker(navigation, latitude, longitude);
      safe(() => {
        setChosenPoint(point);
        setMarkers([selectedMarker(point ?? device.current ?? handedIn)]);
      });
    },
    [navigation, safe, setChosenPoint, handedIn],
  );

  /**
   * "Select Location from map". Until the device position is known the picker opens where the
   * marker first stood, the position the wizard handed in.
   */
  const selectFromMap = useCallback(() => {
    const start = device.current ?? handedIn;
    void showPlacePicker(start.latitude, start.longitude);
  }, [showPlacePicker, handedIn]);

  return {
    markers,
    mapLoading,
    mapCamera,
    devicePosition,
    chosenPoint,
    locationEntry,
    /** Latest values for operations that resume after an await. */
    current: () => ({ devicePosition: device.current, chosenPoint: chosen.current }),
    getLocation,
    onMapCreated,
    onMapGone,
    onMapTap,
    setLocationEntry,
    search,
    showPlacePicker,
    selectFromMap,
    _goToTheLake,
  };
}

export type LocationBlockState = ReturnType<typeof useLocationBlock>;
