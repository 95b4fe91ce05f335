import type { LocationService, Position } from './location';

/** Service on, or asked to be turned on; false when it stays off. */
async function serviceOn(location: LocationService): Promise<boolean> {
  if (await location.serviceEnabled()) return true;
  return location.requestService();
}

/** A failed position request leaves the screen without a fix, like a refusal. */
async function currentPositionOrNull(location: LocationService): Promise<Position | null> {
  try {
    return await location.currentPosition();
  } catch {
    return null;
  }
}

/** The position, none this time, or none because the user has not allowed the location. */
export type KindFix = Position | null | 'refused';

/**
 * The report kind screen's fix, which decides on the permission's status: granted takes the
 * position; otherwise a denied permission is requested and a permanently denied one sends the
 * user to the app's settings page. No position is taken in that run; when the permission is still
 * not granted at its end, the answer is 'refused', so the screen can say how to allow it.
 */
export async function reportKindFix(location: LocationService): Promise<KindFix> {
  if (!(await serviceOn(location))) return null;
  const status = await location.permission();
  if (status === 'granted') return currentPositionOrNull(location);
  if (status === 'denied') await location.requestPermission();
  const after = await location.permission();
  if (after === 'deniedForever') location.openSettings().catch(() => undefined);
  return after === 'granted' ? null : 'refused';
}

/**
 * The ordinary fix: a denied permission is requested and must be granted; any other status goes
 * straight to the position request.
 */
export async function positionFix(location: LocationService): Promise<Position | null> {
  if (!(await serviceOn(location))) return null;
  if ((await location.permission()) === 'denied') {
    if ((await location.requestPermission()) !== 'granted') return null;
  }
  return currentPositionOrNull(location);
}
