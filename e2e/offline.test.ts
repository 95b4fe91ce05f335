/*
 * Follows reports written while the app believes it is offline: they are saved on the device,
 * survive a reload and are later sent from the "Offline" tab. A test first syncs the lists, then
 * makes the connection test fail, writes a report with `writeReport`, turns the switches off and
 * sends it with `uploadFirst`. The `Written` record from `writeReport` is the reference for both
 * the stored sizes and the uploaded hashes. `context` and `pickFrom` are shared by the helpers and
 * tests, and `afterEach` cleans up behind both.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { draftOf, mediaPaths, signIn } from './support/flows';
import { png, storedSizes, wav, webm, type ChooserFile } from './support/mediaFiles';
import { service, type LoggedPart } from './support/service';
import { waitForText } from './support/text';

/**
 * Expected in the sent `crimeType` field; the form is filled by tapping the name, not the id.
 */
const PET_TRADE = '665001000000000000000001';
/**
 * Expected in the sent `species` field after `fillAsGuest` picks "Bengal Tiger" by name.
 */
const BENGAL_TIGER = '665003000000000000000003';
/**
 * Given to the browser context as the device position and expected back as text, so latitude
 * 12.9716 must arrive as "12.9716".
 */
const POSITION = { latitude: 12.9716, longitude: 77.5946 };

const RED = png('red.png', [220, 30, 30]);
const BLUE = png('blue.png', [30, 30, 220]);
const TONE = wav('tone.wav');

interface Written {
  /**
   * `paths` and `files` run in the same order: red, blue, clip, tone. `assertStored` and
   * `expectedFiles` pair them by index, so a file added to one list needs its place in the other.
   */
  paths: string[];
  files: ChooserFile[];
}

let context: BrowserContext;

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which differs around
 * midnight. `getMonth` counts from 0, so March is 2, becomes 3 and is padded to "03".
 */
function localDate(d = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Where the chooser takes files from: made in memory, or files on disk in `dir`. */
let pickFrom: { dir: string } | null = null;

async function choose(page: Page, open: () => Promise<void>, file: ChooserFile) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  // With `pickFrom` unset, the chooser gets the in-memory buffer directly. Otherwise the bytes are
  // first written to disk and the chooser gets a path, as with a file a user picks.
  if (!pickFrom) return chooser.setFiles(file);
  const path = join(pickFrom.dir, file.name);
  writeFileSync(path, file.buffer);
  await chooser.setFiles(path);
}

/** Fills the device's lists, then makes the connection test fail. */
async function syncThenGoOffline(page: Page) {
  // The sync has to finish before the switch goes on, because the offline steps work from the
  // lists it stores.
  await page.goto(`${appUrl()}/AutoSync`);
  await waitForText(page, 'Database Synced Successfully', 20000);
  // The switch names one path, so other requests to the service are still answered; the app is
  // offline by its own connection test.
  await service.switchOn({ path: '/generate_204', mode: 'drop' });
}

/** The report kind screen, offline: crime type step, media step, final step. */
async function writeReport(
  page: Page,
  startPath: string,
  fill: (page: Page) => Promise<void>,
): Promise<Written> {
  await page.goto(`${appUrl()}${startPath}`);
  await waitForText(page, 'Select  a Crime Type', 15000);
  // The step takes its own position fix; a tap before it is known only asks to wait.
  for (let i = 0; i < 20 && !/\/ReportImageOffline\?/.test(page.url()); i++) {
    // Up to 20 taps, each given a second to change the address. The loop ends quietly when none
    // works, and the wait for the media step's text then fails.
    await page.getByLabel('Pet Trade', { exact: true }).click();
    await page.waitForURL(/\/ReportImageOffline\?/, { timeout: 1000 }).catch(() => undefined);
  }
  await waitForText(page, 'Add Images or Videos');
  const clip = await webm(page, 'clip.webm');
  for (const [i, picture] of [RED, BLUE].entries()) {
    // The first picture goes in through the empty list's control, the second through the add cell,
    // whose label differs.
    await page.getByLabel(i === 0 ? 'Tap to add Images' : 'Add image').click();
    await choose(
      page,
      () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
      picture,
    );
    // Waiting for each preview before the next pick keeps the stored order red, then blue, which
    // the index-based checks rely on.
    await page.getByLabel(`Image ${i + 1} preview`).waitFor();
  }
  await page.getByLabel('Tap to add Videos').click();
  await choose(
    page,
    () => page.getByLabel('Video source').getByRole('button', { name: 'Gallery' }).click(),
    clip,
  );
  await page.getByLabel('Video 1 thumbnail').waitFor();
  await choose(page, () => page.getByLabel('Tap to add Audio').click(), TONE);
  await page.getByLabel('Audio tone.wav').waitFor();
  await page.getByLabel('Next').click();

  await page.waitForURL(/\/ReportOfflineFinal\?draftId=[^&]+$/);
  // Read while the final step is still open; saving the report moves the page on to the reports
  // screen.
  const paths = mediaPaths(await draftOf(page));
  await page.getByLabel('Aware of species: Yes').waitFor();
  await fill(page);
  // `exact` matters: by default the name "Report" would match any button with that word inside a
  // longer name.
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await waitForText(page, 'Saved Locally');
  // The reports screen opens where the saved report is, not on "Online" ("No Internet" offline).
  await page.waitForURL(/\/Newviewprofile\?tab=Offline$/);
  await page.getByRole('tab', { name: 'Offline', selected: true }).waitFor();
  await page.getByLabel('Upload report 1').waitFor();
  // Listed in the order in which `mediaPaths` is expected to give the paths: pictures, video,
  // audio.
  return { paths, files: [RED, BLUE, clip, TONE] };
}

/**
 * The values typed here come back in the guest test's field list. The suspect's name is sent as
 * `contributorName`, and the three contact values as `name`, `email` and `phone`.
 */
async function fillAsGuest(page: Page) {
  await page.getByLabel('Aware of species: Yes').click();
  await page.getByRole('combobox', { name: 'Select Species' }).click();
  await page.getByRole('button', { name: 'Bengal Tiger', exact: true }).click();
  await page.getByLabel('Is there any suspect: Yes').click();
  await page.getByLabel('Suspect Name').fill('Ravi');
  await page.getByLabel('Comments').fill('Cubs kept in a cage behind the market');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Asha Rao');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('asha@example.org');
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('9876543210');
}

/**
 * Leaves the species question unanswered, which is sent as `knownSpecies` "no" without a `species`
 * field. The anonymous choice is sent as "yes".
 */
async function fillAsUser(page: Page) {
  await page.getByLabel('Comments').fill('Snares along the river bank');
  await page.getByLabel('Send Anonymously: Yes').click();
}

async function openOfflineTab(page: Page) {
  await page.getByRole('tab', { name: 'Offline' }).click();
}

async function assertStored(page: Page, written: Written) {
  // `storedSizes` gives one entry per path, and `null` for a file that is gone, so this proves
  // both presence and full length.
  assert.deepEqual(
    await storedSizes(page, written.paths),
    written.files.map((f) => f.buffer.length),
  );
}

/**
 * A part without a filename is a form field. The order of arrival is kept, so comparisons with
 * this list check the order as well.
 */
const fieldsOf = (parts: LoggedPart[]) =>
  parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]);
const filesOf = (parts: LoggedPart[]) =>
  parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename, p.sha256]);

/**
 * What the service should log for the files: field name, filename and SHA-256 of the picked bytes,
 * with pictures first, then the video, then the audio.
 */
function expectedFiles(written: Written) {
  const [red, blue, clip, tone] = written.files;
  return [
    ['photos', 'red.png', sha(red.buffer)],
    ['photos', 'blue.png', sha(blue.buffer)],
    ['videos', 'clip.webm', sha(clip.buffer)],
    ['audioClips', 'tone.wav', sha(tone.buffer)],
  ];
}

/** Uploads report 1 of the "Offline" tab and returns what the service received. */
async function uploadFirst(page: Page, confirm = false) {
  // Empties the log so that the first upload found below belongs to this tap and not to an earlier
  // try.
  await service.clearRequests();
  await page.getByLabel('Upload report 1').click();
  // Pass `confirm` when the last try was cut off, since the app then asks before sending again.
  if (confirm) await page.getByRole('button', { name: 'Send', exact: true }).click();
  await waitForText(page, 'Crime reported successfully', 20000);
  // The list must become empty, so this helper suits tests with a single saved report.
  await waitForText(page, 'No Reports Found');
  const [sent] = await service.requests('/crimereport/add');
  assert.ok(sent?.parts, 'the service received the report');
  return sent;
}

describe('reports saved offline', () => {
  beforeEach(async () => {
    await service.reset();
    context = await newAppContext({ geolocation: POSITION });
  });
  afterEach(async () => {
    await context?.close();
    // Turns off faults a failed test may have left on, so they cannot reach the next one.
    await service.switchesOff();
    // `force` is needed because the test that picks from disk has already deleted this folder
    // itself, and removing a missing folder would otherwise throw.
    if (pickFrom) rmSync(pickFrom.dir, { recursive: true, force: true });
    // Back to in-memory files for the next test.
    pickFrom = null;
  });
  after(async () => {
    await closeBrowser();
  });

  test('a guest saves offline, the report survives a reload, and is sent from the "Offline" tab', async () => {
    const page = await openApp(context, '/Mainhome');
    await syncThenGoOffline(page);
    const written = await writeReport(page, '/reportcrime', fillAsGuest);
    await screenshot(page, 'offline-tab-after-save');

    // The connection test is still failing here, so the list has to come from the device.
    await page.reload();
    await openOfflineTab(page);
    await waitForText(page, 'Pet Trade');
    await waitForText(page, 'Not Uploaded');
    await assertStored(page, written);
    await screenshot(page, 'offline-guest-list');

    await page.getByLabel('Open report 1').click();
    await page.getByLabel('Comments: Cubs kept in a cage behind the market').waitFor();
    await page.getByLabel(`Reported Date: ${localDate()}`).waitFor();
    await page.goBack();

    await service.switchesOff();
    await openOfflineTab(page);
    const sent = await uploadFirst(page);
    assert.equal(sent.headers.token, undefined);
    // Compared as ordered pairs: a missing, extra or moved field fails. `source` and `url` are
    // expected even though their values are empty.
    assert.deepEqual(fieldsOf(sent.parts!), [
      ['CRtype', 'groundlevel'],
      ['crimeType', PET_TRADE],
      ['knownSpecies', 'yes'],
      ['species', BENGAL_TIGER],
      ['includeinSpecies', 'yes'],
      ['speciesNameData', 'yes'],
      ['source', ''],
      ['url', ''],
      ['description', 'Cubs kept in a cage behind the market'],
      ['reportDate', localDate()],
      ['anonymous', 'no'],
      ['lat', String(POSITION.latitude)],
      ['lon', String(POSITION.longitude)],
      ['name', 'Asha Rao'],
      ['email', 'asha@example.org'],
      ['phone', '9876543210'],
      ['contributorName', 'Ravi'],
    ]);
    assert.deepEqual(filesOf(sent.parts!), expectedFiles(written));
    for (const part of sent.parts!.filter((p) => p.storedPath)) {
      // Maps the filename to its index in `written.files`; "clip.webm" gives 2, the video's place.
      const i = ['red.png', 'blue.png', 'clip.webm', 'tone.wav'].indexOf(part.filename!);
      assert.ok(
        (await service.fileBytes(part.storedPath!)).equals(written.files[i].buffer),
        `${part.filename} arrived intact`,
      );
    }
    // One `null` per path: after a successful upload all four files are removed from the device.
    assert.deepEqual(await storedSizes(page, written.paths), [null, null, null, null]);
    await page.reload();
    await openOfflineTab(page);
    await waitForText(page, 'No Reports Found');
  });

  test('files picked from disk are kept whole: with the originals deleted they upload after a reload', async () => {
    // Setting this makes `choose` write each file into a new temporary folder and pick it from
    // there.
    pickFrom = { dir: mkdtempSync(join(tmpdir(), 'quenmark-picks-')) };
    const page = await openApp(context, '/Mainhome');
    await syncThenGoOffline(page);
    const written = await writeReport(page, '/reportcrime', fillAsGuest);
    // With the originals gone before the reload, the bytes sent later have to come from the app's
    // own copy.
    rmSync(pickFrom.dir, { recursive: true, force: true });

    await page.reload();
    await openOfflineTab(page);
    await waitForText(page, 'Pet Trade');
    await page.getByLabel('Open report 1').click();
    await page.getByLabel('Comments: Cubs kept in a cage behind the market').waitFor();
    await page.goBack();

    await service.switchesOff();
    await openOfflineTab(page);
    const sent = await uploadFirst(page);
    assert.deepEqual(filesOf(sent.parts!), expectedFiles(written));
  });

  test('a comment holding a NUL character is kept and sent whole', async () => {
    // The sentence is 33 characters, so seven copies make 231, cut to 218. One NUL and "end" bring
    // the total to 222, the length checked below.
    const comment = `${'Cages stacked behind the market. '.repeat(7).slice(0, 218)}\u0000end`;
    const page = await openApp(context, '/Mainhome');
    await syncThenGoOffline(page);
    await writeReport(page, '/reportcrime', async (p) => {
      await fillAsGuest(p);
      // `fill` replaces the comment that `fillAsGuest` has just typed.
      await p.getByLabel('Comments').fill(comment);
    });
    await service.switchesOff();
    await openOfflineTab(page);
    const sent = await uploadFirst(page);
    const description = sent.parts!.find((p) => p.name === 'description')?.value;
    // The length is checked first, so text cut at the NUL shows up plainly as 218 instead of 222.
    assert.equal(description?.length, 222);
    assert.equal(description, comment);
  });

  test('a signed-in user saves offline and sends it with the token', async () => {
    const page = await openApp(context, '/Mainhome');
    // Signing in comes before going offline; the saved report has to carry this user's token
    // later.
    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    await syncThenGoOffline(page);
    const written = await writeReport(page, '/Report?value=1', fillAsUser);

    await page.reload();
    await openOfflineTab(page);
    await waitForText(page, 'Pet Trade');
    await assertStored(page, written);

    await service.switchesOff();
    const sent = await uploadFirst(page);
    const fields = fieldsOf(sent.parts!);
    // The token's value is not known beforehand, so it is checked for being present and equal to
    // the header, and the remaining fields are compared with a fixed list.
    assert.equal(fields[0][0], 'token');
    assert.ok(fields[0][1], 'a token is sent');
    assert.equal(sent.headers.token, fields[0][1]);
    assert.deepEqual(fields.slice(1), [
      ['CRtype', 'groundlevel'],
      ['crimeType', PET_TRADE],
      ['knownSpecies', 'no'],
      ['includeinSpecies', 'yes'],
      ['speciesNameData', 'yes'],
      ['source', ''],
      ['url', ''],
      ['description', 'Snares along the river bank'],
      ['reportDate', localDate()],
      ['anonymous', 'yes'],
      ['lat', String(POSITION.latitude)],
      ['lon', String(POSITION.longitude)],
    ]);
    assert.deepEqual(filesOf(sent.parts!), expectedFiles(written));
    assert.deepEqual(await storedSizes(page, written.paths), [null, null, null, null]);
  });

  test('a refused, failed or cut-off upload keeps the report and its files; the next try sends it', async () => {
    const page = await openApp(context, '/Mainhome');
    await syncThenGoOffline(page);
    const written = await writeReport(page, '/reportcrime', fillAsGuest);
    await service.switchesOff();
    await openOfflineTab(page);
    await waitForText(page, 'Pet Trade');
    // The baseline: the failed tries must leave this count alone, and the final one must raise it
    // by exactly one.
    const before = (await service.reports()).length;

    // A reply of 200 with `status` false shows the service's own message, while a 500 and a
    // dropped connection show the general one.
    const faults = [
      {
        sw: { mode: 'status', status: 200, body: '{"status":false,"msg":"Refused by the test"}' },
        message: 'Refused by the test',
      },
      { sw: { mode: 'status', status: 500 }, message: 'Unable to upload' },
      // Chromium sends a POST again once when its connection drops, so this one stays on.
      { sw: { mode: 'drop', times: undefined }, message: 'Unable to upload' },
    ] as const;
    for (const { sw, message } of faults) {
      await service.switchesOff();
      // `sw` is spread last, so its explicit `times: undefined` overrides the 1 and keeps the drop
      // on. The two status faults have no `times` and apply once.
      await service.switchOn({ path: '/crimereport/add', times: 1, ...sw });
      await page.getByLabel('Upload report 1').click();
      const toast = await waitForText(page, message, 20000);
      await page.getByLabel('Upload report 1').waitFor();
      // Checked after every fault, so a failure that removed or shortened a file is caught in the
      // round that caused it.
      await assertStored(page, written);
      await screenshot(page, `offline-fault-${sw.mode}-${'status' in sw ? sw.status : ''}`);
      // The next toast must be a new one.
      await toast.waitFor({ state: 'hidden', timeout: 10000 });
    }
    assert.equal(
      (await service.reports()).length,
      before,
      'nothing was stored by the failed tries',
    );
    await service.switchesOff();
    // The cut-off try may have reached the service: the report says so and asks before sending.
    await page.getByText('Sending was cut off before the service answered').waitFor();

    // The last fault was the dropped connection, hence the confirmation.
    const sent = await uploadFirst(page, true);
    assert.deepEqual(filesOf(sent.parts!), expectedFiles(written));
    assert.equal((await service.reports()).length, before + 1);
    assert.deepEqual(await storedSizes(page, written.paths), [null, null, null, null]);
  });
});
