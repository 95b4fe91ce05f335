import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { reportRow, signIn } from './support/flows';
import { service } from './support/service';

const MEDIA_REPORT = 'CR000004';
const PICTURES = '/document/get/';

type Fault = Parameters<typeof service.switchOn>[0];

// Each way the service can fail a picture; the last answers only well after the app's 15 s limit.
const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['404', { mode: 'status', status: 404 }],
  ['500', { mode: 'status', status: 500 }],
  [
    'an HTML page',
    {
      mode: 'status',
      status: 200,
      body: '<!doctype html><html><body>Not found</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
  [
    'a body that is not an image',
    { mode: 'status', status: 200, body: 'not a picture at all', contentType: 'image/png' },
  ],
  ['a connection cut', { mode: 'drop' }],
  ['a reply that never comes within the limit', { mode: 'delay', ms: 60000 }],
];

/** Waits until the cell has settled, then checks it is the empty cell: no picture, no animation. */
async function expectEmptyCell(cell: Locator, what: string): Promise<void> {
  await cell.waitFor();
  await cell
    .page()
    .waitForFunction(
      (el) => el !== null && !el.matches('[aria-busy="true"], :has([aria-busy="true"])'),
      await cell.elementHandle(),
      { timeout: 25000 },
    );
  assert.equal(
    await cell.locator('img').count(),
    0,
    `${what}: no picture and no loading animation`,
  );
}

describe('pictures that cannot be fetched', () => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    await service.reset();
    // A context of its own: nothing in the browser's cache from an earlier case.
    context = await newAppContext();
    page = await context.newPage();
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  afterEach(async () => {
    await service.switchesOff();
    await context.close();
  });
  after(closeBrowser);

  for (const [kind, fault] of FAULTS) {
    test(`${kind}: the crime type icon, the header and the photos are empty cells`, async () => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await service.switchOn({ path: PICTURES, ...fault });

      await page.goto(`${appUrl()}/Newviewprofile`);
      const row = reportRow(page, MEDIA_REPORT);
      await expectEmptyCell(row, 'the row');

      // The row reads its crime type beside the icon; the detail's header picture is named after it.
      const cname = (await row.getAttribute('aria-label'))?.match(
        new RegExp(`^Report (.+) ${MEDIA_REPORT}\\b`),
      )?.[1];
      assert.ok(cname, 'the row names the crime type');

      await row.click();
      await page.getByText('Report Details', { exact: true }).waitFor();
      if (fault.mode === 'delay') {
        // Still waiting, as it should until the limit: then it gives up.
        const waiting = page.getByLabel('Photo 1', { exact: true }).locator('[aria-busy="true"]');
        await waiting.waitFor({ timeout: 10000 });
      }
      await expectEmptyCell(page.getByRole('img', { name: cname, exact: true }).last(), 'header');
      for (const n of [1, 2, 3]) {
        await expectEmptyCell(page.getByLabel(`Photo ${n}`, { exact: true }), `photo ${n}`);
      }
      // A held reply is logged once it is answered, after the test.
      if (fault.mode !== 'delay') {
        const asked = await service.requests(`${PICTURES}cr-photo-1.png`);
        assert.ok(asked.length > 0, 'the photo was asked for');
      }
      if (kind === '404') await screenshot(page, 'report-detail-pictures-failed');
      assert.deepEqual(errors, []);
    });
  }
});
