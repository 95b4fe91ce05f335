/*
 * Checks that a fix from expo-location becomes a position only when both coordinates are finite,
 * and that the call rejects otherwise. The location call is mocked, with one answer queued per
 * test.
 */
import * as Location from 'expo-location';

import { deviceLocation } from '../deviceLocation';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));
const current = Location.getCurrentPositionAsync as jest.Mock;

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

describe('deviceLocation.currentPosition', () => {
  // Each coordinate is bad in turn, and Infinity shows that a test for NaN alone would not be
  // enough.
  test.each([
    [NaN, 77.59],
    [12.97, NaN],
    [Infinity, 0],
  ])('a fix at (%p, %p) is no fix', async (latitude, longitude) => {
    current.mockResolvedValueOnce(fix(latitude, longitude));
    await expect(deviceLocation.currentPosition()).rejects.toThrow('without coordinates');
  });

  test('a fix with coordinates is the position', async () => {
    current.mockResolvedValueOnce(fix(12.97, 77.59));
    await expect(deviceLocation.currentPosition()).resolves.toEqual({
      latitude: 12.97,
      longitude: 77.59,
    });
  });
});
