import { StackActions, type NavigationAction } from '@react-navigation/native';

import { awaitResult, newRequestId } from '../../navigation/screenResults';
import type { MapPosition } from '../../maps/mapTypes';

/** Pushes the place picker at a starting point; resolves to the tapped point, or null when none was tapped. */
export async function openPlacePicker(
  navigation: { dispatch(action: NavigationAction): void },
  latitude: number,
  longitude: number,
): Promise<MapPosition | null> {
  const requestId = newRequestId('place');
  const answer = awaitResult<MapPosition>(requestId);
  navigation.dispatch(
    StackActions.push('PlacePicker', { requestId, lat: latitude, lon: longitude }),
  );
  return (await answer) ?? null;
}
