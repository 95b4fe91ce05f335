/*
 * Answers geocoding and nearby-place requests from the local gazetteer instead of calling a
 * mapping service. Both handlers first require a key, then turn the query into a point or an
 * address, look up the matching place and build the reply from it. For a point, the nearest place
 * supplies the locality and landmarkAt chooses the landmark, so both operations name the same
 * landmark for the same coordinates. Nothing is stored between requests.
 */
import type { RequestContext } from '../http/context';
import { sendJson } from '../http/reply';
import type { Route } from '../http/router';
import { nearestPlace, placesForAddress, type Place } from '../support/gazetteer';

// Replies follow the mapping service's own shapes: a text "status" ("OK", "ZERO_RESULTS",
// "REQUEST_DENIED", "INVALID_REQUEST") beside "results", always with HTTP 200.

function denied(ctx: RequestContext): boolean {
  // Only the presence of a non-empty key is checked, not its value. A true result means the reply
  // has already been sent, so the caller must return at once.
  if (ctx.query.get('key')) return false;
  sendJson(ctx.res, 200, {
    status: 'REQUEST_DENIED',
    error_message: 'You must use an API key to authenticate each request.',
    results: [],
  });
  return true;
}

function invalid(ctx: RequestContext, message: string): void {
  sendJson(ctx.res, 200, { status: 'INVALID_REQUEST', error_message: message, results: [] });
}

function parseLatLng(text: string | null): { lat: number; lng: number } | undefined {
  // Exactly two numbers are accepted: "12.5,77.6" gives a point, while "12.5" leaves lng undefined
  // and "12.5,77.6,3" fills extra, and both are refused. A null text becomes "", which splits into
  // a single part and is refused too.
  const [lat, lng, extra] = (text ?? '').split(',').map((s) => Number(s.trim()));
  if (extra !== undefined || lat === undefined || lng === undefined) return undefined;
  // Text that is not a number has become NaN by now, and isFinite catches it; the range check
  // alone would let it through, as comparisons with NaN are false.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/** A stable pick among a place's landmarks for a point, so the same tap always gets the same name. */
function landmarkAt(place: Place, lat: number, lng: number): string {
  // Coordinates are rounded to thousandths of a degree, so very close taps usually agree. With
  // four landmarks, 12.345 and 76.543 give 12345 + 76543 = 88888, and 88888 % 4 picks index 0.
  // Math.abs keeps the index from going negative south or west of zero. The list must not be
  // empty, or the index is NaN.
  const index = Math.abs(Math.round(lat * 1000) + Math.round(lng * 1000)) % place.landmarks.length;
  return place.landmarks[index] as string;
}

function geocodeResult(
  place: Place,
  landmark: string,
  lat: number,
  lng: number,
): Record<string, unknown> {
  // In place_id each run of non-word characters in the landmark becomes one hyphen, so "Main Gate"
  // ends the id as "main-gate"; the locality is only lowercased.
  return {
    address_components: [
      { long_name: landmark, short_name: landmark, types: ['point_of_interest', 'establishment'] },
      { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
      {
        long_name: place.region,
        short_name: place.region,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    ],
    formatted_address: `${landmark}, ${place.locality}, ${place.region}, India`,
    geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
    place_id: `sample-${place.locality.toLowerCase()}-${landmark.toLowerCase().replace(/\W+/g, '-')}`,
    types: ['point_of_interest'],
  };
}

function geocode(ctx: RequestContext): void {
  if (denied(ctx)) return;
  const latlng = ctx.query.get('latlng');
  const address = ctx.query.get('address');
  // A latlng parameter takes precedence over address. Because the test is for null, an empty
  // latlng is answered as invalid and does not fall through to the address.
  if (latlng !== null) {
    const point = parseLatLng(latlng);
    if (!point) return invalid(ctx, 'Invalid request. Invalid "latlng" parameter.');
    const place = nearestPlace(point.lat, point.lng);
    const landmark = landmarkAt(place, point.lat, point.lng);
    // As the real service answers: the point first, then ever wider areas down to the country,
    // whose result has one address component.
    sendJson(ctx.res, 200, {
      status: 'OK',
      results: [
        geocodeResult(place, landmark, point.lat, point.lng),
        {
          address_components: [
            {
              long_name: place.region,
              short_name: place.region,
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          ],
          formatted_address: `${place.region}, India`,
          types: ['administrative_area_level_1', 'political'],
        },
        {
          address_components: [
            { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          ],
          formatted_address: 'India',
          types: ['country', 'political'],
        },
      ],
    });
    return;
  }
  if (address !== null && address.trim() !== '') {
    const matches = placesForAddress(address);
    sendJson(ctx.res, 200, {
      status: matches.length > 0 ? 'OK' : 'ZERO_RESULTS',
      results: matches.map(({ place, landmark }) => {
        // a landmark sits a little off its town's centre
        const offset = landmark ? (place.landmarks.indexOf(landmark) + 1) * 0.004 : 0;
        // The second landmark of a town has index 1, so it lies (1 + 1) * 0.004 = 0.008 degrees
        // from the centre in both latitude and longitude. A match without a landmark stands at the
        // centre itself and uses the locality as its name.
        return geocodeResult(
          place,
          landmark ?? place.locality,
          place.lat + offset,
          place.lng + offset,
        );
      }),
    });
    return;
  }
  invalid(ctx, 'Invalid request. Missing the "address" or "latlng" parameter.');
}

function nearbySearch(ctx: RequestContext): void {
  if (denied(ctx)) return;
  const point = parseLatLng(ctx.query.get('location'));
  if (!point) return invalid(ctx, 'Invalid request. Invalid "location" parameter.');
  const place = nearestPlace(point.lat, point.lng);
  const landmark = landmarkAt(place, point.lat, point.lng);
  // Builds one result, shifted from the requested point (not from the town's centre) by the given
  // degrees, so results stay beside the tap however far away the nearest place is.
  const near = (
    name: string,
    dLat: number,
    dLng: number,
    types: string[],
  ): Record<string, unknown> => ({
    name,
    geometry: { location: { lat: point.lat + dLat, lng: point.lng + dLng } },
    place_id: `sample-nearby-${name.toLowerCase().replace(/\W+/g, '-')}`,
    vicinity: `${landmark}, ${place.locality}`,
    types,
  });
  // The locality itself and a named spot at exactly the point come first, as the real service tends to answer.
  const results = [
    near(place.locality, 0, 0, ['locality', 'political']),
    near(`${landmark} Bus Stop`, 0, 0, ['transit_station']),
    near(`${landmark} Tea Stall`, 0.0004, -0.0003, ['cafe']),
    near(`${place.locality} Forest Range Office`, -0.0006, 0.0005, ['local_government_office']),
  ];
  sendJson(ctx.res, 200, {
    html_attributions: [],
    status: 'OK',
    results,
  });
}

export const mapRoutes: Route[] = [
  { methods: ['GET'], path: '/maps/api/geocode/json', handler: geocode },
  { methods: ['GET'], path: '/maps/api/place/nearbysearch/json', handler: nearbySearch },
];
