/*
 * Drives the app in a browser against a test service whose replies can be broken on demand, and
 * checks what the user is told when a report list is malformed, the connection is missing or the
 * local database cannot be opened. The tests set a fault through `service.switchOn` before the
 * step that is to meet it, then wait for exact messages on the page. Each test starts from a reset
 * service and a new browser context, so sessions and stored data do not carry over. After it the
 * context is closed and the switches are turned off.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl, serviceUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';

const HEADING = 'Select  a Crime Type';
const NO_CRIME_TYPES =
  'No crime types are saved on this device yet. While you are online, tap "Offline Sync" on the home screen to download them, then report again.';
const OPEN_FAILED =
  'The offline data of this app could not be opened. If the app is open in another tab or window, close it there, then reload this page.';

/** The approved account's report list as the service sends it. */
async function reportList(): Promise<{
  status: boolean;
  length: number;
  data: Record<string, unknown>[];
}> {
  // Goes to the service directly, without the browser: the sign-in reply supplies the token that
  // the list request sends in its body.
  const signedIn = (await fetch(`${serviceUrl()}/user/signin/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'approved@example.org', password: 'Password1!' }),
  }).then((r) => r.json())) as { token: string };
  return (await fetch(`${serviceUrl()}/crimereport/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: signedIn.token }),
  }).then((r) => r.json())) as { status: boolean; length: number; data: Record<string, unknown>[] };
}

describe('faulty replies and a device without data', () => {
  let context: BrowserContext;

  beforeEach(async () => {
    await service.reset();
    context = await newAppContext();
  });
  afterEach(async () => {
    // The context goes first, so that no open page is still sending requests when the switches are
    // turned off.
    await context.close();
    await service.switchesOff();
  });
  after(closeBrowser);

  test('a report list that is not valid UTF-8 ends the loading and says so', async () => {
    const page = await openApp(context, '/LoginScreen');
    await signIn(page, 'approved@example.org', 'Password1!');
    // "é" in Latin-1 under a UTF-8 label: byte 0xE9 starts no valid UTF-8 sequence.
    const body = Buffer.from('{"status":true,"length":0,"data":[],"msg":"Liste à jour"}', 'latin1');
    // The "à" of the message is the single byte 0xE0 here, followed by a blank (0x20). In UTF-8,
    // 0xE0 must be followed by continuation bytes, so decoding breaks at this point. The bytes
    // travel as base64 because a JavaScript string would be encoded as valid UTF-8 again.
    await service.switchOn({
      path: '/crimereport/list',
      mode: 'malformed',
      bodyBase64: body.toString('base64'),
    });
    await page.goto(`${appUrl()}/Newviewprofile`);
    await page.getByText('Unable to load the reports', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    // The body claims an empty list, but an unreadable reply must not pass for "no reports".
    // `count()` does not wait, so these two checks come after the waits for the error text and its
    // button.
    assert.equal(await page.getByText('No Reports Found', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('Loading reports').count(), 0);
  });

  test('a report list with one malformed row shows the others', async () => {
    // Read before the fault is switched on; afterwards the same path would answer with the altered
    // body.
    const list = await reportList();
    assert.equal(list.length, 3);
    const [first, second, third] = list.data;
    // Just the type is nulled. The row keeps its ID, so the test can look for that ID and find it
    // missing, while rows one and three stay as the service sent them.
    const broken = { ...second, crimeType: null };
    await service.switchOn({
      path: '/crimereport/list',
      mode: 'malformed',
      body: JSON.stringify({ ...list, data: [first, broken, third] }),
    });
    const page = await openApp(context, '/LoginScreen');
    await signIn(page, 'approved@example.org', 'Password1!');
    await page.goto(`${appUrl()}/Newviewprofile`);
    await page.getByText(String(first.crimeReportID), { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText(String(third.crimeReportID), { exact: true }).waitFor();
    assert.equal(await page.getByText(String(second.crimeReportID), { exact: true }).count(), 0);
    await page.getByText('1 of the reports could not be shown', { exact: true }).waitFor();
  });

  test('a probe host answering 404 counts as offline: the offline crime type step shows', async () => {
    // The host does answer, so no request fails at network level: the app has to judge by the
    // status that it is offline. The switch is set before the page opens, so that the first probe
    // meets it too.
    await service.switchOn({
      path: '/generate_204',
      mode: 'status',
      status: 404,
      body: 'Not here',
    });
    const page = await openApp(context, '/reportcrime');
    await page.getByText('Groundlevel').waitFor({ timeout: 15000 });
    assert.equal(await page.getByRole('button', { name: 'Report Online Crimes' }).count(), 0);
  });

  test('the first use offline, before any sync, says how to get the crime types', async () => {
    const page = await openApp(context, '/Mainhome');
    // The app's code is fetched in the background after the first screen, while the connection is
    // there; the code that opens the saved data comes last.
    const engine = page.waitForResponse((r) => /\/openAtStart-[^/]*\.js$/.test(r.url()), {
      timeout: 20000,
    });
    await page.getByRole('button', { name: 'REPORT CRIME' }).waitFor({ timeout: 15000 });
    // The response event comes with the headers, so the wait for an idle network follows to let
    // the body and other downloads finish. Going offline earlier could leave the next screen
    // without its code.
    await engine;
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'REPORT CRIME' }).click();
    await page.getByText(HEADING).waitFor({ timeout: 15000 });
    await page.getByText(NO_CRIME_TYPES, { exact: true }).waitFor();
    await screenshot(page, 'faults-offline-before-sync');
  });

  test('a second tab that cannot open the local database says so', async () => {
    // Both tabs belong to one context and so share its storage. The first tab stays open to the
    // end, with its sync finished, while the second tries to open the same database.
    const first = await openApp(context, '/AutoSync');
    await first.getByText('Database Synced Successfully').waitFor({ timeout: 20000 });
    const second = await openApp(context, '/Mainhome');
    await second.getByText(OPEN_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    // A dropped probe makes the app take the offline path, whose crime type step needs the local
    // database.
    await service.switchOn({ path: '/generate_204', mode: 'drop' });
    await second.getByRole('button', { name: 'REPORT CRIME' }).click();
    await second.getByText(HEADING).waitFor({ timeout: 15000 });
    // Said in the step itself too, once the toast from the start has gone.
    await second.getByTestId('toast').waitFor({ state: 'detached', timeout: 15000 });
    // The toast carries the same text. Waiting for it to go first ensures that this match is the
    // step's own message, and that the locator does not find two elements, which Playwright
    // refuses.
    await second.getByText(OPEN_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(second, 'faults-second-tab');
  });
});
