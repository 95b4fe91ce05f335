/*
 * Builds small valid media files in memory for file choosers and looks up what the page has
 * stored. The PNG and WAV are assembled byte by byte in Node, while the WebM needs an open page,
 * whose MediaRecorder makes it and hands it back as base64. storedSizes works the other way,
 * reading the page's IndexedDB to tell which files exist and how large they are.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

/** Small media files made on the spot, for the pickers' file chooser. */
export interface ChooserFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * One entry per byte value, worked out bit by bit from the low end, so that crc32 needs a single
 * lookup per byte. For n = 128, seven shifts bring c to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; ">>> 0" makes it unsigned, without which writeUInt32BE
  // would throw on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND therefore
 * takes 12 bytes: 4 of length, 4 of type and 4 of CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A solid-colour RGB PNG. */
export function png(
  name: string,
  [r, g, b]: [number, number, number],
  width = 24,
  height = 16,
): ChooserFile {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each PNG row starts with a filter byte, 0 for unfiltered; at the default width of 24 a row is
  // 1 + 24 * 3 = 73 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** A short 8 kHz mono 16-bit tone. */
export function wav(name: string, seconds = 0.25): ChooserFile {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // Two bytes per sample: the default 0.25 seconds gives 2000 samples and 4000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 4000 bytes of data make a 4044-byte file and
  // the value 4036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return { name, mimeType: 'audio/wav', buffer: Buffer.concat([head, data]) };
}

/**
 * The canvas is repainted throughout because its stream captures a frame only when the content
 * changes. The last chunk arrives before the stop event, so the chunks are joined only after that.
 */
const RECORD_WEBM = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  let frame = 0;
  const paint = () => {
    ctx.fillStyle = 'hsl(' + ((frame++ * 40) % 360) + ', 80%, 50%)';
    ctx.fillRect(0, 0, 64, 48);
  };
  paint();
  const timer = setInterval(paint, 60);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(100);
  await new Promise((resolve) => setTimeout(resolve, 700));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

/** A short WebM clip recorded in the page from a canvas, so the browser can surely decode it. */
export async function webm(page: Page, name: string): Promise<ChooserFile> {
  // Sent as source text: the test runner's compiler would otherwise add helpers the page lacks.
  const base64 = await page.evaluate<string>(RECORD_WEBM);
  return { name, mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') };
}

/** Sizes of web-stored media in the page's own IndexedDB, by path; null for a file that is gone. */
export function storedSizes(page: Page, paths: string[]): Promise<(number | null)[]> {
  return page.evaluate(
    (keys) =>
      new Promise<(number | null)[]>((resolve, reject) => {
        const open = indexedDB.open('media');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readonly');
          const store = tx.objectStore('files');
          const reads = keys.map((k) => store.get(k));
          // Results are read once the transaction completes, when every get has finished; they
          // keep the order of the given paths.
          tx.oncomplete = () =>
            resolve(reads.map((r) => (r.result instanceof Blob ? r.result.size : null)));
          tx.onerror = () => reject(tx.error);
        };
      }),
    paths,
  );
}
