import { openAppSettings } from '../platform/appSettings';
import { deviceLocation, type Position } from '../platform/deviceLocation';

export interface LoginLocationServices {
  location: Pick<
    typeof deviceLocation,
    'serviceEnabled' | 'requestService' | 'permission' | 'requestPermission' | 'currentPosition'
  >;
  openSettings: () => Promise<void>;
}

const services: LoginLocationServices = { location: deviceLocation, openSettings: openAppSettings };

/** A fix's outcome: the position, or why there is none. */
export type LocationFix =
  | { kind: 'position'; position: Position }
  /** The location service is off and stayed off. */
  | { kind: 'service-off' }
  /** The permission was not granted before this run (it may have been asked for now). */
  | { kind: 'no-permission' }
  | { kind: 'failed' };

/**
 * The sign-in screen's position fix (only registration uses the position). The position is taken
 * only when the permission was already granted: a run that had to ask leaves it to the next run.
 * A permanently refused permission sends the user to the settings page.
 */
export async function locationFix({ location, openSettings } = services): Promise<LocationFix> {
  try {
    if (!(await location.serviceEnabled())) {
      if (!(await location.requestService())) return { kind: 'service-off' };
    }
    const status = await location.permission();
    if (status === 'granted')
      return { kind: 'position', position: await location.currentPosition() };
    if (status === 'denied') await location.requestPermission();
    if ((await location.permission()) === 'deniedForever') {
      openSettings().catch(() => undefined);
    }
    return { kind: 'no-permission' };
  } catch {
    return { kind: 'failed' };
  }
}

/** The fix's position alone; the screen goes on without one and says nothing. */
export async function getLocation(s = services): Promise<Position | undefined> {
  const fix = await locationFix(s);
  return fix.kind === 'position' ? fix.position : undefined;
}
