// Report detail and picture viewer in Chromium with the CPU slowed 4x: time from tapping a report to its
// pictures shown, for a report with five 4000x3000 photos against one with none, side by side; time
// from tapping a photo to the viewer's first page shown; and the page's JS heap before and after
// paging through the five photos. Run: npm run bench:detail
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { startServiceProcess } from '../scripts/service-process.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const SERVICE_PORT = 18123;
const WEB_PORT = 18124;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Seeded reports of the enforcement account: five large photos, and none. */
const WITH_PHOTOS = 'CR000005';
const WITHOUT_PHOTOS = 'CR000006';
const PHOTOS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** Every photo cell's picture has loaded and faded in (its loading animation is gone). */
async function photosShown(page: Page, count: number): Promise<void> {
  if (count === 0) {
    await page.getByText('No Images uploaded', { exact: true }).waitFor();
    return;
  }
  await page.waitForFunction(
    (n) => {
      const cells = Array.from(document.querySelectorAll('[aria-label^="Photo "]'));
      return (
        cells.length === n &&
        cells.every((c) => c.querySelector('[data-testid="fade-in-placeholder"]') === null)
      );
    },
    count,
    { timeout: 120_000, polling: 16 },
  );
}

/** The viewer's shown page has its picture decoded. */
async function viewerPageShown(page: Page, fileName: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const img = document.querySelector(
        `[data-testid="image-view"] img[src$="${name}"]`,
      ) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    fileName,
    { timeout: 120_000, polling: 16 },
  );
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function openReport(
  page: Page,
  baseUrl: string,
  report: string,
  photos: number,
): Promise<number> {
  await page.goto(`${baseUrl}/Newviewprofile`);
  const row = page.getByLabel(`Report ${report}`, { exact: true });
  await row.waitFor();
  const started = Date.now();
  await row.click();
  await photosShown(page, photos);
  return Date.now() - started;
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 4 });
  await page.mouse.move(40, 400, { steps: 4 });
  await page.mouse.up();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = join(root, 'dist', 'bench-detail');
  await buildWeb({ serviceUrl, outDir });
  const dataDir = mkdtempSync(join(tmpdir(), 'quenmark-bench-'));
  const service = await startServiceProcess({
    port: SERVICE_PORT,
    dataDir,
    testMode: true,
    fresh: true,
    quiet: true,
  });
  const web = await serveWeb({ dir: outDir, port: WEB_PORT });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${web.url}/LoginScreen`);
    await page.getByLabel('Email or Phone', { exact: true }).fill('enforcement@example.org');
    await page.getByLabel('Password', { exact: true }).fill('Password1!');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/(Bottamnav|phoneVerification)$/);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const withTimes: number[] = [];
    const withoutTimes: number[] = [];
    const viewerTimes: number[] = [];
    // Side by side, the first round warming the caches; each round also opens the viewer once.
    for (let run = 0; run <= RUNS; run++) {
      const without = await openReport(page, web.url, WITHOUT_PHOTOS, 0);
      const withPhotos = await openReport(page, web.url, WITH_PHOTOS, PHOTOS);
      const started = Date.now();
      await page.getByLabel('Photo 1', { exact: true }).click();
      await viewerPageShown(page, 'cr-large-1.png');
      const viewer = Date.now() - started;
      if (run > 0) {
        withoutTimes.push(without);
        withTimes.push(withPhotos);
        viewerTimes.push(viewer);
      }
    }
    const withMs = median(withTimes);
    const withoutMs = median(withoutTimes);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`detail, no photos:        ${withoutMs} ms to "No Images uploaded"`);
    console.log(`detail, ${PHOTOS} photos 4000x3000: ${withMs} ms to every photo shown`);
    console.log(`ratio ${PHOTOS} photos / none: ${(withMs / withoutMs).toFixed(2)}`);
    console.log(`viewer: ${median(viewerTimes)} ms from tapping a photo to its page shown`);

    // The viewer is open on the first photo of the last round: page through all five and back.
    const before = await heap(cdp);
    for (let i = 2; i <= PHOTOS; i++) {
      await swipeLeft(page);
      await viewerPageShown(page, `cr-large-${i}.png`);
    }
    const after = await heap(cdp);
    console.log(
      `viewer JS heap: ${mb(before)} on the first photo, ${mb(after)} after paging to the ${PHOTOS}th (ratio ${(after / before).toFixed(2)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    web.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
