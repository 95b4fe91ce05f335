import { PLACES } from '../support/gazetteer';
import { encodePng, type Rgb } from './png';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND: Rgb = [236, 231, 218];
const LAND_ALT: Rgb = [228, 223, 208];
const PLACE: Rgb = [176, 52, 40];
const PLACE_RING: Rgb = [255, 255, 255];

/** Where a point falls in the world's Web Mercator picture at this zoom, in pixels. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function isTileInRange(z: number, x: number, y: number): boolean {
  const count = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    x < count &&
    y >= 0 &&
    y < count
  );
}

/**
 * A plain development map tile: alternate shades so panning shows, and a dot on each place the
 * local geocoder knows, so a pin can be read against the towns around it.
 */
export function mapTile(z: number, x: number, y: number): Buffer {
  const base = (x + y) % 2 === 0 ? LAND : LAND_ALT;
  const dots = PLACES.map((p) => worldPixel(p.lat, p.lng, z))
    .map((w) => ({ x: w.x - x * TILE_SIZE, y: w.y - y * TILE_SIZE }))
    .filter((d) => d.x > -8 && d.x < TILE_SIZE + 8 && d.y > -8 && d.y < TILE_SIZE + 8);
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    for (const d of dots) {
      const r2 = (px - d.x) ** 2 + (py - d.y) ** 2;
      if (r2 <= 16) return PLACE;
      if (r2 <= 36) return PLACE_RING;
    }
    return base;
  });
}
