import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { service } from './support/service';
import { waitForText, countText } from './support/text';

const SYNCED = 'Database Synced Successfully';
const OPEN_FAILED =
  'The offline data of this app could not be opened. If the app is open in another tab or window, close it there, then reload this page.';

async function openOfflineCrimeTypes(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/ReportOfflineFirst?userType=0`);
  await waitForText(page, 'Select  a Crime Type', 15000);
}

describe('offline synchronisation', () => {
  let context: BrowserContext;
  let pageErrors: string[];

  beforeEach(async () => {
    await service.reset();
    context = await newAppContext();
    pageErrors = [];
    // Uncaught errors and unhandled rejections of any page of the test.
    context.on('weberror', (e) => pageErrors.push(e.error().message));
  });
  afterEach(async () => {
    await context.close();
    await service.switchesOff();
    assert.deepEqual(pageErrors, []);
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

  test('a picture host that does not answer: a few at a time, one time limit, the failures counted', async () => {
    const page = await openApp(context, '/Mainhome');
    await page.getByRole('button', { name: 'Offline Sync', exact: true }).click();
    await waitForText(page, SYNCED, 20000);
    await service.switchOn({ path: '/file/get/', mode: 'delay', ms: 10 * 60_000 });
    const started = Date.now();
    await page.getByRole('button', { name: 'CLICK TO DOWNLOAD' }).click();
    const line = page.getByText(/^\d+ downloaded of \d+/);
    const total = Number((await line.textContent())!.split(' of ')[1]);
    assert.ok(total > 8, `${total} pictures named`);
    assert.equal(await line.textContent(), `0 downloaded of ${total}`);
    await page.waitForTimeout(2000);
    assert.equal((await service.requests('/file/get/')).length, 4, 'four asked at once');

    // The first four are given up together, and the next four asked.
    await waitForText(page, `0 downloaded of ${total}, 4 failed`, 40000);
    await screenshot(page, 'sync-pictures-failing');
    await waitForText(
      page,
      `Downloading completed, ${total} of ${total} pictures could not be downloaded`,
      40000,
    );
    const took = Date.now() - started;
    assert.ok(took < 70_000, `the download ended after ${took} ms`);
    assert.equal((await service.requests('/file/get/')).length, 8);
    // The screen closes itself, as after any download.
    await page.getByRole('button', { name: 'REPORT CRIME' }).waitFor();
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

  test('a first start cut short while the engine made its files: the sync opened by address works', async () => {
    // A page left or reloaded while the engine made its pool of files (its first start) leaves
    // the pool's folder with fewer files than the engine makes, and the engine adds none to a
    // pool it finds. Made here as it was found after such a start: one file of six.
    const page = await context.newPage();
    await page.goto(`${appUrl()}/favicon.ico`);
    await page.evaluate(`(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await folder.getFileHandle('k3j9x2a8q1', { create: true });
    })()`);
    await page.goto(`${appUrl()}/AutoSync`);
    await waitForText(page, SYNCED, 20000);
    // and it stays usable: the offline steps read what the sync saved
    await openOfflineCrimeTypes(page);
    await page.getByLabel('Pet Trade').waitFor();
  });

  test('an engine slower than the wait at start: the sync opened afterwards waits for the same opening', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The database engine's code arrives only when the test lets it (a slow network or machine).
    await context.route('**/*.wasm', async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${appUrl()}/Mainhome`);
    // The start's wait for the engine runs out and says so...
    await waitForText(page, OPEN_FAILED, 20000);
    // ...while the engine is still starting; the sync asks for the database meanwhile.
    await page.getByRole('button', { name: 'Offline Sync', exact: true }).click();
    await page.getByText('Processing', { exact: true }).waitFor();
    release();
    await waitForText(page, SYNCED, 20000);
    await screenshot(page, 'sync-after-slow-engine');
  });
});
