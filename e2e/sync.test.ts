import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { service } from './support/service';
import { waitForText, countText } from './support/text';

const SYNCED = 'Database Synced Successfully';

async function openOfflineCrimeTypes(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/ReportOfflineFirst?userType=0`);
  await waitForText(page, 'Select  a Crime Type', 15000);
}

describe('offline synchronisation', () => {
  let context: BrowserContext;

  beforeEach(async () => {
    await service.reset();
    context = await newAppContext();
  });
  afterEach(async () => {
    await context.close();
  });
  after(async () => {
    await closeBrowser();
  });

  test('the guest home opens the sync, which fills the lists and downloads the pictures once', async () => {
    const page = await openApp(context, '/Mainhome');
    await page.getByRole('button', { name: 'Offline Sync', exact: true }).click();
    await waitForText(page, SYNCED, 20000);
    await screenshot(page, 'sync-synced');

    await page.getByRole('button', { name: 'CLICK TO DOWNLOAD' }).click();
    await waitForText(page, 'Downloading completed', 20000);
    // the screen closes itself: back on the guest home
    await page.getByRole('button', { name: 'REPORT CRIME' }).waitFor();
    const fetched = (await service.requests('/file/get/')).length;
    assert.ok(fetched > 0, 'pictures were fetched');

    // a second sync finds every picture kept and fetches none
    await service.clearRequests();
    await page.getByRole('button', { name: 'Offline Sync', exact: true }).click();
    await page.getByRole('button', { name: 'CLICK TO DOWNLOAD' }).click();
    await waitForText(page, 'Downloading completed', 20000);
    const all = await fetch(`${process.env.E2E_SERVICE_URL}/__test/requests`).then(
      (r) => r.json() as Promise<{ path: string }[]>,
    );
    assert.deepEqual(
      all.filter((r) => r.path.startsWith('/file/get/')),
      [],
    );
  });

  test('a crime type list that does not arrive shows no connection and keeps the saved list', async () => {
    const page = await openApp(context, '/AutoSync');
    await waitForText(page, SYNCED, 20000);
    await openOfflineCrimeTypes(page);
    await page.getByLabel('Pet Trade').waitFor();
    const before = await page.getByText('Hunting', { exact: true }).count();
    assert.equal(before, 1);

    await service.switchOn({ path: '/crimetype/list', mode: 'drop' });
    await page.goto(`${appUrl()}/AutoSync`);
    await waitForText(page, 'No Internet', 20000);
    await screenshot(page, 'sync-no-connection');
    // the browser may retry a dropped GET once, so more than one dropped request can be logged
    assert.ok((await service.requests('/crimetype/list')).length >= 2);

    await page.reload();
    await openOfflineCrimeTypes(page);
    await page.getByLabel('Pet Trade').waitFor();
    assert.equal(await countText(page, 'Hunting'), 1);
    await screenshot(page, 'sync-offline-crime-types-kept');
  });

  test('a broken species list leaves the processing view and says what failed', async () => {
    await service.switchOn({ path: '/species/list', mode: 'malformed' });
    const page = await openApp(context, '/AutoSync');
    await waitForText(page, 'Sync failed', 20000);
    await page
      .getByText(/Could not update the species: the server sent a reply that could not be read/)
      .waitFor();
    assert.equal(await page.getByText('Processing', { exact: true }).count(), 0);
    await screenshot(page, 'sync-failed');
  });
});
