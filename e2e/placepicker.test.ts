/*
 * Drives the last report step and its map picker in a browser, and checks which point comes back
 * and what the location label says. Each test starts with openFinalStep, which hands in one
 * position and then moves the device, so the marker's coordinates tell which source placed it.
 * Points are read from the marker's accessible label as "lat,lng" text, the form the service logs
 * as the latlng query, so both can be compared as strings. The service's log and fault switches
 * are shared state, which is why a reset comes before each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { serviceUrl } from './support/env';
import { toMediaStep } from './support/flows';
import { service } from './support/service';

/**
 * Differs from HANDED_IN by 0.0016 and 0.0046 degrees, so the two never read as the same marker
 * label.
 */
const DEVICE = { latitude: 12.9716, longitude: 77.5946 };
/** Where the report kind screen takes its fix, before the device moves to DEVICE. */
const HANDED_IN = { latitude: 12.97, longitude: 77.59 };
const GEOCODE = '/maps/api/geocode/json';

const visible = (l: Locator) => l.filter({ visible: true });
const markers = (page: Page) => visible(page.locator('[data-marker-id="selected-location"]'));
/**
 * Turns the label "Selected location 12.97, 77.59" into "12.97,77.59"; a missing label becomes an
 * empty string and fails the assertion.
 */
const markerPoint = async (page: Page) => {
  const label = await markers(page).first().getAttribute('aria-label');
  const m = /^Selected location (\S+), (\S+)$/.exec(label ?? '');
  assert.ok(m, `marker label ${label}`);
  return `${m[1]},${m[2]}`;
};

/**
 * The first position must be set before the app opens, because the wizard takes its fix on the way
 * to this step. The draft id in the address carries the report across the reload.
 */
async function openFinalStep(context: BrowserContext): Promise<Page> {
  await context.setGeolocation(HANDED_IN);
  const page = await openApp(context, '/reportcrime');
  await toMediaStep(page);
  await page.getByLabel('Next').click();
  await page.waitForURL(/\/ReportFinal\?draftId=/);
  // The device moves after the wizard took its fix; the reloaded step finds it where it is now.
  await context.setGeolocation(DEVICE);
  await page.reload();
  await visible(page.getByLabel('Map', { exact: true })).waitFor({ timeout: 20000 });
  assert.equal(
    await markerPoint(page),
    '12.97,77.59',
    'the marker first stands where the wizard handed in',
  );
  return page;
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Select Location from map' }).click();
  await page.waitForURL(/\/PlacePicker$/);
  // The visible filter matters because the step underneath has a map with the same label.
  const map = visible(page.getByLabel('Map', { exact: true }));
  await map.waitFor();
  return map;
}

const confirm = (page: Page) =>
  page.getByRole('button', { name: 'Tap to select this location' }).click();
const label = (page: Page) => visible(page.getByTestId('location-name'));

/**
 * Keeps the log's order and turns a request without latlng into an empty string, so a malformed
 * lookup still shows up in comparisons.
 */
async function geocodedLatLngs(): Promise<string[]> {
  return (await service.requests(GEOCODE)).map((r) => r.query?.latlng ?? '');
}

/** What the service itself answers for a point: the label's expected words. */
async function expectedName(latlng: string): Promise<{ name: string; locality: string }> {
  // This is itself a geocoding request to the same service, so a test has to read the log before
  // calling it.
  const res = await fetch(`${serviceUrl()}${GEOCODE}?latlng=${latlng}&key=check`);
  const body = (await res.json()) as {
    results: { address_components: { short_name: string }[] }[];
  };
  const [name, locality] = body.results[0].address_components;
  return { name: name.short_name, locality: locality.short_name };
}

describe('place picker', () => {
  let context: BrowserContext;

  beforeEach(async () => {
    // Closing the previous context before the reset keeps its page from adding requests to the new
    // test's log. There is none before the first test.
    await context?.close();
    await service.reset();
    context = await newAppContext({ geolocation: DEVICE });
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('two taps leave one marker and hand back the second point', async () => {
    const page = await openFinalStep(context);
    await screenshot(page, 'final-step-form');
    const map = await openPicker(page);
    const box = (await map.boundingBox())!;
    // Taps are fractions of the map's box: on a map 400 px wide, 0.3 and 0.7 land 160 px apart,
    // enough for two distinct points.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
    const first = await markerPoint(page);
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.6);
    await assert.doesNotReject(() => label(page).filter({ hasText: 'Bus Stop' }).waitFor());
    assert.equal(await markers(page).count(), 1);
    const second = await markerPoint(page);
    assert.notEqual(second, first);
    await screenshot(page, 'placepicker-two-taps');

    await confirm(page);
    await page.waitForURL(/\/ReportFinal\?/);
    await visible(page.getByLabel('Map', { exact: true })).waitFor();
    assert.equal(await markers(page).count(), 1);
    assert.equal(await markerPoint(page), second);
  });

  test('confirming without a tap hands back nothing: the marker goes to the device position', async () => {
    const page = await openFinalStep(context);
    await openPicker(page);
    // The label soon names the opening point, which still is no choice.
    await label(page).filter({ hasNotText: 'Select this location' }).waitFor();
    // One entry means the picker looked up the device position alone, not the point handed in
    // earlier.
    assert.deepEqual(await geocodedLatLngs(), ['12.9716,77.5946']);
    await confirm(page);
    await page.waitForURL(/\/ReportFinal\?/);
    await visible(page.getByLabel('Map', { exact: true })).waitFor();
    assert.equal(await markerPoint(page), '12.9716,77.5946');
  });

  test('the label follows the geocoding replies', async () => {
    const page = await openFinalStep(context);
    await service.switchOn({ path: GEOCODE, mode: 'status', status: 500 });
    const map = await openPicker(page);
    const box = (await map.boundingBox())!;
    // Registered before the tap so the reply can't slip by. The opening point's lookup is refused
    // as well, and its late reply must not be taken for this one.
    const refusedReply = page.waitForResponse(
      (r) =>
        r.url().includes(GEOCODE) &&
        !r.url().includes('latlng=12.9716,77.5946') &&
        r.status() === 500,
    );
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.4);
    const refused = await markerPoint(page);
    await (await refusedReply).finished();
    // The second frame callback runs after the first frame was drawn, giving the app time to
    // render the refusal before the label is read once.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(await label(page).textContent(), 'Select this location');

    await service.switchesOff();
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.3);
    const answered = await markerPoint(page);
    await label(page).filter({ hasNotText: 'Select this location' }).waitFor();
    const shown = await label(page).textContent();

    const asked = await geocodedLatLngs();
    // Refused lookups are logged too, so a retry would show up here as an extra entry.
    assert.deepEqual(asked, ['12.9716,77.5946', refused, answered]);
    const logged = (await service.requests(GEOCODE)).at(-1)!;
    assert.equal(logged.query?.key, 'local-development-key');
    const { name, locality } = await expectedName(answered);
    // The nearby place standing on the point names it; the locality itself is skipped.
    assert.equal(shown, `${name} Bus Stop, ${locality}`);
  });
});
