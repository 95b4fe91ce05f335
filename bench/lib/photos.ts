// Camera-like photographs: 4000x3000 JPEGs of a soft scene under sensor grain (noise), about
// 3-4 MB each as a phone's camera writes them, encoded by Chromium's own JPEG encoder.
import type { Browser } from 'playwright-core';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

// Plain script text: a function compiled here would call the bundler's naming helper, which the
// page does not have.
const PAINT_PHOTO = String.raw`async (seed, width, height) => {
  let s = seed >>> 0;
  const random = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, 'hsl(' + random() * 360 + ', 40%, 70%)');
  sky.addColorStop(1, 'hsl(' + random() * 360 + ', 35%, 30%)');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  for (let b = 0; b < 40; b++) {
    const x = random() * width;
    const y = random() * height;
    const r = 100 + random() * 700;
    const blob = g.createRadialGradient(x, y, 0, x, y, r);
    blob.addColorStop(0, 'hsla(' + random() * 360 + ', 50%, ' + (30 + random() * 40) + '%, 0.8)');
    blob.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
    g.fillStyle = blob;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  const image = g.getImageData(0, 0, width, height);
  const d = image.data;
  for (let p = 0; p < d.length; p += 4) {
    const grain = (random() - 0.5) * 24;
    d[p] += grain;
    d[p + 1] += grain + (random() - 0.5) * 12;
    d[p + 2] += grain;
  }
  g.putImageData(image, 0, 0);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  let text = '';
  for (let k = 0; k < bytes.length; k += 0x8000)
    text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
  return btoa(text);
}`;

/** `count` different photos, the same bytes on every run. */
export async function cameraPhotos(browser: Browser, count: number): Promise<Buffer[]> {
  const page = await browser.newPage();
  try {
    const photos: Buffer[] = [];
    for (let i = 0; i < count; i++) {
      const base64 = (await page.evaluate(
        `(${PAINT_PHOTO})(${1000 + i}, ${PHOTO_WIDTH}, ${PHOTO_HEIGHT})`,
      )) as string;
      photos.push(Buffer.from(base64, 'base64'));
    }
    return photos;
  } finally {
    await page.close();
  }
}
