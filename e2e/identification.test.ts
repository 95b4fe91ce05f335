/*
 * Drives the identification form in a browser against the test service and checks the upload from
 * three sides: what the service received, how the form is drawn, and what is kept when a send
 * fails. Each test puts its own browser context in the shared `context` variable, reaches the form
 * through openForm and leaves the closing to afterEach. The service is reset once, before the
 * first test, so the tests run on each other's data. The first test needs to be first: its count
 * of unread rows holds only for the seeded data plus its own record.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { addPhoto, choose, sendAndAwaitForm, signIn } from './support/flows';
import { png, webm } from './support/mediaFiles';
import { service, type LoggedRequest } from './support/service';

/**
 * Handed to the browser as its position and expected back as the lat and lon text of the upload,
 * so both sides must go through String() in the same way.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };
const UPLOAD = '/identification/add';

/**
 * The two pictures differ in name and colour, so the byte comparison after the upload would notice
 * if they arrived swapped.
 */
const RED = png('seized-1.png', [200, 40, 40]);
const GREEN = png('seized-2.png', [40, 160, 40]);

/**
 * Assigned by each test. It is undefined until the first newAppContext resolves, which is why
 * afterEach closes it with `?.`.
 */
let context: BrowserContext;

/**
 * Waiting for the image prompt means the form is drawn when this returns, so callers may add media
 * at once.
 */
async function openForm(page: Page) {
  await signIn(page, 'approved@example.org', 'Password1!');
  await page.getByRole('button', { name: 'IDENTIFICATION', exact: true }).click();
  await page.getByText('Tap to add Images').waitFor();
}

/**
 * Several alerts may hold the same text, and a Playwright wait refuses more than one match, hence
 * first().
 */
async function toast(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/**
 * In a multipart body a file part carries a filename and a plain field does not. A request logged
 * without parts gives an empty list in both helpers.
 */
const textParts = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename === undefined);
const fileParts = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename !== undefined);

describe('identifications', () => {
  before(async () => {
    await service.reset();
  });
  afterEach(async () => {
    await context?.close();
  });
  after(closeBrowser);

  test('a citizen sends an identification and finds it in the list and its detail', async () => {
    context = await newAppContext({ geolocation: HERE });
    const page = await context.newPage();
    await openForm(page);
    await addPhoto(page, RED, 0);
    await addPhoto(page, GREEN, 1);
    const clip = await webm(page, 'seized.webm');
    await page.getByLabel('Tap to add Videos').click();
    await choose(
      page,
      () => page.getByLabel('Video source').getByRole('button', { name: 'Gallery' }).click(),
      clip,
    );
    await page.getByLabel('Video 1', { exact: true }).waitFor();
    await page.getByLabel('Comments (if any)').fill('Leopard skin seized at the check post');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await toast(page, 'Identification submitted successfully');
    // The home tile being back shows that the app has left the form after the send.
    await page.getByRole('button', { name: 'IDENTIFICATION', exact: true }).waitFor();

    // Takes the first logged upload, which is this test's own because nothing before it in this
    // suite sends one.
    const [sent] = await service.requests(UPLOAD);
    // Comparing the whole list fixes the order and the number of the text fields as well as their
    // values. The token travels twice, as a header and as a field, and the two must agree.
    assert.deepEqual(
      textParts(sent).map((p) => [p.name, p.value]),
      [
        ['token', sent.headers.token],
        ['lat', String(HERE.latitude)],
        ['lon', String(HERE.longitude)],
        ['comments', 'Leopard skin seized at the check post'],
      ],
    );
    assert.ok(sent.headers['idempotency-key'], 'the upload names itself');
    const files = fileParts(sent);
    assert.deepEqual(
      files.map((p) => [p.name, p.filename, p.contentType]),
      [
        ['photos', RED.name, 'application/octet-stream'],
        ['photos', GREEN.name, 'application/octet-stream'],
        ['videos', clip.name, 'application/octet-stream'],
      ],
    );
    // Index i runs over the same order the assertion above has just fixed (RED 0, GREEN 1, clip
    // 2), so files[i] exists and belongs to `file`.
    for (const [i, file] of [RED, GREEN, clip].entries()) {
      assert.ok(
        (await service.fileBytes(files[i].storedPath!)).equals(file.buffer),
        `${file.name} arrived intact`,
      );
    }

    await page.goto(`${appUrl()}/IdentificationList`);
    const row = page.getByRole('button', {
      name: 'Identification Leopard skin seized at the check post',
    });
    await row.waitFor({ timeout: 15000 });
    // count() does not wait, so it is read only after the new row has appeared. One seeded unread
    // entry and the one just sent make 2.
    assert.equal(
      await page.getByText('unread', { exact: true }).count(),
      2,
      'the new one and a seeded one',
    );
    await row.click();
    await page.getByText('Identification Details').waitFor();
    await page.getByText('-- Nil --', { exact: true }).waitFor();
    // A count of 0 would also hold on a page still loading; the wait for '-- Nil --' just before
    // gives it meaning.
    assert.equal(
      await page.getByLabel('Species', { exact: true }).count(),
      0,
      'no species identified yet',
    );
    for (const [section, text] of [
      ['Comment', 'Leopard skin seized at the check post'],
      ['Status', 'unread'],
    ]) {
      // The search stays inside the labelled section, so the same words elsewhere on the page
      // cannot satisfy it.
      assert.equal(
        await page.getByLabel(section, { exact: true }).getByText(text, { exact: true }).count(),
        1,
        section,
      );
    }
    // The anchored pattern takes one digit and nothing after it: 'Open image 1' and 'Open image 2'
    // match, one for each picture sent.
    assert.equal(await page.getByLabel(/^Open image \d$/).count(), 2);
    assert.equal(await page.getByRole('button', { name: /^Play or pause video \d$/ }).count(), 1);
    await page.getByLabel('Location map').waitFor();
    // The pictures have faded in once their loading animations are gone.
    await page.getByTestId('fade-in-placeholder').first().waitFor({ state: 'detached' });
    await screenshot(page, 'identification-detail');
  });

  test('the form: a one-line comment, 100 by 100 tiles with ringed remove discs, one video a pick', async () => {
    context = await newAppContext({ geolocation: HERE });
    const page = await context.newPage();
    await openForm(page);
    // tagName is upper case in an HTML page; a multi-line field would give 'TEXTAREA'.
    assert.equal(
      await page.getByLabel('Comments (if any)').evaluate((e) => e.tagName),
      'INPUT',
      'a one-line field',
    );
    await addPhoto(page, RED, 0);
    await page.getByLabel('Tap to add Videos').click();
    // The wait for the chooser is started before the click, since an event fired before anyone
    // listens is lost.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByLabel('Video source').getByRole('button', { name: 'Gallery' }).click(),
    ]);
    assert.equal(chooser.isMultiple(), false, 'one video a pick');
    await chooser.setFiles(await webm(page, 'seized.webm'));
    await page.getByLabel('Video 1 thumbnail').waitFor();

    const tiles: [string, number, number][] = [];
    for (const label of ['Image 1', 'Add image', 'Video 1', 'Add video']) {
      // boundingBox gives null for an element that is not visible, which the `!` rules out.
      // Rounding lets a fractional size such as 99.6 count as 100.
      const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
      tiles.push([label, Math.round(box.width), Math.round(box.height)]);
    }
    assert.deepEqual(tiles, [
      ['Image 1', 100, 100],
      ['Add image', 100, 100],
      ['Video 1', 100, 100],
      ['Add video', 100, 100],
    ]);
    for (const remove of ['Remove image 1', 'Remove video 1']) {
      // Computed styles come back resolved, colours as rgb() and widths in px, so the expected
      // values are written in that form.
      const disc = await page.getByLabel(remove).evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.borderTopWidth, s.borderTopStyle, s.borderTopColor];
      });
      assert.deepEqual(
        disc,
        ['rgb(255, 82, 82)', '2px', 'solid', 'rgb(255, 255, 255)'],
        `${remove}: a red disc in a white ring`,
      );
    }
    await screenshot(page, 'identification-tiles');
  });

  test('a 500, a dropped connection and a refusal keep the form and its media', async () => {
    context = await newAppContext({ geolocation: HERE });
    const page = await context.newPage();
    await openForm(page);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await toast(page, 'Please select a image');
    await addPhoto(page, RED, 0);
    await page.getByLabel('Comments (if any)').fill('Scales in a sack');
    // Clears the first test's upload from the log; its key would otherwise make the set of keys
    // below larger than 1.
    await service.clearRequests();

    // Each pair is a fault and the toast it must lead to. The last one answers 200 with a refusal
    // in the body, so the app has to read the body and show its msg.
    const faults = [
      [{ mode: 'status', status: 500, body: 'boom' }, 'Unable to upload'],
      // The browser sends a POST again by itself once when its connection breaks: drop both.
      [{ mode: 'drop', times: 2 }, 'Unable to upload'],
      [
        { mode: 'status', status: 200, body: '{"status":false,"msg":"Please try again later"}' },
        'Please try again later',
      ],
    ] as const;
    for (const [fault, message] of faults) {
      // The last send's toast must not stand for this one: the switches would go off before the
      // browser's own retry of a dropped send, which would then go through.
      await page
        .getByRole('alert')
        .filter({ hasText: message })
        .waitFor({ state: 'detached', timeout: 15000 });
      // The spread comes last so that a fault can override `times`: the drop keeps its 2, the
      // other two get 1.
      await service.switchOn({ path: UPLOAD, times: 1, ...fault });
      await sendAndAwaitForm(
        page,
        page.getByRole('button', { name: 'SUBMIT', exact: true }),
        UPLOAD,
      );
      await toast(page, message);
      // A drop that was used only once would still have one left and would hit the next fault's
      // send.
      await service.switchesOff();
      await page.getByLabel('Image 1 preview').waitFor();
      assert.equal(
        await page.getByLabel('Comments (if any)').inputValue(),
        'Scales in a sack',
        `${fault.mode}: comment kept`,
      );
      assert.equal(
        await page.getByRole('button', { name: 'SUBMIT', exact: true }).count(),
        1,
        `${fault.mode}: form stays`,
      );
    }
    const attempts = await service.requests(UPLOAD);
    // Three presses give at least three entries; a dropped send that the browser repeats adds a
    // fourth.
    assert.ok(attempts.length >= 3, 'each send reached the service');
    // The key must outlive a failed send. A new key for each press would make this set 3 large
    // instead of 1.
    assert.equal(
      new Set(attempts.map((a) => a.headers['idempotency-key'])).size,
      1,
      'every attempt names the same identification',
    );

    await page.goto(`${appUrl()}/IdentificationList`);
    await page.getByText('Striped skin seized at the bus stand').waitFor({ timeout: 15000 });
    // The seeded row awaited above shows that the list has loaded, so finding 0 here is a real
    // absence.
    assert.equal(
      await page.getByText('Scales in a sack', { exact: true }).count(),
      0,
      'nothing was stored',
    );

    // An identified species leads to its page in the guide.
    await page.getByText('Striped skin seized at the bus stand').click();
    await page.getByRole('button', { name: 'View More', exact: true }).click();
    await page
      .getByLabel('Conservation Status')
      .getByText('Endangered (EN)', { exact: true })
      .waitFor();
    assert.equal((await service.requests('/digitalguide/view/665003000000000000000003')).length, 1);
  });
});
