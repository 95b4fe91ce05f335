import { GridLayer, type Coords } from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

import { coordinateLabel, gridStep, gridValues, TILE_PIXELS } from './graticule';
import { colors } from '../../styles/colors';

const LINE = 'rgba(40, 40, 40, 0.45)';
const HALO = 'rgba(255, 255, 255, 0.85)';

/**
 * Latitude and longitude lines with their values, drawn tile by tile, so the grid pans and zooms
 * with the map whether or not picture tiles load beneath it.
 */
class Graticule extends GridLayer {
  createTile(coords: Coords): HTMLElement {
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = TILE_PIXELS * ratio;
    canvas.height = TILE_PIXELS * ratio;
    const g = canvas.getContext('2d');
    if (!g) return canvas;
    g.scale(ratio, ratio);

    const map = this._map;
    const origin = coords.multiplyBy(TILE_PIXELS);
    const nw = map.unproject(origin, coords.z);
    const se = map.unproject(origin.add([TILE_PIXELS, TILE_PIXELS]), coords.z);
    const step = gridStep(coords.z);
    const toTile = (lat: number, lng: number) => map.project([lat, lng], coords.z).subtract(origin);

    g.strokeStyle = LINE;
    g.lineWidth = 1;
    g.font = '11px IBMPlexSans, sans-serif';
    g.lineJoin = 'round';
    const label = (text: string, x: number, y: number) => {
      // A label cut by the tile's edge would show only in part.
      if (x + g.measureText(text).width > TILE_PIXELS || y - 11 < 0) return;
      g.strokeStyle = HALO;
      g.lineWidth = 3;
      g.strokeText(text, x, y);
      g.fillStyle = colors.mapLabel;
      g.fillText(text, x, y);
      g.strokeStyle = LINE;
      g.lineWidth = 1;
    };

    // Each label twice per tile, so one shows in any map at least half a tile high.
    const repeats = [0, TILE_PIXELS / 2];
    for (const lng of gridValues(nw.lng, se.lng, step)) {
      const x = Math.round(toTile(nw.lat, lng).x) + 0.5;
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x, TILE_PIXELS);
      g.stroke();
      for (const at of repeats) label(coordinateLabel(lng, 'lng', step), x + 3, at + 12);
    }
    for (const lat of gridValues(se.lat, nw.lat, step)) {
      const y = Math.round(toTile(lat, nw.lng).y) + 0.5;
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(TILE_PIXELS, y);
      g.stroke();
      for (const at of repeats) label(coordinateLabel(lat, 'lat', step), at + 3, y - 3);
    }
    return canvas;
  }
}

/** The coordinate grid over the map's tiles. */
export function MapGrid() {
  const map = useMap();
  useEffect(() => {
    const layer = new Graticule({ tileSize: TILE_PIXELS, zIndex: 5, className: 'quenmark-grid' });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}
