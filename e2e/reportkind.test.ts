/*
 * Checks the start of reporting a crime: the choice between two report kinds and the crime type
 * list that follows, with and without a connection. Each test opens its own browser context, and
 * several take something away, be it the connection check, the crime type list or the position.
 * Expected crime types are fetched straight from the service, so they follow whatever it serves.
 * Offline cases first fill the local tables in the same context and only then switch the fault on.
 * Where a crime type is chosen, the stored draft shows what was kept.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { serviceUrl } from './support/env';
import { draftOf } from './support/flows';
import { service } from './support/service';
import { waitForText } from './support/text';

const ONLINE = 'Report Online Crimes';
const ON_GROUND = 'Report On-ground Crimes';
/**
 * The two spaces belong to the text. Playwright's getByText collapses runs of whitespace when
 * matching, but a plain string comparison would not.
 */
const HEADING = 'Select  a Crime Type';
const LOCATION_REFUSED =
  "Your location is needed to report a crime. Please allow location for this site in your browser's site settings (the icon beside the address), then try again.";

/**
 * The tests use cname as the tile's accessible name, _id as the draft's crimeTypeId, and icon as
 * the file name under /document/get/.
 */
interface CrimeType {
  _id: string;
  cname: string;
  icon: string;
}

/** The crime types as the service lists them, read beside the app. */
async function serviceCrimeTypes(): Promise<CrimeType[]> {
  const reply = (await fetch(`${serviceUrl()}/crimetype/list`).then((r) => r.json())) as {
    data: CrimeType[];
  };
  return reply.data;
}

/** Fills the browser's local tables through the app's own offline sync. */
async function syncOfflineLists(context: BrowserContext): Promise<void> {
  // The page can be closed afterwards because browser storage belongs to the context, so a page
  // opened later in the same context finds the tables.
  const page = await openApp(context, '/AutoSync');
  await waitForText(page, 'Database Synced Successfully', 20000);
  await page.close();
}

/** Taps a report kind until the next step shows: a tap before the fix has arrived only says so. */
async function tapKindUntil(page: Page, kind: string, next: Locator): Promise<void> {
  // Ten tries of up to a second each leave the position about ten seconds to arrive; after that
  // the error names the kind that was tapped.
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.getByRole('button', { name: kind }).click();
    try {
      await next.waitFor({ timeout: 1000 });
      return;
    } catch {
      // no fix yet
    }
  }
  throw new Error(`"${kind}" never led on`);
}

async function openReportKind(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, '/reportcrime');
  await waitForText(page, 'Report A Crime', 15000);
  return page;
}

describe('report kind screen and crime type steps', () => {
  let context: BrowserContext;

  // No test here switches its fault off again, so the next one relies on this reset for a working
  // service.
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    // The context is still undefined if the first test fails before creating one.
    await context?.close();
  });
  after(async () => {
    await closeBrowser();
  });

  test('a guest at "/reportcrime" sees both report kinds', async () => {
    context = await newAppContext();
    const page = await openReportKind(context);
    await page.getByRole('button', { name: ONLINE }).waitFor();
    await page.getByRole('button', { name: ON_GROUND }).waitFor();
    assert.ok((await service.requests('/generate_204')).length >= 1, 'the connection was tested');
    await screenshot(page, 'reportkind-tiles');
  });

  test('"Report Online Crimes" lists the service\'s crime types with their pictures', async () => {
    // A negative latitude and a quite different longitude would reveal a lost sign or swapped
    // values in the draft.
    context = await newAppContext({ geolocation: { latitude: -1.2921, longitude: 36.8219 } });
    const crimeTypes = await serviceCrimeTypes();
    const page = await openReportKind(context);
    await tapKindUntil(page, ONLINE, page.getByText(HEADING));
    for (const c of crimeTypes)
      await page.getByRole('button', { name: c.cname, exact: true }).waitFor();

    const first = crimeTypes[0];
    // Each tile shows a copy of its crime type's icon made at the tile's size.
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll(`[aria-label="${name}"] img`)).some(
          (img) =>
            img instanceof HTMLImageElement &&
            img.src.startsWith('blob:') &&
            img.complete &&
            img.naturalWidth > 0,
        ),
      first.cname,
      { timeout: 10000 },
    );
    // The tile's source is a blob, so the request log is what shows that this crime type's own
    // icon was fetched.
    assert.ok((await service.requests(`/document/get/${first.icon}`)).length >= 1);
    await screenshot(page, 'reportkind-online-crime-types');

    await page.getByRole('button', { name: first.cname, exact: true }).click();
    // The pattern accepts a non-empty draftId as the sole query parameter.
    await page.waitForURL(/\/ReportImage\?draftId=[^&]+$/);
    const draft = await draftOf(page);
    assert.equal(draft.crimeTypeId, first._id);
    assert.equal(draft.reportKind, ONLINE);
    assert.equal(draft.userType, 0);
    assert.equal(draft.lat, -1.2921);
    assert.equal(draft.lon, 36.8219);
  });

  test("without a connection the offline step takes the screen's place and leads to the offline media step", async () => {
    context = await newAppContext();
    // The sync needs the service, so it has to finish before the connection is cut below.
    await syncOfflineLists(context);
    const crimeTypes = await serviceCrimeTypes();
    // Dropping the connection check alone makes the app treat itself as offline, though the
    // service still answers on its other paths.
    await service.switchOn({ path: '/generate_204', mode: 'drop' });

    const page = await openApp(context, '/reportcrime');
    await waitForText(page, 'Groundlevel', 15000);
    await waitForText(page, HEADING);
    for (const c of crimeTypes)
      await page.getByRole('button', { name: c.cname, exact: true }).waitFor();
    // A count doesn't wait, so this absence means something only after the offline step has been
    // seen above.
    assert.equal(await page.getByRole('button', { name: ONLINE }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/reportcrime');
    await screenshot(page, 'reportkind-offline-step');

    // Picks the second type, so a draft that simply defaulted to the first would fail.
    const chosen = crimeTypes[1];
    await page.getByRole('button', { name: chosen.cname, exact: true }).click();
    await page.waitForURL(/\/ReportImageOffline\?draftId=[^&]+$/, { timeout: 10000 });
    const draft = await draftOf(page);
    assert.equal(draft.crimeTypeId, chosen._id);
    assert.equal(draft.crimeName, chosen.cname);
    await waitForText(page, 'Tap to add Images');
  });

  test("a crime type list that does not arrive puts the offline step in the online step's place", async () => {
    context = await newAppContext();
    await syncOfflineLists(context);
    const crimeTypes = await serviceCrimeTypes();
    // Comes after serviceCrimeTypes, which fetches this same path and would be cut off too. The
    // connection check still works, so the report kinds appear as usual.
    await service.switchOn({ path: '/crimetype/list', mode: 'drop' });

    const page = await openReportKind(context);
    await tapKindUntil(page, ON_GROUND, page.getByText('Groundlevel'));
    await page.getByRole('button', { name: crimeTypes[0].cname, exact: true }).waitFor();
    // The address is still the online step's; only its content was exchanged for the offline one.
    assert.match(new URL(page.url()).pathname, /\/ReportFirst$/);
  });

  test('with location refused a tile says the position is needed and how to allow it', async () => {
    context = await newAppContext({ geolocation: null });
    const page = await openReportKind(context);
    // A tap before the start's fix has ended only says the position is still being fetched.
    const refused = page.getByText(LOCATION_REFUSED, { exact: true });
    // Stops at the first sight of the message, or after ten taps that alternate between the kinds,
    // starting with the online one. Timeouts are swallowed here because an early tap may bring a
    // different message.
    for (let i = 0; i < 10 && !(await refused.isVisible()); i++) {
      await page.getByRole('button', { name: i % 2 ? ON_GROUND : ONLINE }).click();
      await refused.waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    // Fails the test if the loop ran out without the message appearing.
    await refused.waitFor({ timeout: 1000 });
    // Neither kind may lead on to the crime types without a position.
    assert.equal(await page.getByText(HEADING).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/reportcrime');
    await screenshot(page, 'reportkind-location-refused');
  });
});
