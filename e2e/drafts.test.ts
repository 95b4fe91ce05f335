/*
 * Follows crime reports from the first step to the service, with the browser reloading, going back
 * or losing its connection on the way. Each test starts from a reset service and a new browser
 * context at a fixed location, so drafts and saved rows from one test cannot reach the next. The
 * checks work from both ends: what the screens show again, and what the service logged, down to
 * the bytes of the uploaded picture. The offline test needs its steps in order: sync, cut the
 * connection, save, restore the connection, upload.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { draftOf, mediaPaths, signIn, toMediaStep } from './support/flows';
import { png, storedSizes, type ChooserFile } from './support/mediaFiles';
import { service } from './support/service';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const UPLOAD = '/crimereport/add';
const RED = png('red.png', [220, 30, 30]);
// Its name once broke the saved row's media list for good.
const QUOTED = png("x', File: 'y.png", [30, 30, 220]);
/**
 * The stored form of the name above: the two quotes and the comma each become an underscore, while
 * spaces, the colon and the dot stay. So the quote and comma after x give two underscores, and the
 * quote before y gives one.
 */
const QUOTED_STORED = 'x__ File: _y.png';
const SPLASH_WAIT = 15000;

let context: BrowserContext;

async function choose(page: Page, open: () => Promise<void>, file: ChooserFile) {
  // The wait for the chooser starts before the click that opens it; started afterwards, it could
  // miss the event and hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file);
}

async function pickPicture(page: Page, file: ChooserFile, n: number) {
  // The add button carries a different label once a picture is there, so n must be the position
  // the new picture will take, counted from 1.
  await page.getByLabel(n === 1 ? 'Tap to add Images' : 'Add image').click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    file,
  );
  await page.getByLabel(`Image ${n} preview`).waitFor();
}

const reportButton = (page: Page) => page.getByRole('button', { name: 'Report', exact: true });

/** Opens an address and waits for the home the splash screen chooses. */
async function landsOn(page: Page, path: string, home: RegExp) {
  await page.goto(`${appUrl()}${path}`);
  await page.waitForURL(home, { timeout: SPLASH_WAIT });
}

describe('report drafts', () => {
  beforeEach(async () => {
    await service.reset();
    // Made anew for each test, so storage left by one test is gone in the next.
    context = await newAppContext({ geolocation: HERE });
  });
  afterEach(async () => {
    await context?.close();
    await service.switchesOff();
  });
  after(async () => {
    await closeBrowser();
  });

  test('links with a file as a photo, a malformed parameter or a success screen open the home the splash screen chooses', async () => {
    const page = await openApp(context, '/Mainhome');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The photo entry points at a database file instead of a picture. Encoding keeps the JSON's
    // quotes and brackets from breaking up the query string.
    const asPhoto = encodeURIComponent(
      JSON.stringify([{ path: 'webfile://00000000-0000-4000-8000-000000000000/main.db' }]),
    );
    await landsOn(
      page,
      `/ReportOfflineFinal?userType=0&crimeId=665001000000000000000001&crimeName=Pet%20Trade&lat=1&lon=2&photos=${asPhoto}&videos=%5B%5D&audio=%5B%5D`,
      /\/Mainhome$/,
    );
    await landsOn(page, '/GuestReportSuccess?reportId=CR000001', /\/Mainhome$/);
    // A count does not wait, so it means something only because landsOn has already waited for the
    // home to open.
    assert.equal(await page.getByText('Crime Reported Successfully').count(), 0);

    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    // The same kind of bad link now ends on the signed-in home, so the session decides which home
    // is right.
    await landsOn(page, '/ReportFinal?draftId=%7B%22photos%22%3A%5B', /\/Bottamnav$/);
    // The filter skips copies of the label that are in the page but not visible.
    await page.getByLabel('REPORT CRIME').filter({ visible: true }).waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(await service.requests(UPLOAD), [], 'nothing was sent');
  });

  test('a screen opened by its address has a back arrow to the right home', async () => {
    const page = await openApp(context, '/Newviewprofile');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/Mainhome$/);

    // Signing in changes the expected target: the first back arrow led to Mainhome, this one must
    // lead to Bottamnav.
    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    await page.goto(`${appUrl()}/AutoSync`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/Bottamnav$/);
  });

  test('a reload mid-wizard restores the step with its media and typed values, and the report goes with them', async () => {
    const page = await openApp(context, '/reportcrime');
    await toMediaStep(page);
    await pickPicture(page, RED, 1);
    await page.reload();
    // The reload threw away the first preview, so this one can only come from what the app had
    // stored.
    await page.getByLabel('Image 1 preview').waitFor();

    await page.getByLabel('Next').click();
    await reportButton(page).waitFor({ timeout: 15000 });
    await page.getByRole('combobox', { name: 'Source', exact: true }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByRole('radio', { name: 'Is there any suspect: Yes' }).click();
    await page.getByLabel('Suspect Name', { exact: true }).fill('Ravi');
    await page.getByLabel('Comments', { exact: true }).fill('Parakeets in shoe boxes');
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    // Read while the form is still open; the count of its media is checked after the report has
    // been sent.
    const draft = await draftOf(page);
    await page.reload();

    await reportButton(page).waitFor({ timeout: 15000 });
    assert.equal(
      await page.getByLabel('Comments', { exact: true }).inputValue(),
      'Parakeets in shoe boxes',
    );
    assert.equal(await page.getByLabel('Suspect Name', { exact: true }).inputValue(), 'Ravi');
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Asha Rao');
    await screenshot(page, 'drafts-final-step-after-reload');
    await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
    await reportButton(page).click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });

    const [sent] = await service.requests(UPLOAD);
    // Parts without a filename are the text fields. Should a name occur twice, the later value
    // would win here.
    const fields = Object.fromEntries(
      (sent.parts ?? []).filter((p) => !p.filename).map((p) => [p.name, p.value]),
    );
    assert.equal(fields.description, 'Parakeets in shoe boxes');
    // The suspect's name travels as contributorName and the reporter's as name, so swapping the
    // two would fail here.
    assert.equal(fields.contributorName, 'Ravi');
    assert.equal(fields.name, 'Asha Rao');
    const photo = (sent.parts ?? []).find((p) => p.filename);
    assert.equal(photo?.filename, 'red.png');
    assert.ok(
      (await service.fileBytes(photo!.storedPath!)).equals(RED.buffer),
      'the picture picked before the reloads',
    );
    assert.equal(mediaPaths(draft).length, 1);
  });

  test('back from the success screen goes home, and the filled form cannot send the report again', async () => {
    // The service may hold reports right after a reset, so the test compares with this count and
    // not with a fixed number.
    const before = (await service.reports()).length;
    const page = await openApp(context, '/reportcrime');
    await toMediaStep(page, 'Report On-ground Crimes');
    await page.getByLabel('Next').click();
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
    await reportButton(page).click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });

    await page.goBack();
    await page.waitForURL(/\/Mainhome$/);
    // A second step back must not reach the filled form either; both end on the home.
    await page.goBack();
    await page.waitForURL(/\/Mainhome$/);
    assert.equal(await reportButton(page).count(), 0, 'no form to send from');
    assert.equal((await service.requests(UPLOAD)).length, 1);
    assert.equal((await service.reports()).length, before + 1);
  });

  test('a picture with quotes in its name is saved offline once, a reload of the saved step makes no second row, and it is sent whole', async () => {
    // The sync has to finish before the connection check is dropped, because it needs the service
    // to answer.
    const page = await openApp(context, '/AutoSync');
    await page.getByText('Database Synced Successfully').waitFor({ timeout: 20000 });
    // Dropping this probe is what sends the wizard down its offline route. The switch stays on
    // until just before the upload.
    await service.switchOn({ path: '/generate_204', mode: 'drop' });
    await page.goto(`${appUrl()}/reportcrime`);
    await page.getByText('Select  a Crime Type').waitFor({ timeout: 15000 });
    // A click may not open the offline step at once, so each round clicks and gives it a second;
    // the catch turns that timeout into another round. After 20 rounds the loop ends without an
    // error, and the later wait for ReportOfflineFinal fails instead.
    for (let i = 0; i < 20 && !/\/ReportImageOffline\?/.test(page.url()); i++) {
      await page.getByLabel('Pet Trade', { exact: true }).click();
      await page.waitForURL(/\/ReportImageOffline\?/, { timeout: 1000 }).catch(() => undefined);
    }
    await pickPicture(page, QUOTED, 1);
    await page.getByLabel('Next').click();
    // The pattern allows draftId as the sole parameter, so the media must travel in the draft and
    // not in the address.
    await page.waitForURL(/\/ReportOfflineFinal\?draftId=[^&]+$/);
    const finalStep = page.url();
    // Kept for the last check, which looks for this stored file after the upload.
    const [path] = mediaPaths(await draftOf(page));
    assert.ok(path.endsWith(`/${QUOTED_STORED}`), path);
    await page.getByLabel('Comments').fill('Kept in a crate');
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Asha Rao');
    await reportButton(page).click();
    await page.waitForURL(/\/Newviewprofile\?tab=Offline$/);

    // The address of the step that saved it, opened again: the draft is saved, so the home opens.
    await landsOn(page, finalStep.slice(appUrl().length), /\/Mainhome$/);
    await page.goto(`${appUrl()}/Newviewprofile`);
    await page.getByRole('tab', { name: 'Offline' }).click();
    await page.getByLabel('Upload report 1').waitFor();
    assert.equal(await page.getByLabel('Upload report 2').count(), 0, 'one row');

    await service.switchesOff();
    await page.getByLabel('Upload report 1').click();
    await page.getByText('Crime reported successfully').waitFor({ timeout: 20000 });
    // The uploaded row must leave the offline list, or it could be sent a second time.
    await page.getByText('No Reports Found').waitFor();
    const [sent] = await service.requests(UPLOAD);
    const photo = (sent.parts ?? []).find((p) => p.filename);
    // The name sent is the stored one, while the bytes are compared with the picture as it was
    // picked.
    assert.equal(photo?.filename, QUOTED_STORED);
    assert.ok(
      (await service.fileBytes(photo!.storedPath!)).equals(QUOTED.buffer),
      'the picture arrived intact',
    );
    // Once the report is sent, the picture's stored size must read as null: the local copy goes
    // with the row.
    assert.deepEqual(await storedSizes(page, [path]), [null]);
  });
});
