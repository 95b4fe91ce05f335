import { deviceLocation } from '../platform/deviceLocation';

/**
 * The homes' location check: service on (else ask), permission (ask only when it can still be
 * asked), then one fix, which the homes keep nothing of. Stops silently at a refusal.
 */
export async function getLocation(location = deviceLocation): Promise<void> {
  if (!(await location.serviceEnabled())) {
    if (!(await location.requestService())) return;
  }
  if ((await location.permission()) === 'denied') {
    if ((await location.requestPermission()) !== 'granted') return;
  }
  await location.currentPosition();
}
