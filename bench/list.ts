// Reports list: time to the first screen with 2,000 reports against 20, in Chromium, side by side.
// Run: npm run bench:list
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { startServiceProcess } from '../scripts/service-process.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18095);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18096);
const RUNS = 7;
const SIZES = [20, 2000];
const SEEDED = 3; // reports the seed data already gives the account

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = join(root, 'dist', 'bench-list');
  await buildWeb({ serviceUrl, outDir });
  const dataDir = mkdtempSync(join(tmpdir(), 'quenmark-bench-'));
  const service = await startServiceProcess({ port: SERVICE_PORT, dataDir, testMode: true, fresh: true, quiet: true });
  const web = await serveWeb({ dir: outDir, port: WEB_PORT });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const control = (path: string, body?: unknown) =>
    fetch(`${serviceUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });

  const results: Record<number, number> = {};
  try {
    for (const size of SIZES) {
      await control('/__test/reset');
      await control('/__test/seed-reports', { email: 'approved@example.org', count: size - SEEDED });
      const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
      const page = await context.newPage();
      await page.goto(`${web.url}/LoginScreen`);
      await page.getByLabel('Email or Phone', { exact: true }).fill('approved@example.org');
      await page.getByLabel('Password', { exact: true }).fill('Password1!');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForURL(/\/(Bottamnav|phoneVerification)$/);
      const times: number[] = [];
      for (let run = 0; run < RUNS + 1; run++) {
        const started = Date.now();
        await page.goto(`${web.url}/Newviewprofile`);
        // The newest report is listed first.
        await page.getByLabel(/^Report CR\d+$/).first().waitFor();
        if (run > 0) times.push(Date.now() - started); // the first run warms the cache
      }
      const rowsRendered = await page.getByLabel(/^Report CR\d+$/).count();
      results[size] = median(times);
      console.log(`${String(size).padStart(5)} reports: first screen ${results[size]} ms (median of ${RUNS}), ${rowsRendered} rows rendered`);
      await context.close();
    }
    const ratio = results[2000] / results[20];
    console.log(`ratio 2000/20: ${ratio.toFixed(2)} (goal: at most 1.5)`);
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
