/*
 * Walks the report wizard from the crime type through the media step to the final step, and checks
 * what it says when a list, the place search or the position fails. The tests share `context` and
 * `pageErrors`, which are replaced before each one, so they must run one after another. Pages come
 * from `open`, which records uncaught errors, and the clean-up fails a test that collected any.
 * Faults are set just ahead of the step that triggers the request and lifted before a retry is
 * expected to work.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp } from './support/browser';
import { tapKindUntil } from './support/flows';
import { service } from './support/service';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const ONLINE = 'Report Online Crimes';
const GEOCODE = '/maps/api/geocode/json';

let context: BrowserContext;
let pageErrors: string[] = [];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

async function open(path: string): Promise<Page> {
  const page = await openApp(context, path);
  // An uncaught error in the page does not make a Playwright action fail. Its message is kept here
  // so that `afterEach` can fail the test for it.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  return page;
}

async function toast(page: Page, t: string) {
  // `hasText` matches a part of the alert's text, and `first()` keeps the wait valid when several
  // alerts carry it.
  await page.getByRole('alert').filter({ hasText: t }).first().waitFor({ timeout: 20000 });
}

/** From "/reportcrime" through the crime type step and an empty media step to the final step. */
async function toFinalStep(page: Page) {
  const tile = button(page, 'Pet Trade');
  // The tile doubles as the sign that the online crime type list has arrived, so it is what the
  // tapping waits for.
  await tapKindUntil(page, ONLINE, tile);
  await tile.click();
  await text(page, 'Add Images or Videos').waitFor();
  await page.getByLabel('Next').click();
  await button(page, 'Report').waitFor({ timeout: 15000 });
}

/**
 * A refusal arrives as HTTP 200 with `status: false` in the body, so the app has to read the body
 * to notice it. `as const` keeps the literal type of `mode`, which would otherwise widen to
 * `string`.
 */
const refusal = (msg: string) => ({
  mode: 'status' as const,
  status: 200,
  body: JSON.stringify({ status: false, msg }),
});

describe('the wizard says when its lists or look-ups fail', () => {
  beforeEach(async () => {
    await service.reset();
    pageErrors = [];
    context = await newAppContext({ geolocation: HERE });
  });
  afterEach(async () => {
    // `context` is still undefined if the very first set-up failed before assigning it. The error
    // check comes last, so that a failing assertion does not skip the clean-up.
    await context?.close();
    await service.switchesOff();
    assert.deepEqual(pageErrors, [], 'no page errors');
  });
  after(closeBrowser);

  test('a crime type list refused or broken is said under the heading; "Try again" loads it', async () => {
    const page = await open('/reportcrime');
    // The two faults cover both sources of the message: a refusal's own `msg` is shown word for
    // word, while the bare 500 gets the app's general text.
    for (const [fault, said] of [
      [refusal('Crime types are being updated'), 'Crime types are being updated'],
      [{ mode: 'status', status: 500 } as const, 'Unable to load the crime types'],
    ] as const) {
      await service.switchOn({ path: '/crimetype/list', ...fault });
      await tapKindUntil(page, ONLINE, text(page, said));
      await text(page, 'Select  a Crime Type').waitFor();
      // "Groundlevel" belongs to the offline step. Its absence shows that a failed list is not
      // taken for a lost connection.
      assert.equal(await text(page, 'Groundlevel').count(), 0, 'the online step stays');
      await service.switchesOff();
      await button(page, 'Try again').click();
      await button(page, 'Pet Trade').waitFor({ timeout: 15000 });
      // Returns to the choice before the crime types, where the second round taps "Report Online
      // Crimes" again.
      await page.goBack();
    }
  });

  test('sources and species that do not come are said where they are chosen, with a retry', async () => {
    const page = await open('/reportcrime');
    await service.switchOn({ path: '/source/list', ...refusal('Sources are being updated') });
    // This refusal has no `msg`, unlike the one for the sources, so the general text "Unable to
    // load the species" is expected below.
    await service.switchOn({
      path: '/species/list',
      mode: 'status',
      status: 200,
      body: '{"status":false}',
    });
    await toFinalStep(page);
    await text(page, 'Sources are being updated').waitFor();
    await page.getByRole('radio', { name: 'Aware of species: Yes' }).click();
    await text(page, 'Unable to load the species').waitFor();
    await service.switchesOff();
    // Sources and species have both failed, so more than one "Try again" may be on the page. The
    // first is taken, and the check below is that the message about the sources has gone.
    await button(page, 'Try again').first().click();
    await button(page, 'Report').waitFor({ timeout: 15000 });
    assert.equal(await text(page, 'Sources are being updated').count(), 0);
    await page.getByRole('combobox', { name: 'Source', exact: true }).click();
    assert.ok((await page.getByRole('menuitem').count()) > 1, 'the sources are offered');
  });

  test('"Search" gives up at the time limit, without a connection and on a 5xx as other requests do', async () => {
    const page = await open('/reportcrime');
    await toFinalStep(page);
    await page.getByLabel('Location', { exact: true }).fill('Mysuru');
    // The reply is held back for 25 s, but the toast must come in under 20 s, so it can only stem
    // from the app's own time limit and not from the reply.
    await service.switchOn({ path: GEOCODE, mode: 'delay', ms: 25000, times: 1 });
    const started = Date.now();
    await button(page, 'Search').click();
    await toast(page, 'Takes too much time, Please try again');
    assert.ok(Date.now() - started < 20000, 'within the client limit');
    // The browser sends a request again by itself once when its connection breaks: drop both.
    await service.switchOn({ path: GEOCODE, mode: 'drop', times: 2 });
    await button(page, 'Search').click();
    await toast(page, 'Please check your internet connection');
    // The browser may not have used up both drops. Whatever is left is cleared, so that the next
    // search meets the 502 and not a broken connection.
    await service.switchesOff();
    await service.switchOn({ path: GEOCODE, mode: 'status', status: 502, times: 1 });
    await button(page, 'Search').click();
    await toast(page, 'Something went wrong, please try again');
    await page.getByLabel('Location', { exact: true }).fill('Nowhere at all');
    await button(page, 'Search').click();
    await toast(page, 'Unable to find this location');
  });

  test('a position without coordinates is no fix: the step stays and "Report" waits for one', async () => {
    // The platform's geolocation starts answering NaN once the wizard has its first fix.
    await context.addInitScript(() => {
      const geo = navigator.geolocation;
      // The browser's method must be called with its `Geolocation` object as `this`; without
      // `bind` the saved function would throw when called alone.
      const real = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, options) => {
        // The flag is read on every call, not once at installation, so one page can get a real fix
        // first and NaN later.
        if (!(window as unknown as { nanFix?: boolean }).nanFix) return real(ok, fail, options);
        const coords = { latitude: NaN, longitude: NaN, accuracy: 5 } as GeolocationCoordinates;
        // The success callback is used on purpose: NaN has the type `number` and arrives as an
        // ordinary answer, so the app must look at the values to reject it.
        ok({ coords, timestamp: Date.now() } as GeolocationPosition);
      };
    });
    const page = await open('/reportcrime');
    const tile = button(page, 'Pet Trade');
    await tapKindUntil(page, ONLINE, tile);
    await tile.click();
    await text(page, 'Add Images or Videos').waitFor();
    // Set before "Next", so that position requests made from the final step on receive NaN.
    await page.evaluate(() => ((window as unknown as { nanFix: boolean }).nanFix = true));
    await page.getByLabel('Next').click();
    await button(page, 'Report').waitFor({ timeout: 15000 });
    await page.getByLabel('Finding your location').waitFor();
    // The button can be tapped while the position is missing, but it answers with a toast instead
    // of sending the report.
    await button(page, 'Report').click();
    await toast(page, 'Finding your location, please try again in a moment');
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });
});
