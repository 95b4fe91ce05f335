import { lato } from '../styles/fonts';
import { colors } from '../styles/colors';

/** The lime of the charts: bars, the time line and the base of the slice shades. */
export const LIME = colors.lime;

/** n shades of lime for n slices, from the full colour towards a darker one. */
export function limeShades(n: number): string[] {
  const from = [0xcd, 0xdc, 0x39];
  const to = [0x4a, 0x52, 0x0f];
  return Array.from({ length: n }, (_, i) => {
    const t = n <= 1 ? 0 : i / (n - 1);
    const hex = from.map((c, k) =>
      Math.round(c + ((to[k] as number) - c) * t)
        .toString(16)
        .padStart(2, '0'),
    );
    return `#${hex.join('')}`;
  });
}

export const CHART_TEXT = colors.white;

/** The charts' texts use the app's own type, not the SVG default serif. */
export const CHART_FONT = lato('400');
