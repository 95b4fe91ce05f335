import { mapTilesAddress } from '../../api/documents';
import { isDevelopmentHost } from '../../config/devHosts';
import type { Settings } from '../../config/settings';

/**
 * Where the web map's tiles come from: a configured tile server first; else, when the app talks
 * to a local development service, the plain tiles that service draws; else none, and the grid
 * alone shows where the map is.
 */
export function tileSource(
  s: Pick<Settings, 'mapTileUrl' | 'mapTileAttribution' | 'baseurl'>,
): { url: string; attribution: string } | undefined {
  if (s.mapTileUrl) return { url: s.mapTileUrl, attribution: s.mapTileAttribution };
  if (isDevelopmentHost(new URL(s.baseurl).hostname)) {
    return { url: mapTilesAddress(s.baseurl), attribution: 'Development map' };
  }
  return undefined;
}
