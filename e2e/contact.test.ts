/*
 * Drives the contact form in a real browser against a local service whose faults are switched on
 * per path. One test walks a single page through a server error, a broken connection, an
 * unreadable answer and a refusal, checking after each that the reason is shown and the typed
 * message is still there. The same page then sends without a fault, so the last request also
 * proves that the kept text is what goes out.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp } from './support/browser';
import { sendAndAwaitForm } from './support/flows';
import { service } from './support/service';

const CONTACT = '/contact/admin/';
const MESSAGE = 'Parakeets sold near the station';

let context: BrowserContext;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The "Failed" dialog with its reason, closed with "Ok". */
async function failed(page: Page, reason: string) {
  const dialog = page.getByRole('alert', { name: 'Failed' });
  await dialog.getByText(reason, { exact: true }).waitFor({ timeout: 15000 });
  await button(page, 'Ok').click();
}

describe('contact form failures', () => {
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    // The context is still undefined if its creation failed, hence the optional call; the switches
    // are cleared either way.
    await context?.close();
    await service.switchesOff();
  });
  after(closeBrowser);

  test('every failure says why and keeps the typed message; only an accepted one empties it', async () => {
    context = await newAppContext();
    const page = await openApp(context, '/Mainhome');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await button(page, 'CONTACT US').click();
    await page.getByLabel('Name', { exact: true }).fill('Ravi Kumar');
    await page.getByLabel('Email', { exact: true }).fill('ravi@example.org');
    await page.getByLabel('Message', { exact: true }).fill(MESSAGE);

    // The third body would be valid JSON but for one 0xff byte, which never occurs in UTF-8, so
    // base64 has to carry it.
    const faults = [
      [{ mode: 'status', status: 500 }, 'Something went wrong, please try again'],
      // The browser sends a POST again by itself once when its connection breaks: drop both.
      [{ mode: 'drop', times: 2 }, 'Please check your internet connection'],
      [
        {
          mode: 'status',
          status: 200,
          bodyBase64: Buffer.from([
            ...Buffer.from('{"status":true,"msg":"'),
            0xff,
            ...Buffer.from('"}'),
          ]).toString('base64'),
        },
        "The service's answer could not be read, so your message may have been received.",
      ],
    ] as const;
    for (const [fault, reason] of faults) {
      // The spread comes last, so a fault's own times wins over the 1 before it: the drop is
      // applied twice, the others once.
      await service.switchOn({ path: CONTACT, times: 1, ...fault });
      await sendAndAwaitForm(page, button(page, 'Submit'), CONTACT);
      await failed(page, reason);
      await service.switchesOff();
      assert.equal(
        await page.getByLabel('Message', { exact: true }).inputValue(),
        MESSAGE,
        `${fault.mode}: the message is kept`,
      );
    }

    // A refusal shows the service's own words, and the message stays too.
    await service.switchOn({
      path: CONTACT,
      mode: 'status',
      status: 200,
      body: '{"status":false,"msg":"Please try again later"}',
      times: 1,
    });
    await sendAndAwaitForm(page, button(page, 'Submit'), CONTACT);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Please try again later' })
      .waitFor({ timeout: 15000 });
    assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), MESSAGE);
    await service.switchesOff();

    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/);
    // Earlier attempts on this path may be in the log too, so the newest entry is the one
    // compared.
    const sent = await service.requests(CONTACT);
    assert.equal((sent.at(-1)!.json as { message: string }).message, MESSAGE);
    assert.deepEqual(errors, []);
  });
});
