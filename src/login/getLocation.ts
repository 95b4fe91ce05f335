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

/**
 * The sign-in screen's position fix (only registration uses the position). The position is taken
 * only when the permission was already granted: a run that had to ask leaves it to the next run.
 * A permanently refused permission sends the user to the settings page. Never says anything.
 */
export async function getLocation({ location, openSettings } = services): Promise<
  Position | undefined
> {
  try {
    if (!(await location.serviceEnabled())) {
      if (!(await location.requestService())) return undefined;
    }
    const status = await location.permission();
    if (status === 'granted') return await location.currentPosition();
    if (status === 'denied') await location.requestPermission();
    if ((await location.permission()) === 'deniedForever') {
      openSettings().catch(() => undefined);
    }
  } catch {
    // No fix this time; the screen goes on without a position.
  }
  return undefined;
}
