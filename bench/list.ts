// The reports list on a cheap phone: from the tap on the home's REPORTS tile (the app booted and
// signed in) to the list settled (the rows that fill the window drawn, their pictures painted,
// no spinner), for accounts that own exactly 20, 200, 2,000 and 20,000 reports, as a curve.
//
//   npm run bench:list
import type { Browser, Page } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { back, networkQuiet, signIn } from './lib/app';
import { launchBrowser, newPhoneContext, throttle } from './lib/browser';
import { appBuild } from './lib/builds';
import { tapUntil } from './lib/probe';
import { printFooter, printHeader, printTable, step, type Row } from './lib/report';
import { addReports, startBenchService, type Account } from './lib/service';
import { CPU_SLOWDOWN, ports, RUNS } from './lib/settings';

const SIZES = [20, 200, 2000, 20000];
const GOAL = 2;

const accountOf = (size: number): Account => ({
  email: `reports-${size}@bench.example.org`,
  phone: `95${String(size).padStart(8, '0')}`,
});

/** The list is settled: its rows reach the bottom of its window (or it has no more), none loading. */
const listSettled = (size: number) => `(() => {
  const rows = [...document.querySelectorAll('[aria-label^="Report CR"]')].filter((r) => B.seen(r) > 0);
  if (rows.length === 0) return false;
  let list = rows[0].parentElement;
  while (list && getComputedStyle(list).overflowY === 'visible') list = list.parentElement;
  const bottom = Math.min(list ? list.getBoundingClientRect().bottom : innerHeight, innerHeight);
  const lowest = Math.max(...rows.map((r) => r.getBoundingClientRect().bottom));
  return lowest >= bottom - 1 || rows.length === ${size};
})()`;

async function openList(page: Page, size: number): Promise<number> {
  const tile = page.getByLabel('REPORTS', { exact: true }).filter({ visible: true });
  const { ms } = await tapUntil(page, tile, listSettled(size));
  await back(page, 'REPORTS');
  // The home settles before the next tap.
  await page.waitForTimeout(500);
  return ms;
}

async function main() {
  const started = Date.now();
  printHeader('bench:list: from the tap on REPORTS to the list settled', [
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x, 390x844 window; each account signed in and its home shown first;`,
    `median of ${RUNS} taps each, after one round not counted; the accounts take turns`,
  ]);
  const service = await startBenchService(
    ports.service,
    { accounts: SIZES.map(accountOf) },
    { testMode: true },
  );
  let browser: Browser | undefined;
  let web: { close(): void } | undefined;
  const times = new Map<number, number[]>();
  try {
    for (const size of SIZES) await addReports(service.url, accountOf(size).email, size);
    const dir = await appBuild(service.url);
    const server = await serveWeb({ dir, port: ports.web });
    web = server;
    browser = await launchBrowser();
    const pages = new Map<number, Page>();
    for (const size of SIZES) {
      step(`signing in the account with ${size} reports`);
      const page = await (await newPhoneContext(browser)).newPage();
      await signIn(page, server.url, accountOf(size).email);
      await page.getByLabel('REPORTS', { exact: true }).filter({ visible: true }).waitFor();
      await networkQuiet(page);
      await throttle(page, CPU_SLOWDOWN);
      pages.set(size, page);
    }
    for (let run = 0; run <= RUNS; run++) {
      for (const size of SIZES) {
        step(`round ${run}${run === 0 ? ' (not counted)' : ''}: ${size} reports`);
        const ms = await openList(pages.get(size)!, size);
        if (run > 0) times.set(size, [...(times.get(size) ?? []), ms]);
      }
    }
  } finally {
    await browser?.close();
    web?.close();
    await service.stop();
  }
  console.log('');
  const rows: Row[] = SIZES.map((size) => ({
    label: `${size.toLocaleString('en').padStart(6)} reports`,
    baseline: times.get(SIZES[0]!)!,
    samples: times.get(size)!,
    unit: 'ms',
    goal: size === SIZES.at(-1) ? GOAL : undefined,
  }));
  const verdicts = printTable(`${SIZES[0]} reports`, rows);
  printFooter(started, verdicts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
