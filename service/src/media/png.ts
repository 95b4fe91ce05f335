import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Shape = 'circle' | 'square' | 'triangle' | 'diamond' | 'ring';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an 8-bit RGB image; pixel(x, y) gives each pixel's colour. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return pngFile(width, height, raw);
}

/**
 * A large picture of horizontal bands, one colour each, made without a per-pixel call: the
 * millions of pixels of a camera-sized photo take milliseconds.
 */
export function bandedPicture(width: number, height: number, bands: readonly Rgb[]): Buffer {
  const stride = width * 3 + 1;
  const rows = bands.map(([r, g, b]) => {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    return row;
  });
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const band = rows[Math.floor((y * rows.length) / height)] as Buffer;
    band.copy(raw, y * stride);
  }
  // Bands compress well at the fastest level.
  return pngFile(width, height, raw, 1);
}

/** The PNG file of filtered raw rows. */
function pngFile(width: number, height: number, raw: Buffer, level?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function inside(shape: Shape, u: number, v: number): boolean {
  // u, v in [-1, 1] around the picture's centre
  switch (shape) {
    case 'circle':
      return u * u + v * v <= 0.5;
    case 'ring': {
      const r = u * u + v * v;
      return r <= 0.55 && r >= 0.25;
    }
    case 'square':
      return Math.abs(u) <= 0.55 && Math.abs(v) <= 0.55;
    case 'diamond':
      return Math.abs(u) + Math.abs(v) <= 0.75;
    case 'triangle':
      return v >= -0.6 && v <= 0.6 && Math.abs(u) <= (v + 0.6) * 0.6;
  }
}

function lighten([r, g, b]: Rgb): Rgb {
  return [r + (255 - r) * 0.6, g + (255 - g) * 0.6, b + (255 - b) * 0.6].map(
    Math.round,
  ) as unknown as Rgb;
}

/** A solid background with one lighter shape in the middle. */
export function shapePicture(width: number, height: number, background: Rgb, shape: Shape): Buffer {
  const fore = lighten(background);
  const half = Math.min(width, height) / 2;
  return encodePng(width, height, (x, y) =>
    inside(shape, (x - width / 2) / half, (y - height / 2) / half) ? fore : background,
  );
}
