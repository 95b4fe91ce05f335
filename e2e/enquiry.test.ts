/*
 * Takes an enforcement officer through an enquiry: sign-in, list, media step, form, and back to
 * the list. One test sends a complete enquiry and compares the logged request part by part, one
 * inspects how the media step draws and plays what was picked, and one sends the same form into
 * three faults in turn. The form is reached through the media step, so openForm always attaches a
 * picture before any field is filled. Locations matter only to the tests that open the form, and
 * these set a fixed one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { choose, sendAndAwaitForm, signIn } from './support/flows';
import { png, webm } from './support/mediaFiles';
import { service, type LoggedRequest } from './support/service';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const UPLOAD = '/enquiry/add';
/**
 * The name is what the officer picks from the menu; the id is what the request must carry.
 */
const TIGER = { id: '665003000000000000000003', name: 'Bengal Tiger' };
const CLAWS = png('claws.png', [120, 90, 40]);

let context: BrowserContext;

/** Signs the officer in and goes from the enquiry list through the media step to the form. */
async function openForm(page: Page) {
  await signIn(page, 'enforcement@example.org', 'Password1!');
  await page.getByRole('button', { name: 'ENQUIRY', exact: true }).click();
  await page.getByText('Enquiry List').waitFor();
  await page.getByRole('button', { name: 'Enquire', exact: true }).click();
  await page.getByLabel('Tap to add Images').click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    CLAWS,
  );
  await page.getByLabel('Image 1 preview').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The form counts as open once its map is there, since the first test goes on to click on it.
  await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
}

async function fillForm(page: Page, comment: string) {
  await page.getByRole('combobox', { name: 'Species', exact: true }).click();
  await page.getByRole('menuitem', { name: TIGER.name, exact: true }).click();
  await page.getByLabel('Comments', { exact: true }).fill(comment);
}

async function toast(page: Page, text: string) {
  // Several alerts can hold the same text at once, and waiting on more than one match would throw,
  // so the first is taken.
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/**
 * Text fields are the parts with no filename at all; the remaining ones are files.
 */
const textParts = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename === undefined);

describe('enquiries', () => {
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    await context?.close();
  });
  after(closeBrowser);

  test('an officer sends an enquiry with a species, a picked date and a map point', async () => {
    context = await newAppContext({ geolocation: HERE });
    const page = await context.newPage();
    await openForm(page);
    await fillForm(page, 'Tiger claws offered on a website');

    await page.getByRole('combobox', { name: 'Date', exact: true }).click();
    await page.getByLabel('Pick a date').fill('2021-03-03');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('2021-03-03', { exact: true }).waitFor();

    const map = page.getByLabel('Map', { exact: true });
    const box = (await map.boundingBox())!;
    // The click lands a quarter in from the left and a quarter down from the top, so on a map
    // centred on the device it falls to the north-west.
    await map.click({ position: { x: box.width / 4, y: box.height / 4 } });
    const marker = page.getByRole('img', { name: /^Selected location / });
    await marker.waitFor();
    // Takes the two coordinates out of the label: "Selected location 12.98, 77.58" gives "12.98"
    // and "77.58". They stay strings, because the request is later compared with exactly this
    // text. A label of another form makes the destructuring throw.
    const [, lat, lon] = /^Selected location (\S+), (\S+)$/.exec(
      (await marker.getAttribute('aria-label'))!,
    )!;
    // Up on the map is north, so the latitude grows; left is west, so the longitude shrinks.
    assert.ok(
      Number(lat) > HERE.latitude && Number(lon) < HERE.longitude,
      'the tapped point lies up and left of the device',
    );
    await screenshot(page, 'enquiry-form');

    // Held back a moment, so the share of the body sent can be read.
    await service.switchOn({ path: UPLOAD, mode: 'delay', ms: 1500, times: 1 });
    await page.getByRole('button', { name: 'Enquire', exact: true }).click();
    await page.getByText('Uploading... 100.00 %', { exact: true }).waitFor({ timeout: 15000 });
    await toast(page, 'Enquiry submitted successfully');
    await page.getByRole('alert', { name: 'Enquiry' }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('Enquiry List').waitFor();

    const [sent] = await service.requests(UPLOAD);
    // Comparing a list of pairs also fixes the order of the fields and rules out extra ones. The
    // token is expected twice, as a header and as a field with the same value.
    assert.deepEqual(
      textParts(sent).map((p) => [p.name, p.value]),
      [
        ['token', sent.headers.token],
        ['species', TIGER.id],
        ['comments', 'Tiger claws offered on a website'],
        ['enquiryDate', '2021-03-03'],
        ['lat', lat],
        ['lon', lon],
      ],
    );
    const [photo] = (sent.parts ?? []).filter((p) => p.filename !== undefined);
    assert.equal(photo.name, 'photos');
    // The picture was attached before the form opened, so this also shows that it survived the
    // change of step.
    assert.ok(
      (await service.fileBytes(photo.storedPath!)).equals(CLAWS.buffer),
      'the photograph arrived intact',
    );

    // Loading the list by its address makes the app fetch the enquiry again instead of showing
    // what the form still held.
    await page.goto(`${appUrl()}/ListEnquiry`);
    await page.getByRole('button', { name: `Enquiry ${TIGER.name}` }).click();
    await page.getByText('Enquiry Details').waitFor();
    await page.getByText('2021-03-03', { exact: true }).waitFor();
    // Exactly one detail may be without a value; a second one would mean that something sent was
    // not stored or not shown.
    assert.equal(await page.getByText('-- Nil --', { exact: true }).count(), 1);
  });

  test('the media step: photographs in black-bordered tiles, a picked video playing silently on a loop', async () => {
    context = await newAppContext();
    const page = await context.newPage();
    await signIn(page, 'enforcement@example.org', 'Password1!');
    await page.getByRole('button', { name: 'ENQUIRY', exact: true }).click();
    await page.getByText('Enquiry List').waitFor();
    await page.getByRole('button', { name: 'Enquire', exact: true }).click();
    await page.getByLabel('Tap to add Images').click();
    await choose(
      page,
      () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
      CLAWS,
    );
    await page.getByLabel('Image 1 preview').waitFor();
    // Measured in the page, so the result is what the browser really drew, with styles resolved to
    // pixels and rgb.
    const tile = await page.getByLabel('Image 1', { exact: true }).evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height), s.borderTopWidth, s.borderTopColor];
    });
    assert.deepEqual(tile, [100, 100, '1px', 'rgb(0, 0, 0)'], 'a 100 by 100 tile, black border');

    await page.getByLabel('Tap to add Videos').click();
    // Both run together so that the chooser event cannot fire before anything listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByLabel('Video source').getByRole('button', { name: 'Gallery' }).click(),
    ]);
    assert.equal(chooser.isMultiple(), false, 'one video a pick');
    // The clip lasts under a second: still moving two seconds on, it loops.
    await chooser.setFiles(await webm(page, 'seized.webm'));
    const preview = page.locator('video').first();
    await preview.waitFor();
    // Waits until the video is playing at a moment more than the given seconds after the call. The
    // start time is read from the page's own clock, the one the condition compares with: played(2)
    // passes once over 2000 ms have gone by and the video is still unpaused. With 0 it just waits
    // for playback to begin.
    const played = async (seconds: number) =>
      page.waitForFunction(
        (s) => {
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 0 && performance.now() - s.at > s.ms;
        },
        { at: await page.evaluate(() => performance.now()), ms: seconds * 1000 },
        { timeout: 10000 },
      );
    await played(0);
    const first = await preview.evaluate((v: HTMLVideoElement) => v.currentTime);
    await played(2);
    const later = await preview.evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      paused: v.paused,
      ended: v.ended,
      muted: v.muted,
      loop: v.loop,
    }));
    // The exact position varies from run to run, so it is reduced to whether it changed. The test
    // is for a difference and not for growth, because a loop can put the later time before the
    // first one.
    assert.deepEqual(
      { ...later, time: later.time !== first },
      { time: true, paused: false, ended: false, muted: true, loop: true },
    );
    const addVideo = (await page.getByLabel('Add video', { exact: true }).boundingBox())!;
    assert.deepEqual([Math.round(addVideo.width), Math.round(addVideo.height)], [100, 100]);
    await screenshot(page, 'enquiry-media-step');
  });

  test('a 500, a dropped connection and a refusal keep the form and its media', async () => {
    context = await newAppContext({ geolocation: HERE });
    const page = await context.newPage();
    await openForm(page);
    // The form reports one gap at a time: the empty comment first, then, with a comment typed, the
    // missing species.
    await page.getByRole('button', { name: 'Enquire', exact: true }).click();
    await page.getByText('Cannot be empty!', { exact: true }).waitFor();
    await page.getByLabel('Comments', { exact: true }).fill('Shells');
    await page.getByRole('button', { name: 'Enquire', exact: true }).click();
    await page.getByText('Please select a Species!', { exact: true }).waitFor();
    await fillForm(page, 'Shells at the harbour');
    // Empties the log so that the count after the loop covers the faulty sends alone.
    await service.clearRequests();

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
      // A fault's own times overrides the 1 in front of it, so the drop also catches the browser's
      // repeat.
      await service.switchOn({ path: UPLOAD, times: 1, ...fault });
      await sendAndAwaitForm(
        page,
        page.getByRole('button', { name: 'Enquire', exact: true }),
        UPLOAD,
      );
      await toast(page, message);
      await service.switchesOff();
      // The button under its usual name shows that the form is ready for the next send.
      await page.getByRole('button', { name: 'Enquire', exact: true }).waitFor();
      assert.equal(
        await page.getByLabel('Comments', { exact: true }).inputValue(),
        'Shells at the harbour',
        `${fault.mode}: comment kept`,
      );
      assert.equal(
        await page.getByRole('alert', { name: 'Enquiry' }).count(),
        0,
        `${fault.mode}: nothing reported as sent`,
      );
    }
    // Three sends are the minimum; the browser's repeat after the dropped connection can add a
    // fourth.
    assert.ok((await service.requests(UPLOAD)).length >= 3, 'each send reached the service');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Going back a step shows that the picture outlived the failures as well as the text did.
    await page.getByLabel('Image 1 preview').waitFor();

    await page.goto(`${appUrl()}/ListEnquiry`);
    // This row proves that the list has loaded. Without the wait, counting zero tiger rows would
    // also pass on a list still empty.
    await page.getByRole('button', { name: /^Enquiry Pangolin/ }).waitFor({ timeout: 15000 });
    assert.equal(
      await page.getByRole('button', { name: `Enquiry ${TIGER.name}` }).count(),
      0,
      'nothing was stored',
    );
  });
});
