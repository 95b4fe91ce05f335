import { NO_CONNECTION_TEXT, SOMETHING_WENT_WRONG, TIME_OUT_TEXT } from '../api/result';
import { GeocoderUnreachable } from '../maps/mapsApi';
import { coordinateText } from '../maps/mapPosition';
import type { MapPosition } from '../maps/mapTypes';
import { forwardGeocode } from '../platform/forwardGeocode';
import { CLIENT_TIME_LIMIT_MS } from '../request/timeLimit';

/** A look-up that got no answer, as a request to the service that gets none: `message` says which. */
export class NoAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoAnswer';
  }
}

/** What a look-up without an answer says: as a request to the service with the same fate. */
function noAnswerText(error: GeocoderUnreachable): string {
  if (error.httpStatus === null) return NO_CONNECTION_TEXT;
  return error.httpStatus === 408 ? TIME_OUT_TEXT : SOMETHING_WENT_WRONG;
}

/** Turns an address into coordinates. */
export class LocationHelper {
  /**
   * The first match as decimal texts that parse back exactly. No match or a geocoding failure
   * rejects; a look-up without an answer (no connection, the geocoder's own failure, or none
   * within the client's time limit) rejects with `NoAnswer`. The caller decides what to show.
   */
  static async loc(
    address: string,
    timeLimitMs = CLIENT_TIME_LIMIT_MS,
  ): Promise<{ lat: string; lon: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new NoAnswer(TIME_OUT_TEXT));
        controller.abort();
      }, timeLimitMs);
    });
    const lookUp = forwardGeocode(address, controller.signal);
    // An answer that comes after the limit is dropped, and so is its failure.
    lookUp.catch(() => undefined);
    let p: MapPosition;
    try {
      p = await Promise.race([lookUp, timeLimit]);
    } catch (error) {
      throw error instanceof GeocoderUnreachable ? new NoAnswer(noAnswerText(error)) : error;
    } finally {
      clearTimeout(timer);
    }
    return { lat: coordinateText(p.latitude), lon: coordinateText(p.longitude) };
  }
}
