/*
 * Checks the arithmetic of the web map's grid, from line spacing through line positions to label
 * text, and then the order in which a tile address is chosen. It works on plain numbers and
 * settings objects, with no map rendered.
 */
import { coordinateLabel, gridStep, gridValues, TILE_PIXELS } from '../graticule';
import { tileSource } from '../tileSource';

describe('coordinate grid of the web map', () => {
  test.each([0, 3, 8, 12, 16, 19])(
    'lines at zoom %i are a 1-2-5 step at least 96 px apart, at most 2.5 times that',
    (zoom) => {
      const step = gridStep(zoom);
      // The world's 360 degrees span 256 * 2^zoom pixels. At zoom 0 the spacing asks for 135
      // degrees, the step becomes 200, and the lines stand about 142 px apart.
      const pixels = (step / 360) * TILE_PIXELS * 2 ** zoom;
      expect(pixels).toBeGreaterThanOrEqual(96);
      // The widest gap in the series is from 2 to 5, which bounds the overshoot at 2.5 times.
      expect(pixels).toBeLessThan(96 * 2.5);
      // Divides out the power of ten, so 200 gives 2; rounding to six digits removes
      // floating-point residue before the exact match.
      const mantissa = Number((step / 10 ** Math.floor(Math.log10(step))).toPrecision(6));
      expect([1, 2, 5]).toContain(mantissa);
    },
  );

  test('grid values are exact multiples of the step, ends included', () => {
    expect(gridValues(-0.31, 0.4, 0.1)).toEqual([-0.3, -0.2, -0.1, 0, 0.1, 0.2, 0.3, 0.4]);
    // 77.01 / 0.1 rounds up to count 771, and 77.1 already lies past the end.
    expect(gridValues(77.01, 77.09, 0.1)).toEqual([]);
  });

  test.each([
    [12.5, 'lat', 0.5, '12.5°N'],
    [-33.25, 'lat', 0.05, '33.25°S'],
    [77.6, 'lng', 0.2, '77.6°E'],
    [-120, 'lng', 20, '120°W'],
    [0, 'lng', 10, '0°'],
    [0.0001, 'lat', 0.0001, '0.0001°N'],
  ] as const)('%p on the %s axis with step %p reads "%s"', (value, axis, step, text) => {
    expect(coordinateLabel(value, axis, step)).toBe(text);
  });
});

describe('where the web map takes its tiles', () => {
  const base = { mapTileAttribution: '© Tiles', mapTileUrl: undefined };
  test.each([
    [
      'a configured tile server wins',
      {
        ...base,
        mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        baseurl: 'http://127.0.0.1:8085',
      },
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
    [
      'a local service draws them',
      { ...base, baseurl: 'http://127.0.0.1:18085' },
      'http://127.0.0.1:18085/maptiles/{z}/{x}/{y}.png',
    ],
    [
      'a private development host draws them',
      { ...base, baseurl: 'http://192.168.1.20:8085' },
      'http://192.168.1.20:8085/maptiles/{z}/{x}/{y}.png',
    ],
    [
      'a public service has none: the grid alone',
      { ...base, baseurl: 'https://api.example.org' },
      undefined,
    ],
  ])('%s', (_, s, url) => {
    expect(tileSource(s)?.url).toBe(url);
  });
});
