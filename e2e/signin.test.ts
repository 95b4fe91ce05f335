/*
 * Follows an account from the login form to the signed-in shell, directly or through the phone
 * code check, and covers a refused password and a restart with and without a stored sign-in. Each
 * test gets a fresh context and a reset service, so neither browser storage nor logged requests
 * carry over. The outcome is read from the address the app lands on, and for the sign-in and code
 * requests also from what the service received.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { waitForText } from './support/text';

/**
 * Anchored at the end, so an address with a query after /Bottamnav does not match.
 */
const SHELL = /\/Bottamnav$/;

async function enterCode(page: Page, code: string) {
  await page.getByLabel('OTP code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

describe('sign-in and the phone code check', () => {
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    // The old context closes before the reset, so a page left over from the previous test cannot
    // add requests to the new log.
    await context?.close();
    context = await newAppContext();
    await service.reset();
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('an approved account reaches the signed-in shell', async () => {
    const page = await context!.newPage();
    assert.equal(await signIn(page, 'approved@example.org', 'Password1!'), '/Bottamnav');
    const [request] = await service.requests('/user/signin/');
    assert.deepEqual(request.json, { email: 'approved@example.org', password: 'Password1!' });
    // Comparing the joined string also fixes the order in which the keys are listed, which
    // deepEqual on the objects above ignores.
    assert.equal(request.jsonKeys?.join(','), 'email,password');
    await page.getByLabel('REPORT CRIME').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'signed-in-shell');
  });

  test('a refused sign-in shows "Failed" and stays on the form', async () => {
    const page = await context!.newPage();
    await page.goto(`${appUrl()}/LoginScreen`);
    await page.getByLabel('Email or Phone', { exact: true }).fill('approved@example.org');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await screenshot(page, 'login');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForText(page, 'Failed');
    await waitForText(page, 'Invalid email/phone or password');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Still on the form's address after the dialog is dismissed: a refusal must not navigate.
    assert.match(page.url(), /\/LoginScreen$/);
  });

  test('an unverified phone goes through the code check: a wrong code fails, the right one opens the shell', async () => {
    const page = await context!.newPage();
    assert.equal(await signIn(page, 'unverified@example.org', 'Password1!'), '/phoneVerification');
    const countdown = page.getByText('Waiting for OTP ... ', { exact: false });
    await countdown.waitFor();
    // The seconds keep changing, so only the shape of the text is checked, not a number.
    assert.match((await countdown.textContent())!, /^Waiting for OTP \.\.\. \d+ Sec$/);
    await screenshot(page, 'phone-check');

    // Codes are looked up by account and then by channel; the read comes after signIn because the
    // sign-in is what sends the code.
    const right = (await service.codes())['unverified@example.org']?.phone;
    assert.ok(right, 'the sign-in sent a phone code');
    // Never equal to the right code: "00000" is used unless that is the right one, and then
    // "11111".
    const wrong = right === '00000' ? '11111' : '00000';
    await enterCode(page, wrong);
    await waitForText(page, 'Failed');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The dialog must leave the field empty for the next attempt.
    assert.equal(await page.getByLabel('OTP code', { exact: true }).inputValue(), '');

    await enterCode(page, right);
    await page.waitForURL(SHELL, { timeout: 15000 });
    const checks = await service.requests('/verify/email/phone');
    // Both attempts must have reached the service, once each and in this order, so a wrong code
    // rejected in the page alone would fail here.
    assert.deepEqual(
      checks.map((c) => (c.json as { phoneCode?: string }).phoneCode),
      [wrong, right],
    );
  });

  test('after sign-in, a fresh start opens the shell once the splash has gone', async () => {
    const page = await context!.newPage();
    await signIn(page, 'approved@example.org', 'Password1!');
    // A full page load in the same context: the running app is gone, but the browser storage with
    // the sign-in remains.
    await page.goto(`${appUrl()}/`);
    await page.getByLabel('Quenmark logo').first().waitFor();
    await screenshot(page, 'splash');
    await page.waitForURL(SHELL, { timeout: 15000 });
    // The splash replaced itself: back leaves the shell for what came before, never the splash.
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
  });

  test('with nothing stored, the splash leads to the guest home', async () => {
    const page = await openApp(context!, '/');
    await page.getByTestId('splash').waitFor();
    await page.getByLabel('Quenmark logo').first().waitFor();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
  });
});
