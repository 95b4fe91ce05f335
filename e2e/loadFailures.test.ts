/*
 * Drives the app in a real browser while chosen service paths are made to fail, and checks what
 * the screen shows during the failure and, in most tests, after a retry. Faults are switched on in
 * the service, not in the page, so a test sets one before the navigation, click or typing that
 * sends the request, and lifts it before expecting real data. Each suite resets the service, signs
 * in once and shares that page among its tests. Every test opens its own screen first, so none
 * relies on where the previous one ended.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { reportRow, signIn } from './support/flows';
import { service } from './support/service';
import { countText, waitForText } from './support/text';

/**
 * Spread into switchOn next to a path. The const assertion keeps mode as the literal 'status'
 * instead of widening it to string.
 */
const SERVER_ERROR = { mode: 'status', status: 500 } as const;
/**
 * A refusal is readable JSON, although it is sent through the 'malformed' mode, which takes the
 * body to reply with. For example, refusal('Search is closed') sends {"status":false,"msg":"Search
 * is closed"}, and the tests expect that msg on screen word for word.
 */
const refusal = (msg: string) =>
  ({ mode: 'malformed', body: JSON.stringify({ status: false, msg }) }) as const;

/**
 * Without exact, a name would also match as a case-insensitive part of longer names, which would
 * upset the clicks and the Play and Pause counts below.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The approved enforcement account's report list as the service sends it. */
async function reportList(): Promise<{ status: true; length: number; data: { _id: string }[] }> {
  const url = process.env.E2E_SERVICE_URL;
  const post = (path: string, body: unknown) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  // Signs in separately from the browser, so the page's own session is not needed here. The token
  // is passed on in the JSON body, not in a header.
  const { token } = (await post('/user/signin/', {
    email: 'enforcement@example.org',
    password: 'Password1!',
  })) as { token: string };
  return (await post('/crimereport/list', { token })) as Awaited<ReturnType<typeof reportList>>;
}

describe('a load that fails says so where it failed, with "Try again"', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  // Clears the switches even when a test stops halfway, so a leftover fault cannot fail the next
  // one.
  afterEach(async () => {
    await service.switchesOff();
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  test('a 500 on the reports list and on the filtered list is a failure, never "No Reports Found"', async () => {
    await service.switchOn({ path: '/crimereport/list', ...SERVER_ERROR });
    await page.goto(`${appUrl()}/Newviewprofile`);
    await waitForText(page, 'Unable to load the reports', 15000);
    assert.equal(await countText(page, 'No Reports Found'), 0);
    // An unreadable reply too.
    await service.switchOn({
      path: '/crimereport/list',
      mode: 'malformed',
      body: '<html><body>Service unavailable</body></html>',
      contentType: 'text/html',
    });
    await button(page, 'Try again').click();
    await waitForText(page, 'Unable to load the reports', 15000);
    assert.equal(await countText(page, 'No Reports Found'), 0);
    await service.switchesOff();
    await button(page, 'Try again').click();
    await waitForText(page, 'CR000004', 15000);

    // This path ends in a slash, unlike the one used for the reports list above; the filtered list
    // is made to fail under this spelling.
    await service.switchOn({ path: '/crimereport/list/', ...SERVER_ERROR });
    await button(page, 'Filter reports').click();
    await button(page, 'Submit').click();
    await waitForText(page, 'Unable to load the reports', 15000);
    assert.equal(await countText(page, 'No Reports Found'), 0);
    await service.switchesOff();
    await button(page, 'Try again').click();
    // Scoped to the filtered list, so a CR000004 shown elsewhere on the page cannot satisfy the
    // wait.
    await page.getByLabel('Filtered reports').getByText('CR000004', { exact: true }).waitFor();
  });

  test('the filtered list shows the rows that can be read and says how many could not', async () => {
    // Fetched before the switch goes on, because the faulty reply is built from the service's real
    // one.
    const list = await reportList();
    const [first, second, ...rest] = list.data;
    // Only the second report is spoiled, while length and the order of rows stay as they were.
    // With 4 reports the reply still says 4, yet 3 rows must appear and the alert must count 1.
    // The list needs at least two reports for this to hold.
    await service.switchOn({
      path: '/crimereport/list/',
      mode: 'malformed',
      body: JSON.stringify({ ...list, data: [first, { ...second, crimeType: null }, ...rest] }),
    });
    await page.goto(`${appUrl()}/ReportFilter`);
    const rows = page.getByLabel('Filtered reports');
    // count() reads the page once without waiting, so the first row has to be there before the
    // rows are counted.
    await rows
      .getByRole('button', { name: /^Report .*\bCR\d+\b/ })
      .first()
      .waitFor({ timeout: 15000 });
    assert.equal(
      await rows.getByRole('button', { name: /^Report .*\bCR\d+\b/ }).count(),
      list.length - 1,
    );
    await page
      .getByRole('alert')
      .filter({ hasText: '1 of the reports could not be shown' })
      .waitFor({ timeout: 15000 });
  });

  test('the profile: a refused profile says its msg; a failed report list keeps the card and says so', async () => {
    await service.switchOn({ path: '/user/me', ...refusal('Your profile is not available') });
    await page.goto(`${appUrl()}/Newprofile`);
    await waitForText(page, 'Your profile is not available', 15000);
    assert.equal(await countText(page, 'Usertype'), 0, 'no empty card');
    await service.switchesOff();

    // Set before the retry, so that a single press loads the profile while its report list fails.
    // The name and the list's error must then both show.
    await service.switchOn({ path: '/crimereport/list', ...SERVER_ERROR });
    await button(page, 'Try again').click();
    await waitForText(page, 'Ravi Shankar', 15000);
    await waitForText(page, 'Unable to load the reports');
    await service.switchesOff();
    await button(page, 'Try again').click();
    await button(page, 'View More').waitFor({ timeout: 15000 });
    // The refused load and the retry make two requests; a lower bound leaves room for others.
    assert.equal((await service.requests('/user/me')).length >= 2, true);
    await screenshot(page, 'load-failures-profile');
  });

  test('the filter\'s source and crime type panes say so when they fail and load on "Try again"', async () => {
    await service.switchOn({ path: '/source/list', ...SERVER_ERROR });
    await service.switchOn({ path: '/crimetype/list', mode: 'malformed' });
    await page.goto(`${appUrl()}/Filter`);
    await page.getByRole('tab', { name: 'Source pane' }).click();
    await waitForText(page, 'Unable to load the sources', 15000);
    await page.getByRole('tab', { name: 'Crime Type pane' }).click();
    await waitForText(page, 'Unable to load the crime types', 15000);
    await service.switchesOff();
    // Pressed once, on the crime type pane. The source pane must then show its entries too, with
    // no second press.
    await button(page, 'Try again').click();
    await page
      .getByRole('checkbox', { name: 'Pet Trade', exact: true })
      .waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Source pane' }).click();
    await page
      .getByRole('checkbox', { name: 'Instagram', exact: true })
      .waitFor({ timeout: 15000 });
  });

  test('the enquiry form says when the species list fails, and loads it again', async () => {
    await service.switchOn({ path: '/species/list', ...SERVER_ERROR });
    await page.goto(`${appUrl()}/EnquiryImage`);
    await button(page, 'Next').click();
    await waitForText(page, 'Unable to load the species', 15000);
    await service.switchesOff();
    await button(page, 'Try again').click();
    // Opening the box and finding a species shows that the retry filled the list, not merely that
    // the error went away.
    await page.getByRole('combobox', { name: 'Species', exact: true }).click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Bengal Tiger', exact: true }).waitFor();
  });

  test('the identification screen says what the service answered to its profile request', async () => {
    await service.switchOn({
      path: '/user/me',
      ...refusal('Your account is waiting for approval'),
    });
    await page.goto(`${appUrl()}/AddIdentification`);
    await waitForText(page, 'Your account is waiting for approval', 15000);
    await service.switchesOff();
    await button(page, 'Try again').click();
    // Waits for the message to leave the page altogether before looking for the screen's normal
    // content.
    await page
      .getByText('Your account is waiting for approval', { exact: true })
      .waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText('Tap to add Images', { exact: true }).waitFor();
  });

  test('the guide search says when a search fails or is refused; the typed keyword stays', async () => {
    await service.switchOn({ path: '/digitalguide/search', ...SERVER_ERROR });
    await page.goto(`${appUrl()}/SearchPage`);
    const field = page.getByLabel('Search Species');
    await field.fill('tig');
    await waitForText(page, 'Unable to load the search results', 15000);
    assert.equal(await countText(page, 'No Species found'), 0);
    // The fault changes while the first error is still showing, so the retry has to repeat the
    // search for 'tig' and report the new answer without any retyping.
    await service.switchOn({ path: '/digitalguide/search', ...refusal('Search is closed') });
    await button(page, 'Try again').click();
    await waitForText(page, 'Search is closed', 15000);
    assert.equal(await countText(page, 'No Species found'), 0);
    assert.equal(await field.inputValue(), 'tig');
    await service.switchesOff();
    // Recovery here comes from changing the keyword, not from "Try again": the edit alone must
    // start a fresh search.
    await field.fill('tige');
    await button(page, 'Bengal Tiger').waitFor({ timeout: 15000 });
  });
});

describe('report media whose file fails', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  // With a single test in this suite, the switches can be cleared here instead of after each test.
  after(async () => {
    await service.switchesOff();
    await context.close();
    await closeBrowser();
  });

  test('a clip whose file fails stays stopped with "Audio File"; a failing video plays nothing; nothing is thrown', async () => {
    await service.switchOn({ path: '/document/get/cr-audio-1.wav', ...SERVER_ERROR });
    await service.switchOn({ path: '/document/get/cr-video-1.mp4', ...SERVER_ERROR });
    await page.goto(`${appUrl()}/Newviewprofile`);
    await reportRow(page, 'CR000004').click({ timeout: 15000 });
    await page.getByLabel('Audio 1', { exact: true }).scrollIntoViewIfNeeded();
    const time = page.getByLabel('Audio time', { exact: true });
    // The second round shows that a failed clip leaves the control usable and that another press
    // ends in the same stopped state.
    for (let attempt = 0; attempt < 2; attempt++) {
      await button(page, 'Play').click();
      // The file's failure takes a moment to come back; the control must then be stopped.
      await page.waitForTimeout(1500);
      // Play is also present before the click takes effect, so waiting for it would prove nothing;
      // hence the fixed pause before this check.
      assert.equal(await button(page, 'Play').count(), 1, 'the play icon stays');
      assert.equal(await button(page, 'Pause').count(), 0);
      assert.equal(await time.textContent(), 'Audio File');
    }
    await page.getByLabel('Video 1', { exact: true }).click();
    await page.waitForTimeout(1500);
    // If the page has no video element the expression gives undefined, which fails the comparison,
    // so a video must be present as well as paused.
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
  });
});
