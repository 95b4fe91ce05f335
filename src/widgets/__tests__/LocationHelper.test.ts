/*
 * Covers the way from an address or a tapped point to coordinates and a place name: normalising
 * positions, writing them as text, choosing the label, and reading the mapping service's replies.
 * LocationHelper is tested with the platform geocoder mocked, while the mapping functions run for
 * real against a fake fetch passed as their last argument. No test touches the network. The
 * failure tests at both levels turn on one distinction: a look-up that got no answer against one
 * that found nothing.
 */
import { forwardGeocode } from '../../platform/forwardGeocode';
import { LocationHelper, NoAnswer } from '../LocationHelper';
import { coordinateText, mapPosition } from '../../maps/mapPosition';
import {
  geocodeAddress,
  GeocoderUnreachable,
  nearbyPlaces,
  reverseGeocode,
} from '../../maps/mapsApi';
import { getLocationName, type LocationResult } from '../placePicker/locationName';

// Jest hoists this above the imports, so LocationHelper gets the mock. `GeocoderUnreachable` stays
// real, which its `instanceof` check needs.
jest.mock('../../platform/forwardGeocode', () => ({ forwardGeocode: jest.fn() }));

describe('map positions', () => {
  // Latitude is clamped to -90..90, while longitude wraps by full turns into -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 360 = 180, which is written as -180.
  test.each([
    [12.9716, 77.5946, 12.9716, 77.5946],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 359.5, 0, -0.5],
  ])('(%p, %p) becomes (%p, %p)', (lat, lon, expLat, expLon) => {
    const p = mapPosition(lat, lon);
    expect(p.latitude).toBe(expLat);
    // Wrapping is arithmetic and may leave a rounding error, so longitude is compared to 10
    // decimals; latitude is either kept or set to the bound, so it must be exact.
    expect(p.longitude).toBeCloseTo(expLon, 10);
  });

  test('in-range coordinates keep their exact value', () => {
    expect(mapPosition(12.971598765432, 77.594612345678)).toEqual({
      latitude: 12.971598765432,
      longitude: 77.594612345678,
    });
  });

  // Whole numbers gain ".0", and 0.1 + 0.2 keeps all its digits, since a shorter text would read
  // back as another number.
  test.each([
    [77.5946, '77.5946'],
    [12, '12.0'],
    [-71.167889, '-71.167889'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written as %p', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    expect(Number(coordinateText(n))).toBe(n);
  });
});

describe('the selection bar label', () => {
  const at = { latitude: 12.5, longitude: 77.5 };
  const result: LocationResult = { name: 'MG Road', locality: 'Bengaluru', position: at };
  // Only 0.0001 degree of latitude away, about 11 metres, yet already off the point.
  const elsewhere = { latitude: 12.5001, longitude: 77.5 };

  // Without a geocoded result the fixed prompt wins, even with a place on the point. Otherwise the
  // first place on the point whose name differs from the locality replaces the geocoded name, and
  // the locality follows.
  test.each<[string, LocationResult | null, { name: string; position: typeof at }[], string]>([
    ['nothing geocoded yet', null, [{ name: 'Cafe', position: at }], 'Select this location'],
    ['geocoded, no places', result, [], 'MG Road, Bengaluru'],
    [
      'a place on the point names it',
      result,
      [{ name: 'Bus Stop', position: at }],
      'Bus Stop, Bengaluru',
    ],
    [
      'a place named like the locality is skipped',
      result,
      [
        { name: 'Bengaluru', position: at },
        { name: 'Tea Stall', position: at },
      ],
      'Tea Stall, Bengaluru',
    ],
    [
      'a place off the point is ignored',
      result,
      [{ name: 'Far Away', position: elsewhere }],
      'MG Road, Bengaluru',
    ],
  ])('%s', (_case, r, places, text) => {
    expect(getLocationName(r, places)).toBe(text);
  });
});

describe('LocationHelper.loc', () => {
  const geocode = forwardGeocode as jest.Mock;

  test('gives the first match as texts that parse back exactly', async () => {
    geocode.mockResolvedValueOnce({ latitude: 12, longitude: 77.123456789 });
    await expect(LocationHelper.loc('MG Road')).resolves.toEqual({
      lat: '12.0',
      lon: '77.123456789',
    });
  });

  test('passes a failed look-up to the caller', async () => {
    // A plain Error is not `GeocoderUnreachable`, so it must come through unchanged.
    geocode.mockRejectedValueOnce(new Error('No location found'));
    await expect(LocationHelper.loc('nowhere')).rejects.toThrow('No location found');
  });

  test('a look-up without an answer fails as a request without one does', async () => {
    // Made without a status, which stands for no connection; 502 below is neither that nor 408, so
    // it gets the general text.
    geocode.mockRejectedValueOnce(new GeocoderUnreachable(new TypeError('Failed to fetch')));
    await expect(LocationHelper.loc('MG Road')).rejects.toEqual(
      new NoAnswer('Please check your internet connection'),
    );
    geocode.mockRejectedValueOnce(new GeocoderUnreachable('Geocoding failed (HTTP 502)', 502));
    await expect(LocationHelper.loc('MG Road')).rejects.toEqual(
      new NoAnswer('Something went wrong, please try again'),
    );
    let signal: AbortSignal | undefined;
    geocode.mockImplementationOnce((_address: string, s: AbortSignal) => {
      signal = s;
      // This promise never settles, so only the 20 ms limit passed below can end the call.
      return new Promise(() => undefined);
    });
    await expect(LocationHelper.loc('MG Road', 20)).rejects.toEqual(
      new NoAnswer('Takes too much time, Please try again'),
    );
    // Reaching the limit must also cancel the look-up through the signal it was given.
    expect(signal?.aborted).toBe(true);
  });
});

describe('the mapping service replies', () => {
  const point = { latitude: 12.5, longitude: 77.25 };
  // A fake fetch whose response has only a status and a text body. A string body is sent as it is,
  // which allows a reply that is not JSON.
  const reply = (status: number, body: unknown) =>
    jest.fn(
      async () =>
        ({
          status,
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        }) as Response,
    );
  const component = (short_name: string) => ({ short_name, long_name: short_name });

  test('reverse geocoding asks for the point and reads the first two components', async () => {
    const fetchImpl = reply(200, {
      results: [{ address_components: [component('MG Road'), component('Bengaluru')] }],
    });
    await expect(reverseGeocode(point, 'k1', fetchImpl)).resolves.toEqual({
      name: 'MG Road',
      locality: 'Bengaluru',
    });
    // Anchored at the end only, so the host is left open but the order of the parameters is fixed.
    expect(fetchImpl).toHaveBeenCalledWith(
      expect.stringMatching(/\/maps\/api\/geocode\/json\?latlng=12\.5,77\.25&key=k1$/),
    );
  });

  // Each of these gives undefined instead of rejecting, a failed connection included. One
  // component is not enough because the locality comes from the second.
  test.each([
    ['another status', reply(500, { results: [] })],
    ['no results', reply(200, { status: 'ZERO_RESULTS', results: [] })],
    ['one component only', reply(200, { results: [{ address_components: [component('X')] }] })],
    [
      'a name of the wrong type',
      reply(200, { results: [{ address_components: [{ short_name: 1 }, component('Y')] }] }),
    ],
    ['not JSON', reply(200, '<html>')],
    ['no connection', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('reverse geocoding gives nothing on %s', async (_case, fetchImpl) => {
    await expect(reverseGeocode(point, 'k', fetchImpl as never)).resolves.toBeUndefined();
  });

  // These count as no answer and keep their status, null when no reply came; `LocationHelper.loc`
  // picks its message by that value.
  test.each([
    ['its 500', reply(500, { results: [] }), 500],
    ['its 408', reply(408, ''), 408],
    ['no connection', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), null],
  ])('an address look-up gets no answer on %s', async (_case, fetchImpl, httpStatus) => {
    // One look-up, examined twice: a rejected promise can be awaited again.
    const failure = geocodeAddress('MG Road', 'k', fetchImpl as never);
    await expect(failure).rejects.toBeInstanceOf(GeocoderUnreachable);
    await expect(failure).rejects.toMatchObject({ httpStatus });
  });

  test.each([
    ['another status', reply(404, { results: [] })],
    ['no results', reply(200, { status: 'ZERO_RESULTS', results: [] })],
  ])('an address look-up finds nothing on %s', async (_case, fetchImpl) => {
    const failure = geocodeAddress('MG Road', 'k', fetchImpl as never);
    await expect(failure).rejects.toThrow();
    // The service did reply here, so the error must be of another kind, or the user would be told
    // of a connection problem.
    await expect(failure).rejects.not.toBeInstanceOf(GeocoderUnreachable);
  });

  const place = (name: string, lat: number, lng: number) => ({
    name,
    geometry: { location: { lat, lng } },
  });

  test('the nearby search sends key, location and radius and reads the places in order', async () => {
    const fetchImpl = reply(200, { results: [place('A', 12.5, 77.25), place('B', 12.6, 77.3)] });
    await expect(nearbyPlaces(point, 'k2', fetchImpl)).resolves.toEqual([
      { name: 'A', position: { latitude: 12.5, longitude: 77.25 } },
      { name: 'B', position: { latitude: 12.6, longitude: 77.3 } },
    ]);
    expect(fetchImpl).toHaveBeenCalledWith(
      expect.stringMatching(
        /\/maps\/api\/place\/nearbysearch\/json\?key=k2&location=12\.5,77\.25&radius=150$/,
      ),
    );
  });

  test('a nearby reply with another status leaves the previous places in place', async () => {
    // The body holds a readable place, so the status alone decides. Undefined, unlike an empty
    // list, tells the caller that there is nothing new.
    await expect(
      nearbyPlaces(point, 'k', reply(403, { results: [place('A', 1, 2)] })),
    ).resolves.toBeUndefined();
  });

  test('places read before a faulty element are kept', async () => {
    // The second element has no geometry. Reading stops there, so C is dropped although it is well
    // formed.
    const fetchImpl = reply(200, { results: [place('A', 1, 2), { name: 'B' }, place('C', 3, 4)] });
    await expect(nearbyPlaces(point, 'k', fetchImpl)).resolves.toEqual([
      { name: 'A', position: { latitude: 1, longitude: 2 } },
    ]);
  });
});
