// Reports list: time to the first screen with 2,000 reports against 20, in Chromium, side by side.
// Two accounts signed in side by side, one with each list size, loading the list in turn.
// Run: npm run bench:list
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { startServiceProcess } from '../scripts/service-process.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18095);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18096);
const RUNS = 7;
const SEEDED = 3; // reports the seed data already gives approved@example.org
const GOAL = 1.2;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = join(root, 'dist', 'bench-list');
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
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const control = (path: string, body?: unknown) =>
    fetch(`${serviceUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });

  // Two accounts signed in side by side, one with each list size; their loads alternate so that
  // both see the same machine.
  const accounts = [
    { size: 20, email: 'enforcement@example.org', seeded: 0 },
    { size: 2000, email: 'approved@example.org', seeded: SEEDED },
  ];
  console.log(
    `load average at start: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  try {
    const pages = [];
    for (const a of accounts) {
      await control('/__test/seed-reports', { email: a.email, count: a.size - a.seeded });
      const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
      const page = await context.newPage();
      await page.goto(`${web.url}/LoginScreen`);
      await page.getByLabel('Email or Phone', { exact: true }).fill(a.email);
      await page.getByLabel('Password', { exact: true }).fill('Password1!');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForURL(/\/(Bottamnav|phoneVerification)$/);
      pages.push({ ...a, page, times: [] as number[] });
    }
    for (let run = 0; run < RUNS + 1; run++) {
      for (const p of pages) {
        await p.page.goto(`${web.url}/Newviewprofile`, { waitUntil: 'commit' });
        // The page's own clock, from the start of its load, at the first frame showing a report
        // row: a locator's wait would retry at growing intervals and round the figure up.
        const shown = await p.page.waitForFunction(
          () => (document.querySelector('[aria-label^="Report CR"]') ? performance.now() : 0),
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        const ms = Math.round(Number(await shown.jsonValue()));
        if (run > 0) p.times.push(ms); // the first run warms the cache
      }
    }
    const results: Record<number, number> = {};
    for (const p of pages) {
      results[p.size] = median(p.times);
      console.log(
        `${String(p.size).padStart(5)} reports: first screen ${results[p.size]} ms (median of ${RUNS})`,
      );
    }
    const ratio = results[2000] / results[20];
    console.log(
      `ratio 2000/20: ${ratio.toFixed(2)} (goal: at most ${GOAL}) ${ratio <= GOAL ? 'met' : 'not met'}`,
    );
    console.log(
      `load average at end: ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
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
