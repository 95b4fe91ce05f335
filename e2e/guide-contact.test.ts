/*
 * Exercises the species search and its detail page, the contact form for a guest and a signed-in
 * user, and the about screen. The tests act through accessible names, then check the page, its
 * computed styles or the requests that `service` recorded. Each test creates its own context and
 * stores it in the shared `context`, which the clean-up closes, so they must not overlap. The
 * service is reset before each test, ahead of any page being opened.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { signIn } from './support/flows';
import { service } from './support/service';

const CONTACT = '/contact/admin/';

let context: BrowserContext;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDrawer(page: Page) {
  await button(page, 'Open menu').click();
  // The entry's appearance is the sign that the drawer is there, so callers can use its buttons
  // right away.
  await button(page, 'About us').waitFor();
}

async function toast(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

describe('digital guide, contact form and about screen', () => {
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    // The tests assign `context` themselves, so it may be undefined when the set-up before the
    // first one fails.
    await context?.close();
  });
  after(closeBrowser);

  test('search finds the tiger, whose page turns its pictures and opens them full-screen', async () => {
    context = await newAppContext();
    const page = await openApp(context, '/SearchPage');
    await page.getByText('No Species found', { exact: true }).waitFor();
    // `fill` enters the three letters in one step, and the tiger's button then shows that the
    // results are in. The request log is read after that, when the search has certainly been
    // recorded.
    await page.getByLabel('Search Species').fill('tig');
    await button(page, 'Bengal Tiger').click({ timeout: 15000 });
    const searches = await service.requests('/digitalguide/search');
    assert.deepEqual(
      searches.map((s) => s.json),
      [{ token: null, keyword: 'tig' }],
      'one search, after the pause',
    );

    await page
      .getByLabel('Conservation Status')
      .getByText('Endangered (EN)', { exact: true })
      .waitFor();
    await page.getByLabel('Status badge EN').waitFor();
    assert.equal(
      await page
        .getByLabel('Scientific Name')
        .getByText('Panthera tigris tigris', { exact: true })
        .count(),
      1,
    );
    assert.equal(
      await page
        .getByLabel('Identification', { exact: true })
        .getByText(' Orange coat with  black stripes ; meat & skins; traded illegally. ', {
          exact: true,
        })
        .count(),
      1,
      'tags and entities become blanks; the free-standing "&" stays',
    );
    await page.getByText('Copyright@© Sample Atlas', { exact: true }).waitFor();
    // Computed styles are compared because they show what the browser applied; the weight comes
    // back as the string "400".
    assert.deepEqual(
      await page
        .getByText('Digital Guide', { exact: true })
        .evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]),
      ['18px', '400'],
      'the title in 18-point regular type',
    );
    assert.equal(
      await page
        .getByText('Digital Guide', { exact: true })
        .evaluate((e) => getComputedStyle(e).fontFamily),
      'IBMPlexSans',
    );

    // The header turns to the second picture by itself, then back to the first.
    await page.getByLabel('Open picture 2 of 2').waitFor({ timeout: 6000 });
    await screenshot(page, 'species-page');
    await page.getByLabel('Open picture 1 of 2').waitFor({ timeout: 6000 });
    // A dot picks its picture.
    await button(page, 'Show picture 2').click();
    // The locator waits for the label "Open picture 2 of 2", so the tap lands once the dot has
    // taken effect. The viewer must then open at the same picture, "Page 2 of 2", and not at the
    // first.
    await page.getByLabel('Open picture 2 of 2').click();
    await page.getByLabel('Image viewer').waitFor();
    await page.getByLabel('Page 2 of 2').waitFor();
  });

  test('a guest and a signed-in user write to the administrators', async () => {
    context = await newAppContext();
    const guest = await openApp(context, '/Mainhome');
    await button(guest, 'CONTACT US').click();
    await guest.getByText('Cannot be empty!', { exact: true }).waitFor();
    await guest.getByLabel('Name', { exact: true }).fill('Ravi Kumar');
    await guest.getByLabel('Email', { exact: true }).fill('ravi@example.org');
    await guest.getByLabel('Message', { exact: true }).fill('Parakeets sold near the station');
    await button(guest, 'Submit').click();
    await toast(guest, 'Thank you, your message has been sent');
    await guest.waitForURL(/\/Mainhome$/);

    // This page shares its storage with the guest's page. The guest therefore has to finish first:
    // once somebody has signed in, the context no longer stands for a guest.
    const page = await context.newPage();
    await signIn(page, 'approved@example.org', 'Password1!');
    await openDrawer(page);
    await button(page, 'Contact us').click();
    const name = page.getByLabel('Name', { exact: true });
    await name.waitFor();
    // Just the message is typed below; the name has to be there already.
    assert.notEqual(await name.inputValue(), '', 'the name comes from the profile');
    await page.getByLabel('Message', { exact: true }).fill('Please call me back');
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Bottamnav$/);

    const sent = await service.requests(CONTACT);
    // Compares the keys in their order as well as their names. The guest's request comes first
    // because it was complete before the sign-in began.
    assert.deepEqual(
      sent.map((s) => s.jsonKeys),
      [
        ['token', 'name', 'email', 'message'],
        ['token', 'name', 'email', 'message'],
      ],
    );
    // The guest's body still has the key `token`, as the list above shows, but its value is null.
    assert.equal((sent[0].json as { token: unknown }).token, null, 'the guest sends no token');
    assert.equal(typeof (sent[1].json as { token: unknown }).token, 'string');
  });

  test('the Message field is one line high and grows with its text to four lines, then scrolls', async () => {
    context = await newAppContext();
    const page = await openApp(context, '/Mainhome');
    await button(page, 'CONTACT US').click();
    const message = page.getByLabel('Message', { exact: true });
    await message.waitFor();
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');
    const seen: [string, number, boolean][] = [];
    // The same field goes through all the steps in this order. Returning from six lines to two
    // shows that it also shrinks, which a field that can only grow would fail.
    for (const [name, text] of [
      ['empty', ''],
      ['1 line', lines(1)],
      ['4 lines', lines(4)],
      ['6 lines', lines(6)],
      ['back to 2 lines', lines(2)],
    ] as const) {
      // The empty case is measured before anything has been entered, so it covers the field's
      // initial height.
      if (name !== 'empty') await message.fill(text);
      // Both heights are whole numbers rounded by the browser, so a difference of 1 does not count
      // as scrolling.
      const [height, scrolls] = await message.evaluate((e) => [
        Math.round(e.getBoundingClientRect().height),
        e.scrollHeight > e.clientHeight + 1,
      ]);
      seen.push([name, height as number, scrolls as boolean]);
    }
    // One line takes 46 px and each further line adds 22: two lines make 68, four make 46 + 3 × 22
    // = 112. Six would need 156, but the height stays at 112 and the text scrolls.
    assert.deepEqual(seen, [
      ['empty', 46, false],
      ['1 line', 46, false],
      ['4 lines', 112, false],
      ['6 lines', 112, true],
      ['back to 2 lines', 68, false],
    ]);
  });

  test('the about screen opens from the guest drawer and returns to it', async () => {
    context = await newAppContext();
    const page = await openApp(context, '/Mainhome');
    await openDrawer(page);
    await button(page, 'About us').click();
    await page
      .getByText(
        /^Quenmark is a mobile application that enables the users to report wildlife crime/,
      )
      .waitFor();
    // `last()` picks the button that comes latest in the document, which keeps the click
    // unambiguous if there are several.
    await button(page, 'Back').last().click();
    await button(page, 'CONTACT US').waitFor();
  });
});
