import { z } from '../utils/zod';
import { settings } from '../config/settings';
import { coordinateText, mapPosition } from './mapPosition';
import type { MapPosition } from './mapTypes';

/** The mapping service's web APIs: reverse geocoding, the nearby-places search, forward geocoding. */

export interface NearbyPlace {
  name: string;
  position: MapPosition;
}

type Fetch = typeof fetch;

function endpoint(path: string, query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${k === 'latlng' || k === 'location' ? v : encodeURIComponent(v)}`)
    .join('&');
  return `${settings.mapsApiHost}${path}?${q}`;
}

const latLngText = (p: MapPosition) =>
  `${coordinateText(p.latitude)},${coordinateText(p.longitude)}`;

// Only the first result is read (later ones, such as the country with one component, may differ).
const reverseReply = z.object({
  results: z
    .tuple([
      z.object({
        address_components: z
          .tuple([z.object({ short_name: z.string() }), z.object({ short_name: z.string() })])
          .rest(z.unknown()),
      }),
    ])
    .rest(z.unknown()),
});

/**
 * Name and locality of a point: the first result's first two address components. Any failure
 * (no connection, another HTTP status, no results, a reply of another shape) gives undefined.
 */
export async function reverseGeocode(
  point: MapPosition,
  apiKey: string,
  fetchImpl: Fetch = fetch,
): Promise<{ name: string; locality: string } | undefined> {
  try {
    const res = await fetchImpl(
      endpoint('/maps/api/geocode/json', { latlng: latLngText(point), key: apiKey }),
    );
    if (res.status !== 200) return undefined;
    const parsed = reverseReply.safeParse(JSON.parse(await res.text()));
    if (!parsed.success) return undefined;
    const [first, second] = parsed.data.results[0].address_components;
    return { name: first.short_name, locality: second.short_name };
  } catch {
    return undefined;
  }
}

const nearbyElement = z.object({
  name: z.string(),
  geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }),
});

/**
 * Places within 150 m of a point. `undefined` when the service did not answer with HTTP 200 (the
 * caller keeps its previous list); otherwise the places read, in order, up to the first element
 * that is not as expected.
 */
export async function nearbyPlaces(
  point: MapPosition,
  apiKey: string,
  fetchImpl: Fetch = fetch,
): Promise<NearbyPlace[] | undefined> {
  let res: Response;
  try {
    res = await fetchImpl(
      endpoint('/maps/api/place/nearbysearch/json', {
        key: apiKey,
        location: latLngText(point),
        radius: '150',
      }),
    );
  } catch {
    return undefined;
  }
  if (res.status !== 200) return undefined;
  const places: NearbyPlace[] = [];
  try {
    const body: unknown = JSON.parse(await res.text());
    const results = z.object({ results: z.array(z.unknown()) }).parse(body).results;
    for (const element of results) {
      const place = nearbyElement.parse(element);
      places.push({
        name: place.name,
        position: mapPosition(place.geometry.location.lat, place.geometry.location.lng),
      });
    }
  } catch {
    // Keep what was read before the fault.
  }
  return places;
}

const forwardReply = z.object({
  results: z.array(
    z.object({ geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }) }),
  ),
});

/**
 * The geocoder gave no answer to the question: no connection, the exchange broke (`httpStatus`
 * null), or it failed or gave up itself (its 408 or 5xx).
 */
export class GeocoderUnreachable extends Error {
  constructor(
    cause: unknown,
    readonly httpStatus: number | null = null,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'GeocoderUnreachable';
  }
}

const gaveNoAnswer = (status: number) => status === 408 || status >= 500;

/**
 * Coordinates of the first match for an address; throws when there is none or the reply is not as
 * expected, and `GeocoderUnreachable` when no answer came. `signal` cuts the exchange off.
 */
export async function geocodeAddress(
  address: string,
  apiKey: string,
  fetchImpl: Fetch = fetch,
  signal?: AbortSignal,
): Promise<MapPosition> {
  let res: Response;
  try {
    res = await fetchImpl(endpoint('/maps/api/geocode/json', { address, key: apiKey }), {
      signal,
    });
  } catch (error) {
    throw new GeocoderUnreachable(error);
  }
  const failure = `Geocoding failed (HTTP ${res.status})`;
  if (gaveNoAnswer(res.status)) throw new GeocoderUnreachable(failure, res.status);
  if (res.status !== 200) throw new Error(failure);
  let body: string;
  try {
    body = await res.text();
  } catch (error) {
    throw new GeocoderUnreachable(error);
  }
  const parsed = forwardReply.safeParse(JSON.parse(body));
  if (!parsed.success) throw new Error('Geocoding reply is not as expected');
  const first = parsed.data.results[0];
  if (!first) throw new Error(`No location found for "${address}"`);
  return { latitude: first.geometry.location.lat, longitude: first.geometry.location.lng };
}
