/*
 * Drives the web build in a real browser against a controllable service, checking that a report
 * reaches the service once and that local copies go only after it was accepted. Most tests save a
 * report offline, make the upload fail in a chosen way, then compare the app's messages, its
 * stored media and the service's own count and request log. Each test gets a reset service and a
 * fresh browser context, so the database and media store start empty. Switches set on the service
 * stay in force until they are turned off or used up, so their place between the steps matters.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { execInAppDatabase } from './support/localDatabase';
import { png, type ChooserFile } from './support/mediaFiles';
import { service, type LoggedRequest } from './support/service';

const UPLOAD = '/crimereport/add';
const UNABLE = 'Unable to upload';
const ACCEPTED = 'Crime reported successfully';
const REPLY_LOST = 'Sending was cut off before the service answered';
/**
 * The question shown before a marked report is sent again. Tests wait for this full text, so a
 * change of wording in the app must be made here too.
 */
const SEND_AGAIN =
  'The last attempt to send this report was cut off before the service answered, so the service may already have it. Sending it again will not make a second report.';
const HERE = { latitude: 12.9716, longitude: 77.5946 };
const RED = png('red.png', [220, 30, 30]);
/**
 * While this trigger exists, every DELETE on User aborts, so the app can upload a report but
 * cannot remove its row. Dropping the trigger by name lifts the block.
 */
const KEEP_ROWS =
  "CREATE TRIGGER keep_rows BEFORE DELETE ON User BEGIN SELECT RAISE(ABORT, 'locked'); END";

/**
 * Replaced before each test. It is shared at this level so that afterEach can close it even when
 * the test body failed.
 */
let context: BrowserContext;

async function choose(page: Page, open: () => Promise<void>, files: ChooserFile) {
  // The wait for the chooser starts before `open` runs; clicking first could let the event fire
  // with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

/** The app's own copies of picked media in the page's IndexedDB, by path. */
function storedMedia(page: Page): Promise<string[]> {
  // The callback runs inside the page, not in Node, so it can use the page's IndexedDB but no
  // variable of this module. getAllKeys returns keys in ascending order, which makes the lists
  // comparable from one call to the next.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('media');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result
            .transaction('files', 'readonly')
            .objectStore('files')
            .getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Waits until the app keeps exactly these copies (deletions run after what the user sees). */
async function waitUntilStored(page: Page, expected: string[]) {
  // Polls up to 50 times with 100 ms between reads, so about five seconds. The comparison is by
  // order as well as content.
  for (
    let i = 0;
    i < 50 && JSON.stringify(await storedMedia(page)) !== JSON.stringify(expected);
    i++
  ) {
    await page.waitForTimeout(100);
  }
  // Reads once more, so running out of tries fails with a diff of the paths instead of passing
  // silently.
  assert.deepEqual(await storedMedia(page), expected);
}

/** Puts bytes into the app's media store under a path of its own kind, as an earlier run would. */
function storeOrphan(page: Page, path: string): Promise<void> {
  // The path is handed over as an argument because the function is serialised into the page and
  // cannot close over it.
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('media');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Blob([new Uint8Array([1, 2, 3])]), key);
          // Resolves when the transaction completes, not when the put succeeds, so the bytes are
          // committed before a caller reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    path,
  );
}

async function toast(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 20000 });
}

/** Taps until `next` shows: the steps that need a position fix only ask to wait before it. */
async function tapUntil(target: Locator, next: Locator) {
  // At most 20 taps, each followed by up to a second of waiting. `target` must still be clickable
  // after a tap that led nowhere, since the same element is tapped again.
  for (let attempt = 0; attempt < 20; attempt++) {
    await target.click();
    // Turns the timeout into false, so a tap without effect leads to another try instead of ending
    // the test.
    if (
      await next.waitFor({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  throw new Error('the step never led on');
}

/**
 * Used by both the online and the offline wizard. It expects the media step to be coming up and
 * leaves the page on the step after it.
 */
async function pickOnePhotoAndGoOn(page: Page) {
  await page.getByText('Add Images or Videos').waitFor();
  await page.getByLabel('Tap to add Images').click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    RED,
  );
  await page.getByLabel('Image 1 preview').waitFor();
  await page.getByLabel('Next').click();
}

/** A guest saves a report offline (one photo) and lands on the reports screen's "Offline" tab. */
async function saveOffline(page: Page) {
  // The sync has to finish while the service still answers normally. Only then is the connectivity
  // request dropped, which makes the wizard save the report locally instead of sending it.
  await page.goto(`${appUrl()}/AutoSync`);
  await page.getByText('Database Synced Successfully').waitFor({ timeout: 20000 });
  await service.switchOn({ path: '/generate_204', mode: 'drop' });
  await page.goto(`${appUrl()}/reportcrime`);
  await page.getByText('Select  a Crime Type').waitFor({ timeout: 15000 });
  await tapUntil(
    page.getByLabel('Pet Trade', { exact: true }),
    page.getByText('Add Images or Videos'),
  );
  await pickOnePhotoAndGoOn(page);
  await page.getByLabel('Comments').fill('Parakeets in crates');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Asha Rao');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.getByText('Saved Locally').waitFor();
  await page.waitForURL(/\/Newviewprofile\?tab=Offline$/);
  // Turned off only once the row is saved and the reports screen is open, so the upload that
  // follows can reach the service.
  await service.switchesOff();
  await page.getByRole('tab', { name: 'Offline' }).click();
  await page.getByLabel('Upload report 1').waitFor();
}

async function openOfflineTab(page: Page) {
  // The reload discards everything held in memory, so what the tab shows afterwards comes from the
  // app's persistent storage.
  await page.reload();
  await page.getByRole('tab', { name: 'Offline' }).click();
}

const reportCount = async () => (await service.reports()).length;
const keysOf = (sent: LoggedRequest[]) => sent.map((r) => r.headers['idempotency-key']);
/**
 * Reads a text part of the multipart body; parts with a filename are skipped. It gives undefined
 * when the field was not sent, which is how a test proves that a field is absent.
 */
const field = (r: LoggedRequest, name: string) =>
  r.parts?.find((p) => p.filename === undefined && p.name === name)?.value;

/** Sends report 1 of the "Offline" tab again, past the question a lost reply raises. */
async function confirmAndSend(page: Page) {
  // Works only for a report already marked as having lost its reply: without the question, the
  // wait for its text times out and the test fails.
  await page.getByLabel('Upload report 1').click();
  await page.getByText(SEND_AGAIN).waitFor();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await toast(page, ACCEPTED);
  await page.getByText('No Reports Found').waitFor();
}

describe('uploads that lose their reply, stall or cannot clean up', () => {
  beforeEach(async () => {
    await service.reset();
    context = await newAppContext({ geolocation: HERE });
  });
  afterEach(async () => {
    // The page goes away before the switches are lifted, so nothing it still has running can act
    // on a service that answers again. The `?.` covers a context that was never created.
    await context?.close();
    await service.switchesOff();
  });
  after(async () => {
    await closeBrowser();
  });

  test('a saved report whose reply was lost after the service stored it is asked about, and sent again without a second report', async () => {
    const page = await openApp(context, '/Mainhome');
    await saveOffline(page);
    // Counted after the offline save and compared relatively, so reports the service already holds
    // do not matter. With 3 before, the lost reply makes it 4, and the repeat must leave it at 4.
    const before = await reportCount();
    await service.clearRequests();
    // Chromium sends a POST again once when its connection drops, so this one stays on.
    await service.switchOn({ path: UPLOAD, mode: 'drop-reply' });
    await page.getByLabel('Upload report 1').click();
    await toast(page, UNABLE);
    await page.getByText(REPLY_LOST).waitFor();
    assert.equal(await reportCount(), before + 1, 'the service stored the report');
    await screenshot(page, 'upload-safety-reply-lost');

    await service.switchesOff();
    // The mark outlives a reload.
    await openOfflineTab(page);
    await page.getByText(REPLY_LOST).waitFor();
    await confirmAndSend(page);
    assert.equal(await reportCount(), before + 1, 'still exactly one report');
    const keys = keysOf(await service.requests(UPLOAD));
    assert.ok(keys.length >= 2 && keys[0], 'every attempt carries a key');
    // Comparing sets requires every attempt, the browser's own repeat included, to carry the first
    // key. A new key on the retry would make the left set larger.
    assert.deepEqual(new Set(keys), new Set([keys[0]]));
  });

  test('the online form sent again after a lost reply gets the one report the service stored', async () => {
    const page = await openApp(context, '/reportcrime');
    const tile = page.getByRole('button', { name: 'Pet Trade', exact: true });
    await tapUntil(page.getByRole('button', { name: 'Report On-ground Crimes' }), tile);
    await tile.click();
    await pickOnePhotoAndGoOn(page);
    await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    const before = await reportCount();
    await service.clearRequests();
    await service.switchOn({ path: UPLOAD, mode: 'drop-reply' });
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await toast(page, UNABLE);
    assert.equal(await reportCount(), before + 1);

    await service.switchesOff();
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    // The last entry is taken as the newest report, and the ID on the success screen must be that
    // one: the retry was answered with the stored report.
    const stored = (await service.reports()) as { crimeReportID: string }[];
    assert.equal(stored.length, before + 1);
    assert.equal(
      await page.getByLabel('Report ID').textContent(),
      stored[stored.length - 1].crimeReportID,
    );
    assert.equal(new Set(keysOf(await service.requests(UPLOAD))).size, 1);
    // Sent: the app's copy of the picked photo is no longer kept.
    await waitUntilStored(page, []);
  });

  test('an accepted report whose row cannot be deleted is never offered again; the next load cleans up', async () => {
    const page = await openApp(context, '/Mainhome');
    await saveOffline(page);
    const [photo] = await storedMedia(page);
    assert.ok(photo, 'the picked photo is kept by the app');
    const before = await reportCount();
    // Installed after the save and before the upload, so only the clean-up following the accepted
    // reply runs into it.
    await execInAppDatabase(page, KEEP_ROWS);
    await page.getByLabel('Upload report 1').click();
    await toast(page, ACCEPTED);
    await page.getByText('No Reports Found').waitFor();
    assert.equal(await reportCount(), before + 1);

    // Still not deletable: the report stays hidden, and so nothing can send it again.
    await openOfflineTab(page);
    await page.getByText('No Reports Found').waitFor();
    assert.deepEqual(await storedMedia(page), [photo], 'its photo waits with the row');

    await execInAppDatabase(page, 'DROP TRIGGER keep_rows');
    await openOfflineTab(page);
    await page.getByText('No Reports Found').waitFor();
    await waitUntilStored(page, []);
    assert.equal(await reportCount(), before + 1);
  });

  test('a stalled upload gives "Unable to upload" and keeps the report; sending it again makes no second one', async () => {
    const page = await openApp(context, '/Mainhome');
    await saveOffline(page);
    // Taken before the stray copy is added. Waiting for exactly this list after the reload shows
    // both that the stray went and that the saved report's photo stayed.
    const media = await storedMedia(page);
    // A copy no report refers to (its deletion cut short by a reload) goes at the next start.
    await storeOrphan(page, 'webfile://left-over/old.png');
    await openOfflineTab(page);
    await waitUntilStored(page, media);
    const before = await reportCount();
    // The service sits on the report well past the app's limit (a few seconds in these builds).
    await service.switchOn({ path: UPLOAD, mode: 'delay', ms: 9000, times: 1 });
    const started = Date.now();
    // The delay applies to one request only, so the confirmed retry later is answered without it.
    await page.getByLabel('Upload report 1').click();
    await toast(page, UNABLE);
    // Failing under 9000 ms shows that the app's own time limit ended the attempt, not a late
    // reply.
    assert.ok(Date.now() - started < 9000, 'given up before the service answered');
    await page.getByText(REPLY_LOST).waitFor();
    assert.deepEqual(await storedMedia(page), media, 'the files are kept');

    // The held request is stored in the end; the retry is answered with it.
    for (let i = 0; i < 100 && (await reportCount()) === before; i++)
      await page.waitForTimeout(100);
    assert.equal(await reportCount(), before + 1);
    await confirmAndSend(page);
    assert.equal(await reportCount(), before + 1);
  });

  test('a report saved from the guest home after leaving the phone check is listed, then also once someone else signs in', async () => {
    const page = await openApp(context, '/Mainhome');
    assert.equal(await signIn(page, 'unverified@example.org', 'Password1!'), '/phoneVerification');
    // Left unchecked: the user id is stored, and the guest home's wizard saves a guest-form row.
    await saveOffline(page);
    await page.getByText('Not Uploaded').waitFor();
    // The guest home leads back to it later.
    await page.goto(`${appUrl()}/Mainhome`);
    await page.getByRole('button', { name: 'Saved Reports (1)' }).click();
    await page.getByRole('tab', { name: 'Offline' }).click();
    await page.getByText('Not Uploaded').waitFor();

    // The same context is still in use, so the row saved before this sign-in is in the local
    // database the new user sees.
    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    await page.goto(`${appUrl()}/Newviewprofile`);
    await page.getByRole('tab', { name: 'Offline' }).click();
    await page.getByText('Not Uploaded').waitFor();
    await service.clearRequests();
    await page.getByLabel('Upload report 1').click();
    await toast(page, ACCEPTED);
    const [sent] = await service.requests(UPLOAD);
    assert.equal(field(sent, 'token'), undefined, 'sent with the guest form it was written in');
  });

  test('a whole and a tiny coordinate travel as the online form writes them, from both forms', async () => {
    // Replaces the default position before the page opens. Plain JavaScript would print these
    // numbers as "12" and "1e-7"; both forms must send "12.0" and "0.0000001" instead.
    await context.setGeolocation({ latitude: 12, longitude: 1e-7 });
    const page = await openApp(context, '/reportcrime');
    const tile = page.getByRole('button', { name: 'Pet Trade', exact: true });
    await tapUntil(page.getByRole('button', { name: 'Report On-ground Crimes' }), tile);
    await tile.click();
    await pickOnePhotoAndGoOn(page);
    await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });

    await saveOffline(page);
    await page.getByLabel('Upload report 1').click();
    await toast(page, ACCEPTED);

    // The log keeps sending order: the online form went first, the saved report second.
    const [online, offline] = await service.requests(UPLOAD);
    for (const sent of [online, offline]) {
      assert.deepEqual([field(sent, 'lat'), field(sent, 'lon')], ['12.0', '0.0000001']);
    }
  });
});
