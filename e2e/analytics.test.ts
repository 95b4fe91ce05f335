/*
 * Measures the analytics charts as the browser lays them out. One test feeds made-up replies with
 * growing numbers of crime types and sources, and checks that pie, donut and legends stay within
 * fixed frames. The others use the service's own data and compare the texts drawn for different
 * periods along with the period sent in each request. All tests share one signed-in page, so each
 * begins by loading the shell and ends by pressing Back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';

/** What the drawn charts say: every text inside their SVGs, in order. */
async function chartTexts(page: Page): Promise<string> {
  // Joins the texts into one string that serves as a fingerprint: two periods with the same labels
  // and values give equal strings.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('svg text'))
      .map((t) => t.textContent)
      .join('|'),
  );
}

async function choose(page: Page, period: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: period, exact: true }).click();
  await page.getByText('Crime Reports Graph Analytics', { exact: true }).waitFor();
}

/** Every chart's drawing lies inside the page's width and has a height. */
async function assertChartsInside(page: Page): Promise<void> {
  // SVGs up to 60 high are left out, which keeps small icons from counting as charts.
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('svg'))
      .filter((s) => s.getBoundingClientRect().height > 60)
      .map((s) => {
        const r = s.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          height: r.height,
          drawn: s.querySelectorAll('path, rect, circle').length,
        };
      }),
  );
  assert.ok(boxes.length >= 2, 'charts drawn');
  for (const b of boxes) {
    // The width of 400 is written in here, so a context with a wider or narrower page needs this
    // number changed too.
    assert.ok(b.left >= 0 && b.right <= 400, `inside the page: ${JSON.stringify(b)}`);
    assert.ok(b.drawn > 0, 'not blank');
  }
}

/** A dashboard reply with `types` crime types and `sources` sources, each with some reports. */
function replyWith(types: number, sources: number): string {
  // Gives one single-key object per entry, counting up from 1: for "Source" and 3 they are
  // {"Source 1": 1}, {"Source 2": 2} and {"Source 3": 3}.
  const named = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ [`${prefix} ${i + 1}`]: i + 1 }));
  // The total is the sum of the crime type counts, 1 + 2 + ... + types; with 8 types that is 8 * 9
  // / 2 = 36.
  return JSON.stringify({
    status: true,
    msg: 'Analytics',
    count: {
      crimereports: (types * (types + 1)) / 2,
      crimeTypeCR: named('Crime type', types),
      sourceCR: named('Source', sources),
      pendingCR: 3,
      disposedCR: 2,
      completedCR: 1,
      solvedCR: 0,
    },
    graph: { CRgraph: [{ x: '2026-12-01T00:00:00.000Z', y: 2 }] },
  });
}

interface ChartFrame {
  height: number;
  /** The pie's drawing: its width and height. */
  pie: [number, number];
  /** Legend entries that cannot be brought inside the frame. */
  outside: string[];
  /** How far the frame's contents reach below its bottom (where the next heading starts). */
  overhang: number;
}

/** Where a chart's pie and legend lie, each legend entry scrolled into view in turn. */
async function chartFrame(page: Page, label: string, entries: string[]): Promise<ChartFrame> {
  // The callback runs in the page and cannot see the test's variables, so the label and the names
  // are passed in as its argument.
  return page.evaluate(
    ([name, names]) => {
      const frame = document.querySelector(`[aria-label="${name}"]`)!;
      const svg = frame.querySelector('svg')!.getBoundingClientRect();
      // Keeps only elements without children that hold text, so a wrapper whose text merely
      // includes an entry is not measured in its place.
      const texts = Array.from(frame.querySelectorAll('div, span')).filter(
        (el) => el.children.length === 0 && el.textContent !== '',
      );
      const outside: string[] = [];
      for (const entry of names) {
        const el = texts.find((t) => t.textContent === entry);
        if (!el) {
          outside.push(`${entry} (missing)`);
          continue;
        }
        // A long legend may scroll inside its frame. Each entry is brought into view first, and
        // the frame is measured again afterwards because the scrolling can move it too.
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        // Half a pixel of slack, since layout positions can be fractional.
        const tol = 0.5;
        if (
          r.top < f.top - tol ||
          r.bottom > f.bottom + tol ||
          r.left < f.left - tol ||
          r.right > f.right + tol
        )
          outside.push(entry);
      }
      const f = frame.getBoundingClientRect();
      // Taken after the loop, with the last entry scrolled into view. A frame ending at 500 with
      // its lowest text ending at 512 gives an overhang of 12; text ending higher gives 0.
      const lowest = Math.max(...texts.map((t) => t.getBoundingClientRect().bottom));
      return {
        height: Math.round(f.height),
        pie: [Math.round(svg.width), Math.round(svg.height)] as [number, number],
        outside,
        overhang: Math.max(0, Math.round(lowest - f.bottom)),
      };
    },
    [label, entries] as const,
  );
}

describe('analytics in the browser', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    // Errors thrown in the page are printed to help explain a failure; they do not fail a test by
    // themselves.
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  test('the crime type pie and the source donut keep their frames at any count', async () => {
    // Must build the same names as replyWith, or the entries would be reported as missing.
    const names = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);
    // Results of all rounds are collected and compared once at the end, so a failure shows every
    // count and not just the first bad one.
    const seen: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const [types, sources] of [
      [2, 3],
      [8, 7],
      [14, 12],
      [30, 24],
    ] as const) {
      await page.goto(`${appUrl()}/Bottamnav`);
      // Set before the press and used for one reply, so each round draws exactly the counts it
      // asked for.
      await service.switchOn({
        path: '/user/detailed/analytics',
        mode: 'status',
        status: 200,
        body: replyWith(types, sources),
        times: 1,
      });
      await page.getByRole('button', { name: 'MY ANALYTICS' }).click();
      await page.getByText('Crime type 1', { exact: true }).waitFor();
      const key = `${types} crime types, ${sources} sources`;
      const pie = await chartFrame(page, 'Crime type chart', names('Crime type', types));
      const donut = await chartFrame(page, 'Source chart', names('Source', sources));
      await screenshot(page, `analytics-${types}-${sources}`);
      // The second number of the pie is its height: at least 125 in the frame of 250, and at least
      // 120 in the frame of 180. This stops a long legend from squeezing the drawing.
      seen[key] = {
        pie: { ...pie, pieLargeEnough: pie.pie[1] >= 125 },
        donut: { ...donut, pieLargeEnough: donut.pie[1] >= 120 },
      };
      // Starts from the measured values and overrides those that are required, so the exact pie
      // size is shown in a failure but not demanded.
      expected[key] = {
        pie: { ...pie, height: 250, outside: [], overhang: 0, pieLargeEnough: true },
        donut: { ...donut, height: 180, outside: [], overhang: 0, pieLargeEnough: true },
      };
      await page.getByRole('button', { name: 'Back' }).click();
    }
    assert.deepEqual(seen, expected);
  });

  for (const [tile, shot, path] of [
    ['MY ANALYTICS', 'report-analytics', '/user/detailed/analytics'],
    ['OVERALL ANALYTICS', 'guest-report-analytics', '/guest/analytics'],
  ] as const) {
    test(`${tile}: every period draws its own charts`, async () => {
      await page.goto(`${appUrl()}/Bottamnav`);
      // Clears what loading the shell has sent, so the recorded list starts with the request made
      // by opening the tile.
      await service.clearRequests();
      await page.getByRole('button', { name: tile }).click();
      await page.getByText('Crime Reports Graph Analytics', { exact: true }).waitFor();
      await assertChartsInside(page);
      await screenshot(page, shot);
      await page.getByLabel('Reports over time').scrollIntoViewIfNeeded();
      await screenshot(page, `${shot}-lower`);
      // The entry for "All" comes from the opening view and is replaced when the loop chooses
      // "All" last.
      const seen = new Map<string, string>([['All', await chartTexts(page)]]);
      for (const period of ['This month', 'Last 6 months', 'This year', 'All']) {
        await choose(page, period);
        seen.set(period, await chartTexts(page));
      }
      // Opening sends null as the type, and each choice then sends its own value in the order of
      // the loop. Choosing "All" sends "all", so it is a new request and not a return to the first
      // one.
      const sent = (await service.requests(path)).map((r) => (r.json as { type: unknown }).type);
      assert.deepEqual(sent, [null, 'thismonth', 'lastsixmonth', 'thisyear', 'all']);
      assert.notEqual(seen.get('This month'), seen.get('All'));
      assert.notEqual(seen.get('Last 6 months'), seen.get('All'));
      await page.getByRole('button', { name: 'Back' }).click();
    });
  }
});
