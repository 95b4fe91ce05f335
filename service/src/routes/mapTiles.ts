/*
 * Answers tile requests by parsing the path, checking the coordinates and drawing the PNG in the
 * same request.
 */
import type { RequestContext } from '../http/context';
import { sendNotFound } from '../http/reply';
import type { Route } from '../http/router';
import { isTileInRange, mapTile } from '../media/mapTile';

const TILE_PATH = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Development map tiles, "/maptiles/{z}/{x}/{y}.png", drawn on request: no tile server needed. */
function serveTile(ctx: RequestContext): void {
  const m = TILE_PATH.exec(ctx.rest);
  // A path that does not match becomes three NaNs, so malformed and out-of-range tiles share one
  // 404 branch; isTileInRange must therefore reject NaN.
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
  if (!isTileInRange(z, x, y)) {
    sendNotFound(ctx.res);
    return;
  }
  const png = mapTile(z, x, y);
  ctx.res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'public, max-age=86400',
  });
  // A HEAD reply keeps the headers, content-length included, but carries no body.
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : png);
}

export const mapTileRoutes: Route[] = [
  { methods: ['GET'], path: '/maptiles/', prefix: true, handler: serveTile },
];
