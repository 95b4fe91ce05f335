/*
 * Drives the account screens in a browser while something goes wrong around them: the service
 * replies too late, the page's storage throws, the session is ended from outside, or no position
 * arrives. Faults come from two sides: switches set on the service before the press that sends a
 * request, and a patch of the page's Storage methods put in once the steps that need a working
 * store are done. The checks then read the screen, the remaining localStorage keys and the
 * requests the service recorded. In the first suite each test starts from a new browser context
 * and a reset service, so credentials and changed passwords do not carry over.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp } from './support/browser';
import { appUrl, serviceUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { countText, waitForText } from './support/text';

/**
 * The password the accounts have after service.reset(). Tests that change it rely on that reset
 * before anyone signs in with it again.
 */
const PASSWORD = 'Password1!';
const NEW_PASSWORD = 'Newpass9#';
/**
 * Expected when a signed-in screen cannot read the token it needs for a request. The message at
 * start ends in "please log in again" instead, so the two cases are told apart by their wording.
 */
const TOKEN_UNREADABLE = 'Unable to read the saved sign-in, please try again';

/**
 * The exact match keeps "Password" from also finding "New Password" or "Confirm Password". The
 * visible filter leaves out a same-named field on a hidden screen, since Playwright refuses to
 * fill or click when a locator matches more than one element.
 */
const label = (page: Page, text: string) =>
  page.getByLabel(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/**
 * Takes the code from the service in place of a mailbox or phone, so call it only after the step
 * that issues the code. Codes are filed under the account's current e-mail address, even while a
 * new address is being confirmed. A missing code fails here with its kind and account, before
 * anything is typed.
 */
async function codeOf(account: string, kind: 'email' | 'phone' | 'reset'): Promise<string> {
  const code = (await service.codes())[account]?.[kind];
  assert.ok(code, `a ${kind} code for ${account}`);
  return code;
}

/**
 * Checks the "Failed" dialog and closes it with Ok, so the caller can go on to read the form
 * behind it. The timeout stretches only the wait for the title; left undefined, Playwright's
 * default applies.
 */
async function failedWith(page: Page, message: string, timeout?: number) {
  await text(page, 'Failed').waitFor({ timeout });
  await waitForText(page, message);
  await button(page, 'Ok').click();
}

/** What the web build keeps in localStorage under the credential store's names. */
const storedCredentials = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('credential:')));

/**
 * Makes one storage operation of one key fail, as a device's credential store does when it is
 * unavailable. Runs in the page.
 */
function breakStorage([operation, key]: ['getItem' | 'setItem' | 'removeItem', string]) {
  // The methods live on the prototype, and assigning to localStorage.getItem itself would store an
  // item instead of replacing the method. The original is kept so that other keys go on working.
  // The patch belongs to the loaded document: moves inside the app keep it, a reload drops it.
  const original = Storage.prototype[operation] as (...args: unknown[]) => unknown;
  Storage.prototype[operation] = function (this: Storage, ...args: unknown[]) {
    if (args[0] === key) throw new DOMException('The store is unavailable', 'InvalidStateError');
    return original.apply(this, args);
  } as never;
}

/** Signs in an approved account and opens the settings from the profile tab. */
async function openSettings(page: Page) {
  assert.equal(await signIn(page, 'approved@example.org', PASSWORD), '/Bottamnav');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await label(page, 'Edit profile').click();
  await page.waitForURL(/\/Settings$/);
}

/** The recovery's three screens up to the filled new password, from the sign-in screen. */
async function toFilledReset(page: Page) {
  // Loads the sign-in screen by address, so the recovery starts there whatever screen the page was
  // on before.
  await page.goto(`${appUrl()}/LoginScreen`);
  await button(page, 'Forgot Password ?').click();
  await label(page, 'Email or Phone').fill('approved@example.org');
  await button(page, 'Get OTP').click();
  await page.waitForURL(/\/Getotp$/);
  await label(page, 'OTP code').fill(await codeOf('approved@example.org', 'reset'));
  await button(page, 'Verify').click();
  await page.waitForURL(/\/Resetpassword$/);
  await label(page, 'Password').fill(NEW_PASSWORD);
  // Stops short of Submit, which lets a caller break the store between filling the form and
  // sending it.
  await label(page, 'Confirm Password').fill(NEW_PASSWORD);
}

/**
 * Sends from the test process and not from the page, so the page's own session and storage are
 * untouched. The HTTP status is not looked at: the parsed body is returned for any reply, and a
 * body that is not JSON throws.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A password reset made elsewhere, which ends every session of the account. */
async function resetElsewhere(email: string) {
  // The token from this first reply ties the three steps together, and the code has to be read
  // after it because this request issues the code.
  const { token } = await post('/password/forget/', { token: null, email });
  await post('/password/otp', { token, otp: await codeOf(email, 'reset') });
  const done = await post('/password/reset', {
    token,
    password: NEW_PASSWORD,
    confirmPassword: NEW_PASSWORD,
  });
  assert.equal(done.status, true);
}

describe('account screens under faults', () => {
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    // Closes the context of the previous test; before the first test there is none, hence the
    // optional call. The last one is closed in the after hook.
    await context?.close();
    context = await newAppContext({ geolocation: { latitude: 9.9312, longitude: 76.2673 } });
    await service.reset();
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('a sign-in without a reply ends at the time limit, with what was typed kept', async () => {
    // The 60 second delay is far longer than the 20 seconds allowed for the dialog below, so the
    // dialog can only come from the app's own time limit and not from a late reply.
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

  test('a credential store that cannot be read is said, and nothing is sent without the token', async () => {
    const page = await context!.newPage();
    await openSettings(page);
    // Broken only now, because signing in and reaching the settings need a readable token. Other
    // keys still read normally.
    await page.evaluate(breakStorage, ['getItem', 'credential:token'] as never);

    await button(page, 'Edit Email').click();
    await label(page, 'Email').fill('asha.new@example.org');
    await button(page, 'Get OTP').click();
    await failedWith(page, TOKEN_UNREADABLE);
    assert.equal(await label(page, 'Email').inputValue(), 'asha.new@example.org');
    // Going back stays within the loaded document, so the store is still broken for the password
    // form that follows.
    await page.goBack();

    await button(page, 'Edit Password').click();
    await label(page, 'Old Password').fill(PASSWORD);
    await label(page, 'New Password').fill(NEW_PASSWORD);
    await label(page, 'Confirm Password').fill(NEW_PASSWORD);
    await button(page, 'Submit').click();
    await failedWith(page, TOKEN_UNREADABLE);
    assert.equal(await label(page, 'New Password').inputValue(), NEW_PASSWORD);

    // Empty lists show that both forms stopped before sending, and did not send a request with an
    // empty token.
    assert.deepEqual(await service.requests('/user/resend/verification/code'), []);
    assert.deepEqual(await service.requests('/password/change'), []);
  });

  test('at start and at a signed-in address, an unreadable sign-in opens the guest home and says so', async () => {
    const page = await context!.newPage();
    await signIn(page, 'approved@example.org', PASSWORD);
    // An init script runs before the page's own scripts on every later load, so even the first
    // read at start fails. A patch made with evaluate would be lost at the goto. It is added after
    // the sign-in, so a token is there to be unreadable.
    await context!.addInitScript(breakStorage, ['getItem', 'credential:token'] as never);
    for (const address of ['/', '/Settings']) {
      await page.goto(`${appUrl()}${address}`);
      await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
      await waitForText(page, 'Unable to read the saved sign-in, please log in again');
    }
  });

  test('after a password change or reset, going back shows the forms empty', async () => {
    const page = await context!.newPage();
    await openSettings(page);
    await button(page, 'Edit Password').click();
    await label(page, 'Old Password').fill(PASSWORD);
    await label(page, 'New Password').fill(NEW_PASSWORD);
    await label(page, 'Confirm Password').fill(NEW_PASSWORD);
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    await page.goBack();
    await page.waitForURL(/\/Changepassword$/);
    // The field name is passed as the assertion message, so a failure says which field kept its
    // text.
    for (const field of ['Old Password', 'New Password', 'Confirm Password'])
      assert.equal(await label(page, field).inputValue(), '', field);

    // Puts the account back to its starting state, so the recovery half does not build on the
    // password change above.
    await service.reset();
    await toFilledReset(page);
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    await page.goBack();
    await page.waitForURL(/\/Resetpassword$/);
    for (const field of ['Password', 'Confirm Password'])
      assert.equal(await label(page, field).inputValue(), '', field);
  });

  test('leaving the first recovery screen before its reply stores no reset token', async () => {
    const page = await openApp(context!, '/LoginScreen');
    await button(page, 'Forgot Password ?').click();
    await label(page, 'Email or Phone').fill('approved@example.org');
    // Two seconds leave room to go back while the request is still pending. The wait for "Sending
    // the code" below makes sure it has really started before the screen is left.
    await service.switchOn({ path: '/password/forget/', mode: 'delay', ms: 2000 });
    await button(page, 'Get OTP').click();
    await page.getByLabel('Sending the code').waitFor();
    await page.goBack();
    await page.waitForURL(/\/LoginScreen$/);
    // The service answers, and the app has had the time to take the reply in.
    const deadline = Date.now() + 10000;
    // Polls until the service has recorded a 200, which shows the reply was given and the request
    // not merely abandoned. The optional access covers the time before any request is recorded,
    // and the deadline turns an endless wait into a failure after 10 seconds.
    while ((await service.requests('/password/forget/'))[0]?.status !== 200) {
      assert.ok(Date.now() < deadline, 'the recovery was answered');
      await page.waitForTimeout(100);
    }
    // A token that must not appear cannot be waited for, so a fixed pause comes before the look at
    // the store.
    await page.waitForTimeout(1000);
    assert.deepEqual(await storedCredentials(page), []);
    assert.match(page.url(), /\/LoginScreen$/);
  });

  test('a session ended elsewhere: one message, the token forgotten, the sign-in open', async () => {
    const page = await context!.newPage();
    assert.equal(await signIn(page, 'approved@example.org', PASSWORD), '/Bottamnav');
    const expired = 'Your session has expired, please log in again';
    // Watched from before the reset: the toast may come and go while the test is still pressing.
    const said = waitForText(page, expired);
    await resetElsewhere('approved@example.org');
    // The home's own requests may meet the ended session first; else the profile tab's do.
    if (!/\/LoginScreen$/.test(page.url())) {
      // The app may leave for the sign-in screen during the click and take the tab with it. That
      // failure is ignored because the URL wait that follows decides the outcome.
      await page
        .getByRole('tab', { name: 'Profile' })
        .click({ timeout: 5000 })
        .catch(() => undefined);
    }
    await page.waitForURL(/\/LoginScreen$/, { timeout: 15000 });
    // This await proves that the message appeared. The count after it may be zero, since the toast
    // can be gone by then.
    await said;
    // One message, however many requests met the ended session.
    assert.ok((await countText(page, expired)) <= 1);
    // The expiry is told by the message alone, with no "Failed" dialog from the request that met
    // it.
    assert.equal(await text(page, 'Failed').count(), 0);
    assert.deepEqual(await storedCredentials(page), []);
    // Nothing leads back into the signed-in screens.
    await page.goBack().catch(() => undefined);
    assert.ok(!page.url().endsWith('/Bottamnav'), 'back does not return into the signed-in shell');
    assert.equal(await signIn(page, 'approved@example.org', NEW_PASSWORD), '/Bottamnav');
  });

  test('an accepted reset or e-mail change is a success even when the store step after it fails', async () => {
    const page = await context!.newPage();
    await toFilledReset(page);
    // Only removing the reset token fails. The service accepts the new password first, so the app
    // must still report success and move on.
    await page.evaluate(breakStorage, ['removeItem', 'credential:resettoken'] as never);
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    await waitForText(page, 'Password reset successfully, please login');
    assert.equal(await text(page, 'Failed').count(), 0);

    // Loads a new document with working Storage methods, before the second half sets up its own
    // fault.
    await page.reload();
    await service.reset();
    await openSettings(page);
    await button(page, 'Edit Email').click();
    await label(page, 'Email').fill('asha.new@example.org');
    await button(page, 'Get OTP').click();
    await text(page, 'asha.new@example.org').waitFor();
    // Set once the code screen is showing, so that the requests before it ran with a working
    // store. From here writing the key "verification" throws.
    await page.evaluate(breakStorage, ['setItem', 'verification'] as never);
    await label(page, 'OTP code').fill(await codeOf('approved@example.org', 'email'));
    await button(page, 'Verify').click();
    await page.waitForURL(/\/Newprofile$/, { timeout: 15000 });
    await text(page, 'asha.new@example.org').waitFor();
  });

  test('the combined code check passes with the phone code alone', async () => {
    const page = await context!.newPage();
    assert.equal(await signIn(page, 'unverified@example.org', PASSWORD), '/phoneVerification');
    await page.goto(`${appUrl()}/verification`);
    await label(page, 'Phone OTP code').fill(await codeOf('unverified@example.org', 'phone'));
    await button(page, 'Verify').click();
    await page.waitForURL(/\/Bottamnav$/, { timeout: 15000 });
    const [check] = await service.requests('/verify/email/phone');
    // The unfilled e-mail code is sent as an empty string. A left-out key would read as undefined
    // and fail this check.
    assert.equal((check!.json as { emailCode?: string }).emailCode, '');
  });
});

describe('sign-up without a position', () => {
  let context: BrowserContext | undefined;
  // The suite above has already called closeBrowser, so newAppContext must be able to work again
  // after a close.
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('a position that never comes ends "Sign Up" with a message, and nothing is sent', async () => {
    await service.reset();
    // Allowed, but the device gives no position.
    context = await newAppContext({ geolocation: null });
    // With the permission granted, the failure comes from a missing position and not from a
    // refusal, which is a different case for the app.
    await context.grantPermissions(['geolocation']);
    const page = await openApp(context, '/LoginScreen');
    await button(page, 'Create Account').click();
    // The form is left empty on purpose of the flow: the expected message can only show if the
    // position is asked for before empty fields stop the sign-up.
    await button(page, 'Sign Up').click();
    await page.getByLabel('Creating the account').waitFor();
    await waitForText(page, 'Unable to get your location, please try again', 20000);
    await button(page, 'Sign Up').waitFor();
    assert.deepEqual(await service.requests('/user/signup/'), []);
  });
});
