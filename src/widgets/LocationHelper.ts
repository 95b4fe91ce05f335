import { forwardGeocode } from '../platform/forwardGeocode';
import { coordinateText } from '../maps/mapPosition';

/** Turns an address into coordinates. */
export class LocationHelper {
  /**
   * The first match as decimal texts that parse back exactly. No match or a geocoding failure
   * rejects; the caller decides what to show.
   */
  static async loc(address: string): Promise<{ lat: string; lon: string }> {
    const p = await forwardGeocode(address);
    return { lat: coordinateText(p.latitude), lon: coordinateText(p.longitude) };
  }
}
