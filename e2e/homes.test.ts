/*
 * Checks which buttons, tiles and drawer entries the home screen offers a guest and the different
 * kinds of account, and how logout and profile loading behave. Most tests open the guest home,
 * sign in through `signInToHome` and compare the result of `visibleTiles` with one of the two tile
 * lists. Because that helper does not wait, a test first waits for something that shows the home
 * is ready. Requests recorded by `service` show when the profile was loaded. Each test has its own
 * context, so no session is carried over.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { waitForText } from './support/text';

const STANDARD_TILES = ['REPORTS', 'MY ANALYTICS', 'IDENTIFICATION'];
/**
 * Contains the standard tiles too, so going through this one list finds the tiles of either kind
 * of account.
 */
const ENFORCEMENT_TILES = [...STANDARD_TILES, 'OVERALL ANALYTICS', 'ENQUIRY'];
const PASSWORD = 'Password1!';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Looks once and does not wait, so a call made too early returns too few labels. The result
 * follows the order of `ENFORCEMENT_TILES`, not that on the screen: comparing it checks which
 * tiles are there, not how they are arranged.
 */
async function visibleTiles(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const label of ENFORCEMENT_TILES)
    if ((await button(page, label).count()) > 0) shown.push(label);
  return shown;
}

/** Signs in and waits until the signed-in home has loaded its profile. */
async function signInToHome(page: Page, email: string): Promise<void> {
  // `signIn` returns the path it ended on. Checking it here makes a refused sign-in fail at once
  // instead of in a later wait.
  assert.equal(await signIn(page, email, PASSWORD), '/Bottamnav');
  await page.getByLabel('Open menu').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  // A trial click waits until the sliding panel has come to rest.
  await button(page, 'About us').click({ trial: true });
}

describe('home screens and drawers', () => {
  let context: BrowserContext;

  beforeEach(async () => {
    await service.reset();
    context = await newAppContext();
  });
  afterEach(async () => {
    await context.close();
  });
  after(async () => {
    await closeBrowser();
  });

  test('the guest home offers REPORT CRIME, its two tiles and a drawer without requests', async () => {
    const page = await openApp(context, '/Mainhome');
    await button(page, 'REPORT CRIME').waitFor();
    await waitForText(page, 'Recommended');
    assert.ok(await button(page, 'CONTACT US').isVisible());
    assert.ok(await button(page, 'Offline Sync').isVisible());
    // The waits above come first: on a page that is still empty this check would pass for the
    // wrong reason.
    assert.deepEqual(await visibleTiles(page), []);

    await openDrawer(page);
    assert.ok(await button(page, 'Login/Signup').isVisible());
    assert.equal(await button(page, 'Logout').count(), 0);
    await screenshot(page, 'homes-guest-drawer');
    // With the home shown and the drawer opened, a guest must not have caused a profile request,
    // as there is no session to load one for.
    assert.equal((await service.requests('/user/me')).length, 0);
    // The panel covers the middle of the scrim: tap the scrim beside it.
    await button(page, 'Close menu').click({ position: { x: 380, y: 400 } });

    await button(page, 'LOGIN / SIGNUP').click();
    await page.waitForURL(/\/LoginScreen$/);
  });

  test('an approved standard account sees the button and the three standard tiles', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'approved@example.org');
    await button(page, 'REPORT CRIME').waitFor();
    assert.deepEqual(await visibleTiles(page), STANDARD_TILES);
    await screenshot(page, 'homes-standard');

    await openDrawer(page);
    assert.ok(await button(page, 'Settings').isVisible());
    assert.equal(await button(page, 'Enquiry').count(), 0);

    const loads = await service.requests('/user/me');
    // At least two, not exactly two, so an additional load does not fail the test. The loop then
    // holds all of them to the same form: a POST whose body has `token` as its one key.
    assert.ok(loads.length >= 2, 'the home and the drawer each load the profile');
    for (const load of loads) {
      assert.equal(load.method, 'POST');
      assert.deepEqual(load.jsonKeys, ['token']);
      assert.equal(typeof (load.json as { token: unknown }).token, 'string');
    }
  });

  test('the enforcement account sees the two extra tiles and the drawer entry "Enquiry"', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'enforcement@example.org');
    // Waits for a tile that standard accounts do not get, so the whole set is compared once the
    // account type has taken effect.
    await button(page, 'ENQUIRY').waitFor();
    assert.deepEqual(await visibleTiles(page), ENFORCEMENT_TILES);
    await openDrawer(page);
    // Exact names are case-sensitive, so this finds the drawer's "Enquiry" and not the tile
    // "ENQUIRY".
    await button(page, 'Enquiry').waitFor();
    await screenshot(page, 'homes-enforcement-drawer');
  });

  test('an account under review sees "Processing........", no tiles and no Settings entry', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'pending@example.org');
    await waitForText(page, 'Processing........');
    await waitForText(page, 'Your documents are under review');
    // The two texts above show that the account's state has arrived, so the missing button and
    // tiles are a result and not a page still loading.
    assert.equal(await button(page, 'REPORT CRIME').count(), 0);
    assert.deepEqual(await visibleTiles(page), []);
    await screenshot(page, 'homes-pending');

    await openDrawer(page);
    // "Logout" shows that the signed-in drawer is drawn; only then does a count of 0 for
    // "Settings" mean something.
    await button(page, 'Logout').waitFor();
    assert.equal(await button(page, 'Settings').count(), 0);
  });

  test('a rejected account sees "Rejected" with the remark', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'rejected@example.org');
    await waitForText(page, 'Rejected');
    await waitForText(page, 'The identity document could not be verified. Please contact us.');
    assert.equal(await page.getByText('Processing........').count(), 0);
    assert.deepEqual(await visibleTiles(page), []);
    await screenshot(page, 'homes-rejected');
  });

  test('the home keeps its tiles by the stored type when the profile cannot be loaded', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'enforcement@example.org');
    await button(page, 'ENQUIRY').waitFor();
    // Set after a successful load, because the account type must be stored before it can stand in
    // for the profile. The reload then starts the home anew with its request dropped, and all five
    // tiles must still appear.
    await service.switchOn({ path: '/user/me', mode: 'drop' });
    await page.reload();
    await button(page, 'REPORT CRIME').waitFor();
    assert.deepEqual(await visibleTiles(page), ENFORCEMENT_TILES);
  });

  test('logout clears the session and returns to the guest home, which a reload keeps', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'approved@example.org');
    await openDrawer(page);

    await button(page, 'Logout').click();
    await waitForText(page, 'Are you sure you want to logout');
    // Declining must leave both the session and the drawer as they were, so the second "Logout"
    // can be tapped without opening the drawer again.
    await button(page, 'No').click();
    assert.ok(await button(page, 'Logout').isVisible(), 'the drawer stays open after "No"');

    await button(page, 'Logout').click();
    await button(page, 'Yes').click();
    await page.waitForURL(/\/Mainhome$/);
    await waitForText(page, 'Logged Out Successfully');
    await button(page, 'LOGIN / SIGNUP').waitFor();

    // A failed or impossible step back is ignored, since either outcome is acceptable as long as
    // the address is not that of the signed-in home.
    await page.goBack().catch(() => undefined);
    assert.ok(!page.url().endsWith('/Bottamnav'), 'back does not return into the signed-in shell');

    // A fresh start goes through the splash screen, which finds no session.
    await page.goto(`${appUrl()}/`);
    await page.waitForURL(/\/Mainhome$/, { timeout: 10000 });
    await page.reload();
    await button(page, 'LOGIN / SIGNUP').waitFor();
    // The wait for "LOGIN / SIGNUP" shows that the reloaded page is the guest home before the
    // absence of a signed-in tile is checked.
    assert.equal(await button(page, 'REPORTS').count(), 0);
  });

  test('switching Profile -> Home loads "/user/me" again', async () => {
    const page = await openApp(context, '/Mainhome');
    await signInToHome(page, 'approved@example.org');
    await button(page, 'REPORTS').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    // Leaves a gap between earlier profile loads and the time taken next, so that an old load is
    // not mistaken for the one expected after the switch.
    await page.waitForTimeout(300);
    const switchedAt = Date.now();
    await page.getByRole('tab', { name: 'Home' }).click();
    // The home shows its tiles only once its own load has ended.
    await button(page, 'REPORTS').waitFor();
    const loads = await service.requests('/user/me');
    // `at` may be a number or a date string; `Date` turns both into milliseconds. Without any load
    // the maximum is -Infinity, and the assertion fails as it should.
    const latest = Math.max(
      ...loads.map((r) => new Date((r as unknown as { at: string | number }).at).getTime()),
    );
    // Allows 50 ms of difference between the recorded time and the test's own. If the switch was
    // at 1000, a load at 960 counts and one at 940 does not; the 300 ms pause is well beyond this
    // margin.
    assert.ok(latest >= switchedAt - 50, 'a profile load after switching back to the home');
  });
});
