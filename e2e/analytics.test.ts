import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';

/** What the drawn charts say: every text inside their SVGs, in order. */
async function chartTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('svg text'))
      .map((t) => t.textContent)
      .join('|'),
  );
}

async function choose(page: Page, period: string): Promise<void> {
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: period, exact: true }).click();
  await page.getByText('Crime Reports Graph Analytics', { exact: true }).waitFor();
}

/** Every chart's drawing lies inside the page's width and has a height. */
async function assertChartsInside(page: Page): Promise<void> {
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
    assert.ok(b.left >= 0 && b.right <= 400, `inside the page: ${JSON.stringify(b)}`);
    assert.ok(b.drawn > 0, 'not blank');
  }
}

describe('analytics in the browser', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  for (const [tile, shot, path] of [
    ['MY ANALYTICS', 'report-analytics', '/user/detailed/analytics'],
    ['OVERALL ANALYTICS', 'guest-report-analytics', '/guest/analytics'],
  ] as const) {
    test(`${tile}: every period draws its own charts`, async () => {
      await page.goto(`${appUrl()}/Bottamnav`);
      await service.clearRequests();
      await page.getByRole('button', { name: tile }).click();
      await page.getByText('Crime Reports Graph Analytics', { exact: true }).waitFor();
      await assertChartsInside(page);
      await screenshot(page, shot);
      await page.getByLabel('Reports over time').scrollIntoViewIfNeeded();
      await screenshot(page, `${shot}-lower`);
      const seen = new Map<string, string>([['All', await chartTexts(page)]]);
      for (const period of ['This month', 'Last 6 months', 'This year', 'All']) {
        await choose(page, period);
        seen.set(period, await chartTexts(page));
      }
      const sent = (await service.requests(path)).map((r) => (r.json as { type: unknown }).type);
      assert.deepEqual(sent, [null, 'thismonth', 'lastsixmonth', 'thisyear', 'all']);
      assert.notEqual(seen.get('This month'), seen.get('All'));
      assert.notEqual(seen.get('Last 6 months'), seen.get('All'));
      await page.getByRole('button', { name: 'Back' }).click();
    });
  }
});
