/** Tile edge length of the web map, in CSS pixels. */
export const TILE_PIXELS = 256;
/** Grid lines stand at least this far apart on screen. */
const MIN_SPACING_PX = 96;

/**
 * Degrees between grid lines at a zoom: the smallest 1, 2 or 5 times a power of ten that keeps
 * lines MIN_SPACING_PX apart, so each zoom step keeps a readable grid.
 */
export function gridStep(zoom: number): number {
  const degreesPerPixel = 360 / (TILE_PIXELS * 2 ** zoom);
  const wanted = degreesPerPixel * MIN_SPACING_PX;
  let power = 10 ** Math.floor(Math.log10(wanted));
  for (;;) {
    for (const m of [1, 2, 5]) if (m * power >= wanted) return m * power;
    power *= 10;
  }
}

/** The multiples of `step` in [from, to], computed from whole counts so they stay exact. */
export function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let i = Math.ceil(from / step); i * step <= to; i++)
    values.push(Number((i * step).toPrecision(12)));
  return values;
}

/** A grid line's label: "12.5°N", "77.25°E", with as many decimals as the step needs. */
export function coordinateLabel(value: number, axis: 'lat' | 'lng', step: number): string {
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
  const text = Math.abs(value).toFixed(decimals);
  if (Number(text) === 0) return `${text}°`;
  const hemisphere = axis === 'lat' ? (value > 0 ? 'N' : 'S') : value > 0 ? 'E' : 'W';
  return `${text}°${hemisphere}`;
}
