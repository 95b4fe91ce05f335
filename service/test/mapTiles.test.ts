/*
 * Checks map tiles from two sides: over HTTP, for which addresses are answered and whether they
 * are logged, and by calling the generator directly to look at single pixels. For the latter, a
 * coordinate is turned into a world pixel, split into a tile and an offset, and read back from the
 * decoded PNG.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { mapTile, worldPixel, TILE_SIZE } from '../src/media/mapTile';
import { startTestService, type TestService } from './helpers';

/** The RGB of one pixel of an unfiltered 8-bit RGB PNG as the tiles are written. */
function pixelAt(png: Buffer, x: number, y: number): number[] {
  // A PNG chunk stores its four-byte length just before its type and its data just after. Only the
  // first IDAT chunk is read, so the image data must fit in one.
  const idatAt = png.indexOf('IDAT');
  const length = png.readUInt32BE(idatAt - 4);
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + length));
  // Each row starts with one filter byte, hence the two additions of 1. Pixel x 2, y 1 begins at
  // TILE_SIZE * 3 + 8.
  const at = y * (TILE_SIZE * 3 + 1) + 1 + x * 3;
  return [raw[at]!, raw[at + 1]!, raw[at + 2]!];
}

describe('development map tiles', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('serves a PNG tile for every tile address in range', async () => {
    // At zoom z, columns and rows run from 0 to 2^z - 1, so 524287 is the last column at zoom 19.
    for (const path of ['0/0/0', '10/731/474', '19/524287/0']) {
      const res = await fetch(`${service.url}/maptiles/${path}.png`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const body = Buffer.from(await res.arrayBuffer());
      assert.deepEqual([...body.subarray(1, 4)], [0x50, 0x4e, 0x47], path);
    }
  });

  it('keeps tiles out of the request log', async () => {
    await service.control('/__test/requests', { method: 'DELETE' });
    await fetch(`${service.url}/maptiles/3/5/3.png`);
    // This ordinary request shows that the log is recording; an empty log would prove nothing
    // about tiles.
    await fetch(`${service.url}/crimetype/list`);
    const logged = (await service.control('/__test/requests')) as { path: string }[];
    assert.deepEqual(
      logged.map((r) => r.path),
      ['/crimetype/list'],
    );
  });

  it('refuses addresses outside the tile grid or not made of numbers', async () => {
    // At zoom 1 the highest index is 1, so 2 is out on either axis. The encoded slash keeps the
    // client from resolving the two dots itself.
    for (const path of [
      '20/0/0.png',
      '1/2/0.png',
      '1/0/2.png',
      '3/1.png',
      'a/b/c.png',
      '0/0/0.jpg',
      '..%2F0/0/0.png',
    ]) {
      const res = await fetch(`${service.url}/maptiles/${path}`);
      assert.equal(res.status, 404, path);
    }
  });

  it('marks a known place where it lies on its tile', () => {
    const zoom = 10;
    const w = worldPixel(12.9716, 77.5946, zoom); // Bengaluru
    // With a tile size of 256, a world x of 1000 would fall in tile 3 at pixel 232.
    const [tx, ty] = [Math.floor(w.x / TILE_SIZE), Math.floor(w.y / TILE_SIZE)];
    const tile = mapTile(zoom, tx, ty);
    const dot = pixelAt(tile, Math.floor(w.x - tx * TILE_SIZE), Math.floor(w.y - ty * TILE_SIZE));
    const far = pixelAt(mapTile(zoom, tx + 3, ty), 128, 128);
    assert.notDeepEqual(dot, far);
    assert.deepEqual(dot, [176, 52, 40]);
  });
});
