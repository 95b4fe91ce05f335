// Steps through the app as a person does, between the measured moments.
import type { Page } from 'playwright-core';

import { PASSWORD } from './service';

/** Signs in on the app's sign-in screen; resolves on the signed-in home. */
export async function signIn(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(`${webUrl}/LoginScreen`);
  const identifier = page.getByLabel('Email or Phone', { exact: true });
  await identifier.waitFor({ timeout: 60_000 });
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/Bottamnav$/, { timeout: 60_000 });
}

/**
 * Waits until the page has made no request for `quietMs`: the app fetches the rest of its code
 * and opens its database in the background after the first screen, and a measurement taken
 * meanwhile would time that work too.
 */
export async function networkQuiet(page: Page, quietMs = 2000, timeoutMs = 120_000): Promise<void> {
  let open = 0;
  let last = Date.now();
  const started = () => {
    open++;
    last = Date.now();
  };
  const ended = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > deadline) throw new Error('the page never went quiet');
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Taps the app bar's back arrow and waits until the screen below is back. */
export async function back(page: Page, shownAgain: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: shownAgain, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}
