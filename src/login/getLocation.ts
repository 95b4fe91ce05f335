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

/** How long a position may take: one that does not come in time counts as a failed fix. */
export const FIX_TIME_LIMIT_MS = 15_000;

function inTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A fix's outcome: the position, or why there is none. */
export type LocationFix =
  | { kind: 'position'; position: Position }
  /** The location service is off and stayed off. */
  | { kind: 'service-off' }
  /** The permission is not granted, even after asking for it. */
  | { kind: 'no-permission' }
  /** The location service failed to give a position, or gave none in time. */
  | { kind: 'failed' };

/**
 * The sign-in screen's position fix (only registration uses the position). A denied permission is
 * asked for, and once granted the position is taken in the same run; a permanently refused one
 * sends the user to the settings page.
 */
export async function locationFix({ location, openSettings } = services): Promise<LocationFix> {
  try {
    if (!(await location.serviceEnabled())) {
      if (!(await location.requestService())) return { kind: 'service-off' };
    }
    let status = await location.permission();
    if (status === 'denied') {
      await location.requestPermission();
      status = await location.permission();
    }
    if (status === 'granted') {
      return {
        kind: 'position',
        position: await inTime(location.currentPosition(), FIX_TIME_LIMIT_MS),
      };
    }
    if (status === 'deniedForever') openSettings().catch(() => undefined);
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
