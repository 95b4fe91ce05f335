import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp } from './support/browser';
import { service } from './support/service';
import { waitForText } from './support/text';

const PASSWORD = 'Password1!';

const label = (page: Page, text: string) =>
  page.getByLabel(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

async function failedWith(page: Page, message: string, timeout?: number) {
  await text(page, 'Failed').waitFor({ timeout });
  await waitForText(page, message);
  await button(page, 'Ok').click();
}

describe('account screens under faults', () => {
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    await context?.close();
    context = await newAppContext({ geolocation: { latitude: 9.9312, longitude: 76.2673 } });
    await service.reset();
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('a sign-in without a reply ends at the time limit, with what was typed kept', async () => {
    await service.switchOn({ path: '/user/signin/', mode: 'delay', ms: 60000 });
    const page = await openApp(context!, '/LoginScreen');
    await label(page, 'Email or Phone').fill('approved@example.org');
    await label(page, 'Password').fill(PASSWORD);
    await button(page, 'Login').click();
    await page.getByLabel('Signing in').waitFor();
    await failedWith(page, 'Takes too much time, Please try again', 20000);
    await button(page, 'Login').waitFor();
    assert.equal(await label(page, 'Email or Phone').inputValue(), 'approved@example.org');
    assert.equal(await label(page, 'Password').inputValue(), PASSWORD);
  });
});
