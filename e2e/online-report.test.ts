/*
 * Sends reports from the online wizard to the test service and compares the multipart request it
 * logged with what was entered, field by field and file by file. A test opens a context with a
 * known position, goes through `toMediaStep` and `addMedia` to the final step, fills the form,
 * waits for the position and presses "Report". It covers a guest, a signed-in user, and three
 * kinds of upload fault followed by a second try. Sources and species are asked from the service
 * first, so the expected ids match what the form offers.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { serviceUrl } from './support/env';
import { signIn, toMediaStep as toMediaStepOf } from './support/flows';
import { png, wav, webm, type ChooserFile } from './support/mediaFiles';
import { service, type LoggedPart, type LoggedRequest } from './support/service';
import { waitForText } from './support/text';

/**
 * The kind chosen on screen decides the `CRtype` field: this one is sent as "online", the
 * on-ground one as "groundlevel".
 */
const ONLINE = 'Report Online Crimes';
const ON_GROUND = 'Report On-ground Crimes';
/**
 * The tile is found by `name`, while the `crimeType` field must hold the `id`.
 */
const CRIME_TYPE = { id: '665001000000000000000001', name: 'Pet Trade' };
/**
 * `plainSource` passes over this id, so the tests need not fill in "Medium".
 */
const OTHERS_SOURCE = '5e54f6071c9d440000f262e5';
const HERE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Differs from `HERE` in both coordinates, so the sent `lat` and `lon` show which of the two
 * positions was used.
 */
const MOVED = { latitude: 12.9352, longitude: 77.6245 };
/**
 * Serves both as the path that faults are put on and as the filter for the request log.
 */
const UPLOAD = '/crimereport/add';
const UNABLE = 'Unable to upload';

const RED = png('red.png', [220, 30, 30]);
const BLUE = png('blue.png', [30, 30, 220]);
const TONE = wav('tone.wav');

let context: BrowserContext;

/**
 * Called from the test process, not from the page, so it adds nothing to the app's state. The cast
 * to `T` is not checked at run time.
 */
async function post<T>(path: string): Promise<T> {
  const res = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await res.json()) as T;
}

/** A source the service offers that is not the one with the "Medium" field. */
async function plainSource(): Promise<{ _id: string; sname: string }> {
  const reply = await post<{ data: { _id: string; sname: string }[] }>('/source/list');
  // Needs at least one other source in the service's list; with none, the result is undefined and
  // the first read of `sname` throws.
  return reply.data.find((s) => s._id !== OTHERS_SOURCE)!;
}

async function firstSpecies(): Promise<{ _id: string; commonName: string }> {
  const reply = await post<{ data: { _id: string; commonName: string }[] }>('/species/list');
  // One record gives both halves of the check: `commonName` to pick in the form and `_id` to
  // expect in the request. The list must not be empty.
  return reply.data[0];
}

/** Presses the control that opens a picker and answers the browser's file chooser. */
async function choose(page: Page, open: () => Promise<void>, files: ChooserFile | ChooserFile[]) {
  // Both start together with the listener first, so the chooser cannot open unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

async function pickPicture(page: Page, file: ChooserFile) {
  const add = page.getByLabel('Tap to add Images');
  // The label depends on whether the list is still empty, and `count()` decides from what is on
  // the page at that moment. `addMedia` waits for each preview, so the list has settled before the
  // next call.
  await ((await add.count()) ? add : page.getByLabel('Add image')).click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    file,
  );
}

/** Fills the media step with the given files and goes on to the final step. */
async function addMedia(
  page: Page,
  media: { photos: ChooserFile[]; videos: ChooserFile[]; audio?: ChooserFile },
) {
  await waitForText(page, 'Add Images or Videos');
  for (const [i, photo] of media.photos.entries()) {
    await pickPicture(page, photo);
    // Makes sure each picture is in before the next is picked, which keeps the upload order equal
    // to the order of `media.photos`.
    await page.getByLabel(`Image ${i + 1} preview`).waitFor();
  }
  // An empty list skips the picker altogether, as in the fault tests. Otherwise all videos go in
  // with a single pick.
  if (media.videos.length) {
    await page.getByLabel('Tap to add Videos').click();
    await choose(
      page,
      () => page.getByLabel('Video source').getByRole('button', { name: 'Gallery' }).click(),
      media.videos,
    );
    // With two videos this waits for "Video 2". `exact` stops it from matching a longer label such
    // as "Video 2 thumbnail".
    await page.getByLabel(`Video ${media.videos.length}`, { exact: true }).waitFor();
  }
  if (media.audio) {
    await choose(page, () => page.getByLabel('Tap to add Audio').click(), media.audio);
    await page.getByLabel(`Audio ${media.audio.name}`).waitFor();
  }
  await page.getByLabel('Next').click();
  // Seeing "Report" means the final step is up, so callers can go on with `count()` checks that do
  // not wait.
  await page.getByRole('button', { name: 'Report', exact: true }).waitFor({ timeout: 15000 });
}

/** From the report kind screen through the crime type step to the media step. */
const toMediaStep = (page: Page, kind: string) => toMediaStepOf(page, kind, CRIME_TYPE.name);

/**
 * The menu items are looked up after the box has been opened. `exact` avoids picking a source
 * whose name merely contains this one.
 */
async function chooseSource(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Source', exact: true }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** The final step's map shows once the device position is known; "Report" needs it. */
async function waitForPosition(page: Page) {
  await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
}

async function toast(page: Page, text: string) {
  // Filtered by text, so another alert on the page does not satisfy the wait.
  await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 15000 });
}

/**
 * A filename marks a file part. A request logged without parts gives an empty list here instead of
 * an error.
 */
const textParts = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename === undefined);
const fileParts = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename !== undefined);
/**
 * Gives the first field of that name, or undefined when it was not sent; callers that match a
 * pattern fall back to an empty string.
 */
const fieldValue = (r: LoggedRequest, name: string) =>
  textParts(r).find((p) => p.name === name)?.value;

/** Every file part holds exactly the bytes of the file picked for it. */
async function assertFilesSent(
  parts: LoggedPart[],
  expected: { name: string; file?: ChooserFile; filename?: RegExp }[],
) {
  // Has to be checked separately: the loop runs over `expected`, so a surplus part would otherwise
  // go unnoticed.
  assert.equal(parts.length, expected.length, 'one part per file');
  for (const [i, want] of expected.entries()) {
    const part = parts[i];
    assert.equal(part.name, want.name);
    // Pictures, videos and audio are all expected under this one general type, whatever type the
    // picked file had.
    assert.equal(part.contentType, 'application/octet-stream');
    if (want.file) {
      assert.equal(part.filename, want.file.name);
      // Reads back the file the service stored and compares every byte, which also catches a
      // change that leaves the name and size alone.
      assert.ok(
        (await service.fileBytes(part.storedPath!)).equals(want.file.buffer),
        `${want.file.name} arrived intact`,
      );
    }
  }
}

async function lastUpload(): Promise<LoggedRequest> {
  const sent = await service.requests(UPLOAD);
  assert.ok(sent.length > 0, 'a report was sent');
  // Takes the last entry, as a test may have caused more than one upload.
  return sent[sent.length - 1];
}

describe('online report upload', () => {
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    // The first test asks the service for a source before it has a context, so a failure there
    // leaves this undefined.
    await context?.close();
  });
  after(async () => {
    await closeBrowser();
  });

  test('a guest reports an online crime with pictures, a video and an audio clip', async () => {
    const source = await plainSource();
    context = await newAppContext({ geolocation: HERE, camera: true });
    // Needed for the "Copy" check near the end, where the page reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openApp(context, '/reportcrime');
    await toMediaStep(page, ONLINE);
    const clip = await webm(page, 'clip.webm');
    await addMedia(page, { photos: [RED, BLUE], videos: [clip], audio: TONE });

    await chooseSource(page, source.sname);
    assert.equal(
      await page.getByLabel('Medium', { exact: true }).count(),
      0,
      'no Medium field for this source',
    );
    await page.getByRole('radio', { name: 'Is there any suspect: Yes' }).click();
    // The name stays in its box without being added as an entry, and is still expected as
    // `contributorName`. The email is added with its own button.
    await page.getByLabel('Suspect Name', { exact: true }).fill('Ravi Kumar');
    await page.getByLabel('Suspect Email', { exact: true }).fill('ravi@example.org');
    await page.getByLabel('Add Suspect Email').click();
    await page.getByLabel('Comments', { exact: true }).fill('Parakeets sold at the Sunday market');
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByLabel('Email', { exact: true }).fill('asha@example.org');
    await page.getByLabel('Phone', { exact: true }).fill('9876543210');
    await waitForPosition(page);
    // Held back a moment, so the percentage of the body sent can be seen.
    await service.switchOn({ path: UPLOAD, mode: 'delay', ms: 1500, times: 1 });
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    // The reply is held back for 1500 ms, which leaves time to see the full percentage before the
    // success screen takes over.
    await waitForText(page, 'Uploading... 100.00 %', 15000);

    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    const sent = await lastUpload();
    // Kept for the clipboard check below, which needs the exact id and not just its pattern.
    const reportId = await page.getByLabel('Report ID').textContent();
    assert.match(reportId ?? '', /^CR\d+$/);
    await screenshot(page, 'online-guest-success');

    // Names and values are compared in two lists of 16. An index means the same field in both, so
    // a new field needs an entry at the same place in each.
    assert.deepEqual(
      textParts(sent).map((p) => p.name),
      [
        'CRtype',
        'crimeType',
        'knownSpecies',
        'includeinSpecies',
        'source',
        'url',
        'description',
        'reportDate',
        'anonymous',
        'lat',
        'lon',
        'name',
        'email',
        'phone',
        'contributorName',
        'contributorEmail',
      ],
    );
    // For `reportDate`, the sv-SE locale writes the local day as year-month-day with dashes. The
    // coordinates are those of `HERE`, turned into text.
    assert.deepEqual(
      textParts(sent).map((p) => p.value),
      [
        'online',
        CRIME_TYPE.id,
        'no',
        'yes',
        source._id,
        '',
        'Parakeets sold at the Sunday market',
        new Date().toLocaleDateString('sv-SE'),
        'no',
        String(HERE.latitude),
        String(HERE.longitude),
        'Asha Rao',
        'asha@example.org',
        '9876543210',
        'Ravi Kumar',
        'ravi@example.org',
      ],
    );
    await assertFilesSent(fileParts(sent), [
      { name: 'photos', file: RED },
      { name: 'photos', file: BLUE },
      { name: 'videos', file: clip },
      { name: 'audioClips', file: TONE },
    ]);
    assert.equal(sent.headers.token, undefined, 'a guest sends no token header');
    // The boundary differs from request to request, so its value is left open.
    assert.match(sent.headers['content-type'], /^multipart\/form-data; boundary=/);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await toast(page, 'Report ID Copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), reportId);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // A guest goes back to "/Mainhome"; the signed-in user in the next test goes to "/Bottamnav".
    await page.waitForURL(/\/Mainhome$/);
  });

  test("a registered user's on-ground report carries the token as a field and a header", async () => {
    const species = await firstSpecies();
    context = await newAppContext({ geolocation: HERE, camera: true });
    // A bare page is enough, as `signIn` takes it from there. Its result is compared with the path
    // a signed-in user lands on.
    const page = await context.newPage();
    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    await page.getByLabel('REPORT CRIME').first().click();
    await toMediaStep(page, ON_GROUND);
    const clip = await webm(page, 'walk.webm');
    await addMedia(page, { photos: [BLUE], videos: [clip], audio: TONE });

    assert.equal(
      await page.getByRole('combobox', { name: 'Source', exact: true }).count(),
      0,
      'no sources on the ground',
    );
    assert.equal(
      await page.getByLabel('Name', { exact: true }).count(),
      0,
      'no contact fields for a user',
    );
    await page.getByRole('radio', { name: 'Aware of species: Yes' }).click();
    await page.getByRole('combobox', { name: 'Select Species', exact: true }).click();
    // Picked by the name the service gave; the request must hold the matching `_id`.
    await page.getByRole('button', { name: species.commonName, exact: true }).click();
    await waitForPosition(page);
    await page.getByRole('button', { name: 'Report', exact: true }).click();

    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    const reportId = await page.getByLabel('Report ID').textContent();
    assert.match(reportId ?? '', /^CR\d+$/);
    // The success screen has no "Copy" button for a signed-in user, unlike the guest's.
    assert.equal(await page.getByRole('button', { name: 'Copy', exact: true }).count(), 0);
    await screenshot(page, 'online-user-success');

    const sent = await lastUpload();
    // Compared with the guest's list, `token` comes first, `species` is added, and the source,
    // url, contact and suspect fields are absent.
    assert.deepEqual(
      textParts(sent).map((p) => p.name),
      [
        'token',
        'CRtype',
        'crimeType',
        'knownSpecies',
        'includeinSpecies',
        'species',
        'description',
        'reportDate',
        'anonymous',
        'lat',
        'lon',
      ],
    );
    const token = fieldValue(sent, 'token');
    assert.ok(token, 'the stored token is sent');
    // The value is not known beforehand, so the two places it is sent in are compared with each
    // other.
    assert.equal(sent.headers.token, token, 'the same token as a header');
    assert.equal(fieldValue(sent, 'CRtype'), 'groundlevel');
    assert.equal(fieldValue(sent, 'species'), species._id);
    // Here the date carries a time down to milliseconds, such as "14:05:09.123" after the day,
    // while the online reports send the day alone. The moment cannot be predicted, so the pattern
    // is checked.
    assert.match(fieldValue(sent, 'reportDate') ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await assertFilesSent(fileParts(sent), [
      { name: 'photos', file: BLUE },
      { name: 'videos', file: clip },
      { name: 'audioClips', file: TONE },
    ]);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL(/\/Bottamnav$/);
    // A new signed-in shell; the earlier one stays hidden below it in the history.
    await page.getByLabel('REPORT CRIME').filter({ visible: true }).waitFor();
  });

  // One test is made per entry. `as const` keeps each `mode` a literal type, so the fault can be
  // spread into `switchOn` and used in the screenshot's name.
  for (const [what, fault] of [
    ['an HTTP 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['a malformed reply', { mode: 'malformed' }],
  ] as const) {
    test(`${what} gives "${UNABLE}", keeps the form, and "Report" sends again`, async () => {
      const source = await plainSource();
      context = await newAppContext({ geolocation: HERE, camera: true });
      const page = await openApp(context, '/reportcrime');
      await toMediaStep(page, ONLINE);
      // A single picture is enough to show that files outlast both the reload and the failed try.
      await addMedia(page, { photos: [RED], videos: [] });
      // The device moves after the wizard took its fix; the reloaded step finds it where it is now.
      await context.setGeolocation(MOVED);
      await page.reload();
      await page.getByRole('button', { name: 'Report', exact: true }).waitFor({ timeout: 15000 });
      await chooseSource(page, source.sname);
      await page.getByRole('radio', { name: 'Is there any suspect: Yes' }).click();
      await page.getByLabel('Suspect Name', { exact: true }).fill('Ravi');
      await page.getByLabel('Suspect Email', { exact: true }).fill('ravi@example.org');
      await page.getByLabel('Add Suspect Email').click();
      // The contact boxes are left empty, and the expected fields below hold `anonymous` "yes"
      // without `name`, `email` or `phone`.
      await page.getByRole('button', { name: 'Send Anonymously: Yes' }).click();
      await waitForPosition(page);
      // Set without `times`, so the fault stays until `switchesOff` and a repeat by the browser
      // itself fails as well.
      await service.switchOn({ path: UPLOAD, ...fault });
      await page.getByRole('button', { name: 'Report', exact: true }).click();

      await toast(page, UNABLE);
      // The button must be back before the form is inspected, since the second try depends on it.
      await page.getByRole('button', { name: 'Report', exact: true }).waitFor();
      assert.equal(
        await page.getByRole('heading', { name: 'Crime Reported Successfully' }).count(),
        0,
      );
      await page
        .getByRole('combobox', { name: 'Source', exact: true })
        .getByText(source.sname)
        .waitFor();
      // The email was added as an entry, so it must still be listed after the failure.
      await waitForText(page, 'ravi@example.org');
      await screenshot(page, `online-failure-${fault.mode}`);

      // Counted instead of taken as 1, because the browser may repeat a request whose connection
      // drops. With two failed tries, the log must hold three entries at the end.
      const failedTries = (await service.requests(UPLOAD)).length;
      assert.ok(failedTries >= 1, 'the report was sent');
      await service.switchesOff();
      // Suspect Name has no entry of its own, so it is asked for again.
      await page.getByLabel('Suspect Name', { exact: true }).fill('Ravi');
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await page
        .getByRole('heading', { name: 'Crime Reported Successfully' })
        .waitFor({ timeout: 15000 });

      // The log was not cleared in between, so it holds the failed tries followed by the new one.
      const sent = await service.requests(UPLOAD);
      assert.equal(sent.length, failedTries + 1, 'sent once more');
      const retry = sent[sent.length - 1];
      assert.deepEqual(
        textParts(retry).map((p) => [p.name, p.value]),
        [
          ['CRtype', 'online'],
          ['crimeType', CRIME_TYPE.id],
          ['knownSpecies', 'no'],
          ['includeinSpecies', 'yes'],
          ['source', source._id],
          ['url', ''],
          ['description', ''],
          ['reportDate', new Date().toLocaleDateString('sv-SE')],
          ['anonymous', 'yes'],
          ['lat', String(MOVED.latitude)],
          ['lon', String(MOVED.longitude)],
          ['contributorName', 'Ravi'],
          ['contributorEmail', 'ravi@example.org'],
        ],
        'every kept value, and the device position rather than the handed-in one',
      );
      // The picture was added before the reload and not picked again, so its bytes come from what
      // the app had stored.
      await assertFilesSent(fileParts(retry), [{ name: 'photos', file: RED }]);
    });
  }
});
