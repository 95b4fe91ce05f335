// A report's detail on a cheap phone: a report with five camera photos (4000x3000 JPEGs, about
// 3.3 MB each) against the same report without photos, opened from the reports list in turn.
// - Time: from the tap on the report's row to its media shown: a person who scrolls straight down
//   to the photos (or to "No Images uploaded") and waits until every photo is painted, nothing
//   loading, fading in or spinning (see lib/probe.ts).
// - Memory: what opening the detail adds to the renderer's private memory (see lib/memory.ts),
//   a second after it was shown and its garbage collected, over the list it was opened from;
//   each opening in a page of its own, so that none holds what an earlier one left.
//
//   npm run bench:detail
import type { Browser, Page } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { networkQuiet, signIn } from './lib/app';
import { launchBrowser, newPhoneContext, throttle } from './lib/browser';
import { appBuild } from './lib/builds';
import { privateMB, rendererOf, settledHeapMB } from './lib/memory';
import { cameraPhotos } from './lib/photos';
import { tapUntil, type Ready } from './lib/probe';
import { printFooter, printHeader, printTable, step, type Row } from './lib/report';
import { fileReport, signInToken, startBenchService } from './lib/service';
import { CPU_SLOWDOWN, ports, RUNS } from './lib/settings';

const ACCOUNT = { email: 'detail@bench.example.org', phone: '9500000099' };
const PHOTOS = 5;
const GOAL_TIME = 1.5;
const GOAL_MEMORY = 3;

/** Scrolled to "No Images uploaded", and it is shown. */
const NO_PHOTOS_SHOWN: Ready = `(() => {
  const el = [...document.querySelectorAll('[elementtiming]')].find((e) => e.textContent === 'No Images uploaded');
  if (!el) return false;
  if (B.seen(el) === 0) { el.scrollIntoView({ block: 'center' }); return false; }
  return true;
})()`;

/**
 * Scrolled to the photos, and every one has its picture: a cell no longer busy (the loading
 * animation is a picture too, shown until the photo is there).
 */
const PHOTOS_SHOWN: Ready = `(() => {
  const cells = [];
  for (let i = 1; i <= ${PHOTOS}; i++) cells.push(document.querySelector('[aria-label="Photo ' + i + '"]'));
  if (cells.some((c) => !c)) return false;
  if (cells.some((c) => B.seen(c) === 0)) { cells[0].scrollIntoView({ block: 'start' }); return false; }
  return cells.every((c) => c.querySelector('img') !== null && c.querySelector('[aria-busy="true"]') === null);
})()`;

interface Open {
  ms: number;
  /** Growth over the list it was opened from, in MB. */
  renderer: number;
  heap: number;
}

async function main() {
  const started = Date.now();
  printHeader('bench:detail: a report with five camera photos against the same without photos', [
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x, 390x844 window; signed in, opened from the reports list;`,
    `median of ${RUNS} openings each, after one round not counted; the two take turns`,
  ]);
  const service = await startBenchService(ports.service, { accounts: [ACCOUNT] });
  let browser: Browser | undefined;
  let web: { close(): void } | undefined;
  const opens: Record<'with' | 'without', Open[]> = { with: [], without: [] };
  let photoMB = 0;
  try {
    browser = await launchBrowser();
    step('making the photos');
    const photos = await cameraPhotos(browser, PHOTOS);
    photoMB = photos.reduce((sum, p) => sum + p.length, 0) / PHOTOS / 1048576;
    const token = await signInToken(service.url, ACCOUNT.email);
    const reports = {
      with: await fileReport(
        service.url,
        token,
        photos.map((bytes, i) => ({ name: `IMG_${1001 + i}.jpg`, bytes })),
      ),
      without: await fileReport(service.url, token, []),
    };
    const dir = await appBuild(service.url);
    const server = await serveWeb({ dir, port: ports.web });
    web = server;

    const context = await newPhoneContext(browser);
    const signInPage = await context.newPage();
    await signIn(signInPage, server.url, ACCOUNT.email);
    await signInPage.close();

    // Each opening in a page of its own, so that what an earlier one still holds is not counted.
    const openOnce = async (which: 'with' | 'without'): Promise<Open> => {
      const page: Page = await context.newPage();
      try {
        await page.goto(`${server.url}/Newviewprofile`);
        const row = page.getByLabel(`Report ${reports[which]}`, { exact: true });
        await row.filter({ visible: true }).waitFor({ timeout: 60_000 });
        await networkQuiet(page);
        const cdp = await throttle(page, CPU_SLOWDOWN);
        const renderer = await rendererOf(browser!, page);
        const measure = async () => {
          const heap = await settledHeapMB(cdp);
          await page.waitForTimeout(300);
          return { renderer: privateMB(renderer), heap };
        };
        const before = await measure();
        const { ms } = await tapUntil(
          page,
          row.filter({ visible: true }),
          which === 'with' ? PHOTOS_SHOWN : NO_PHOTOS_SHOWN,
        );
        await page.waitForTimeout(1000);
        const after = await measure();
        return { ms, renderer: after.renderer - before.renderer, heap: after.heap - before.heap };
      } finally {
        await page.close();
      }
    };
    for (let run = 0; run <= RUNS; run++) {
      const order: ('with' | 'without')[] = run % 2 ? ['with', 'without'] : ['without', 'with'];
      for (const which of order) {
        step(`round ${run}${run === 0 ? ' (not counted)' : ''}: detail ${which} photos`);
        const open = await openOnce(which);
        if (run > 0) opens[which].push(open);
      }
    }
  } finally {
    await browser?.close();
    web?.close();
    await service.stop();
  }
  console.log(`\nphotos: ${PHOTOS} JPEGs of 4000x3000, ${photoMB.toFixed(1)} MB each`);
  const rows: Row[] = [
    {
      label: 'tap to media shown',
      baseline: opens.without.map((o) => o.ms),
      samples: opens.with.map((o) => o.ms),
      unit: 'ms',
      goal: GOAL_TIME,
    },
    {
      label: "renderer's private memory added",
      baseline: opens.without.map((o) => o.renderer),
      samples: opens.with.map((o) => o.renderer),
      unit: 'MB',
      goal: GOAL_MEMORY,
    },
    {
      label: '(script heap added)',
      baseline: opens.without.map((o) => o.heap),
      samples: opens.with.map((o) => o.heap),
      unit: 'MB',
    },
  ];
  const verdicts = printTable('no photos', rows);
  printFooter(started, verdicts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
