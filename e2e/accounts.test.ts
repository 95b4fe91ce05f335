/*
 * Walks through the account life cycle in a browser: sign-up with code checks, the profile and its
 * editor, changes of e-mail, phone and password, recovery and logout. Small helpers press and fill
 * what is visible, and the one-time codes are read from the service and typed in as a user would.
 * Most flows are checked twice, by what the screen shows and by the requests the service recorded,
 * including the order of their JSON keys. Every test gets a new context and a reset service, so
 * each signs in for itself and may change the account freely.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { appUrl, serviceUrl } from './support/env';
import { reportRow, signIn } from './support/flows';
import { service } from './support/service';

/**
 * Valid for the approved account after a reset; the test that changes it checks that it is refused
 * afterwards.
 */
const PASSWORD = 'Password1!';
const NEW_PASSWORD = 'Newpass9#';

// Screens under the top one stay in the page, hidden: only what is visible counts.
const label = (page: Page, text: string) =>
  page.getByLabel(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/**
 * The account key is the e-mail address, for phone codes too. Someone who signed in with a phone
 * number is still looked up by address, and after an e-mail change the new address is the key.
 */
async function codeOf(account: string, kind: 'email' | 'phone' | 'reset'): Promise<string> {
  const code = (await service.codes())[account]?.[kind];
  assert.ok(code, `a ${kind} code for ${account}`);
  return code;
}

/**
 * Types a code and presses Verify without waiting for a result, so the same helper serves accepted
 * and refused codes. The field name differs only on screens that label it otherwise.
 */
async function enterCode(page: Page, code: string, field = 'OTP code') {
  await label(page, field).fill(code);
  await button(page, 'Verify').click();
}

/** Dismisses the "Failed" dialog after checking its message. */
async function failedWith(page: Page, message: string) {
  await text(page, 'Failed').waitFor();
  await text(page, message).waitFor();
  await button(page, 'Ok').click();
}

/**
 * Opens a picker by its hint and presses an item; the dialog carries the hint as its name.
 */
async function choose(page: Page, hint: string, item: string) {
  await label(page, hint).click();
  await button(page, item).click();
  // Waits until the dialog has left the page, since a closing dialog could still catch the next
  // press.
  await page.getByRole('dialog', { name: hint, exact: true }).waitFor({ state: 'detached' });
}

/** Waits until the network pictures have faded in over the loading animation. */
async function picturesShown(page: Page) {
  // Polls until each image has finished loading and no visible one has "loading" in its address; a
  // hidden loading picture does not hold it up. With no images on the page the condition is true
  // at once, so wait for the content first.
  await page.waitForFunction(() =>
    Array.from(document.images).every(
      (img) => img.complete && !(img.src.includes('loading') && img.checkVisibility()),
    ),
  );
}

/** Signs in an approved account and opens the profile tab. */
async function openProfile(page: Page, email = 'approved@example.org', password = PASSWORD) {
  // The returned path is asserted so that a sign-in ending on a verification screen fails here,
  // and not later at a missing tab.
  assert.equal(await signIn(page, email, password), '/Bottamnav');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await text(page, 'My Profile').waitFor();
}

async function openSettings(page: Page) {
  await label(page, 'Edit profile').click();
  await page.waitForURL(/\/Settings$/);
}

describe('accounts', () => {
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    await context?.close();
    // The same coordinates are expected in the sign-up request, so the two places have to change
    // together.
    context = await newAppContext({ geolocation: { latitude: 9.9312, longitude: 76.2673 } });
    await service.reset();
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('sign up, pass the phone and e-mail code checks, and reach the shell', async () => {
    const page = await openApp(context!, '/LoginScreen');
    await button(page, 'Create Account').click();
    await label(page, 'FullName').fill('Meera Nair');
    await label(page, 'Email').fill('meera@example.org');
    await label(page, 'Phone').fill('9123456780');
    await label(page, 'Address').fill('7 Beach Road, Kochi');
    await choose(page, 'Please choose a state', 'Kerala');
    await choose(page, 'Please choose a userType', 'Citizen');
    await label(page, 'Password').fill('Secret12!');
    await screenshot(page, 'sign-up-card');
    await button(page, 'Sign Up').click();
    await text(page, 'Registered successfully, please login').waitFor();
    await label(page, 'Email or Phone').waitFor();

    const [signUp] = await service.requests('/user/signup/');
    // The comparison covers the order of the keys as well as their names, so moving a field in the
    // request body fails it.
    assert.deepEqual(signUp.jsonKeys, [
      'token',
      'fullName',
      'phone',
      'email',
      'address',
      'state',
      'password',
      'usertype',
      'lat',
      'lon',
    ]);
    const body = signUp.json as Record<string, unknown>;
    assert.deepEqual([body.lat, body.lon, body.state], [9.9312, 76.2673, 'Kerala']);
    // Looks at the raw text, because parsing hides how the numbers were written. Latitude and
    // longitude must stand unquoted, without extra digits, as the last two fields of the body.
    assert.match(signUp.bodyText ?? '', /"lat":9\.9312,"lon":76\.2673\}$/);

    // Signs in with the phone number, while the code below is looked up under the e-mail address.
    assert.equal(await signIn(page, '9123456780', 'Secret12!'), '/phoneVerification');
    await enterCode(page, await codeOf('meera@example.org', 'phone'));
    await page.waitForURL(/\/Bottamnav$/, { timeout: 15000 });
    await text(page, 'Processing........').waitFor();

    // The phone check alone has already led to the shell, so the e-mail check is opened by its
    // address.
    await page.goto(`${appUrl()}/emailVerification`);
    await text(page, 'Enter the otp send to your registered email id.').waitFor();
    const emailCode = await codeOf('meera@example.org', 'email');
    // Picks a code sure to be wrong: "00000", or "11111" if the real one happens to be "00000".
    // The real code is then entered, which also shows that one refusal does not use it up.
    await enterCode(page, emailCode === '00000' ? '11111' : '00000');
    await failedWith(page, 'Invalid or expired OTP');
    await enterCode(page, emailCode);
    await page.waitForURL(/\/Bottamnav$/, { timeout: 15000 });
  });

  test('account types that fail to load are said in their place; Try again loads them and keeps the form', async () => {
    // No times limit is given, so every load of the list fails until switchesOff is called.
    await service.switchOn({ path: '/usertype/list', mode: 'status', status: 500 });
    const page = await openApp(context!, '/LoginScreen');
    await button(page, 'Create Account').click();
    await label(page, 'FullName').fill('Meera Nair');
    await label(page, 'Phone').fill('9123456780');
    await label(page, 'Address').fill('7 Beach Road, Kochi');
    await label(page, 'Password').fill('Secret12!');
    await choose(page, 'Please choose a state', 'Kerala');
    await text(page, 'Unable to load the account types').waitFor();
    await screenshot(page, 'sign-up-types-failed');
    // Pressing Sign Up without a list must leave the load message in place; the picker is absent
    // and the request list stays empty.
    await button(page, 'Sign Up').click();
    await text(page, 'Unable to load the account types').waitFor();
    assert.equal(await label(page, 'Please choose a userType').count(), 0);
    assert.deepEqual(await service.requests('/user/signup/'), [], 'nothing is sent');

    // The service has to answer normally again before Try again is pressed, or the retry would
    // meet the same 500.
    await service.switchesOff();
    await button(page, 'Try again').click();
    await choose(page, 'Please choose a userType', 'Enforcement');
    assert.equal(await label(page, 'FullName').inputValue(), 'Meera Nair');
    assert.equal(await label(page, 'Password').inputValue(), 'Secret12!');
    await button(page, 'Sign Up').click();
    await text(page, 'Registered successfully, please login').waitFor();
    // The ids are asked from the service directly, so the test holds none of its own. The request
    // must carry the id of "Enforcement" and not its displayed name.
    const types = (await (await fetch(`${serviceUrl()}/usertype/list`)).json()) as {
      data: { _id: string; uname: string }[];
    };
    const enforcement = types.data.find((t) => t.uname === 'Enforcement')?._id;
    const [signUp] = await service.requests('/user/signup/');
    assert.equal((signUp.json as { usertype?: unknown }).usertype, enforcement);
  });

  test('the profile, its badge dialog, and deleting a report from it', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await text(page, 'UID: 1001').waitFor();
    await reportRow(page, 'CR000003').waitFor();
    // Screenshots wait for the pictures, so that they do not catch the loading animation.
    await picturesShown(page);
    await screenshot(page, 'profile');
    await label(page, 'Badge Silver').click();
    await text(page, 'You have entered Silver level.').waitFor();
    await text(page, 'GOLD').waitFor();
    // The panel has slid up to its place, 50 above the bottom edge.
    await page.waitForFunction(() => {
      // Returns false while the panel does not exist, so polling goes on. In a window 800 high the
      // panel's bottom must lie within 1 of 750, which allows for fractional positions.
      const panel = document.querySelector('[aria-label="Badge level"]');
      return (
        panel !== null &&
        Math.abs(window.innerHeight - 50 - panel.getBoundingClientRect().bottom) < 1
      );
    });
    await picturesShown(page);
    await screenshot(page, 'badge-dialog');
    // Playwright presses the middle of an element by default. A point near the corner keeps the
    // press on the barrier and away from the panel lying over it.
    await label(page, 'Barrier').click({ position: { x: 20, y: 20 } });
    await text(page, 'Congrats!').waitFor({ state: 'detached' });

    await label(page, 'Delete report CR000003').click();
    await button(page, 'Yes').click();
    await text(page, 'Report deleted successfully').waitFor();
    await reportRow(page, 'CR000003').waitFor({ state: 'detached' });
    const lists = await service.requests('/crimereport/list');
    // Two list requests are expected, one for opening the profile and one after the deletion, each
    // with a limit of 5. A missing or additional reload changes the array's length and fails the
    // check.
    assert.deepEqual(
      lists.map((r) => (r.json as { page?: number; limit?: number }).limit),
      [5, 5],
    );
  });

  test('edit the profile with another avatar and state, and see them after reload', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await openSettings(page);
    await button(page, 'Edit Personal Details').click();
    await text(page, 'PERSONAL DETAILS').waitFor();
    await label(page, 'Avatar avatar-3.png').click();
    await label(page, 'Address').fill('1 New Street, Guwahati');
    await choose(page, 'State', 'Assam');
    await button(page, 'SUBMIT').click();
    await page.waitForURL(/\/Newprofile$/, { timeout: 15000 });
    await text(page, 'Assam').waitFor();
    const [edit] = await service.requests('/user/profile/edit/');
    assert.deepEqual(edit.jsonKeys, [
      'token',
      'fullName',
      'phone',
      'email',
      'address',
      'state',
      'usertype',
      'avatar',
    ]);
    // Forgets the earlier requests, among them pictures loaded while choosing an avatar, so that
    // the list below holds only what the reload and the profile asked for.
    await service.clearRequests();
    await page.reload();
    await text(page, 'Assam').waitFor();
    await text(page, '1 New Street, Guwahati').waitFor();
    // The profile shows a copy of the chosen avatar made at its size, from the avatar's file.
    await label(page, 'Avatar').locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
    const pictures = (await service.requests('/document/get/')).map((r) => r.path);
    // The set drops repeats: two requests for avatar-3.png count as one entry, while a request for
    // another avatar adds a second and fails.
    assert.deepEqual(
      [...new Set(pictures.filter((p) => p.includes('/avatar-')))],
      ['/document/get/avatar-3.png'],
    );
  });

  test('a profile the editor cannot use is said in its body with a retry that brings the form', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await openSettings(page);
    // Four replies with HTTP 200 that still give no usable profile: a refusal with its own
    // message, which is shown as it is, a refusal without one, a success lacking most fields, and
    // a body that is not JSON. The last three share the general message.
    for (const [reply, message] of [
      ['{"status":false,"msg":"User not found"}', 'User not found'],
      ['{"status":false}', 'Unable to load your profile'],
      ['{"status":true,"data":{"fullName":"Asha Menon"}}', 'Unable to load your profile'],
      ['<html>', 'Unable to load your profile'],
    ]) {
      // Replaces a single reply, so the press on Edit Personal Details meets the bad one and Try
      // again gets the real profile. Setting it just before the press keeps other requests from
      // using it up.
      await service.switchOn({
        path: '/user/me',
        mode: 'status',
        status: 200,
        body: reply,
        times: 1,
      });
      await button(page, 'Edit Personal Details').click();
      await text(page, message).waitFor();
      await button(page, 'Try again').click();
      await text(page, 'PERSONAL DETAILS').waitFor();
      // The reply under test is the assertion message, which tells the rounds of the loop apart.
      assert.equal(await label(page, 'Name').inputValue(), 'Asha Menon', reply);
      await label(page, 'Back').click();
      // The settings must be showing again before the next round sets its switch and presses the
      // same button.
      await text(page, 'Edit Personal Details').waitFor();
    }
  });

  test('change the e-mail address and then the phone number with codes; the profile shows them', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await openSettings(page);
    await button(page, 'Edit Email').click();
    await label(page, 'Email').fill('asha.new@example.org');
    await button(page, 'Get OTP').click();
    await text(page, 'asha.new@example.org').waitFor();
    // The change is not made until this code is accepted, so the code is still filed under the old
    // address.
    await enterCode(page, await codeOf('approved@example.org', 'email'));
    await page.waitForURL(/\/Newprofile$/, { timeout: 15000 });
    await text(page, 'asha.new@example.org').waitFor();

    await openSettings(page);
    await button(page, 'Edit Phone').click();
    await label(page, 'Phone').fill('9000000001');
    await button(page, 'Get OTP').click();
    await text(page, '9000000001').waitFor();
    // The e-mail change above has taken effect by now, so the phone code is found under the new
    // address.
    await enterCode(page, await codeOf('asha.new@example.org', 'phone'));
    await page.waitForURL(/\/Newprofile$/, { timeout: 15000 });
    await text(page, '9000000001').waitFor();
    const [phoneChange] = await service.requests('/user/phone/edit');
    assert.deepEqual(phoneChange.jsonKeys, ['token', 'phone', 'phoneCode']);
  });

  test('change the password: the new one signs in, the old one is refused', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await openSettings(page);
    await button(page, 'Edit Password').click();
    await label(page, 'Old Password').fill(PASSWORD);
    await label(page, 'New Password').fill(NEW_PASSWORD);
    await label(page, 'Confirm Password').fill(NEW_PASSWORD);
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });

    // Filled in step by step and not through signIn, because the refusal dialog has to be read.
    await page.goto(`${appUrl()}/LoginScreen`);
    await label(page, 'Email or Phone').fill('approved@example.org');
    await label(page, 'Password').fill(PASSWORD);
    await button(page, 'Login').click();
    await failedWith(page, 'Invalid email/phone or password');
    assert.equal(await signIn(page, 'approved@example.org', NEW_PASSWORD), '/Bottamnav');
  });

  test('recover a forgotten password through the three screens and sign in with the new one', async () => {
    const page = await openApp(context!, '/LoginScreen');
    await button(page, 'Forgot Password ?').click();
    await label(page, 'Email or Phone').fill('approved@example.org');
    await button(page, 'Get OTP').click();
    await page.waitForURL(/\/Getotp$/);
    await enterCode(page, await codeOf('approved@example.org', 'reset'));
    await page.waitForURL(/\/Resetpassword$/);
    await label(page, 'Password').fill(NEW_PASSWORD);
    await label(page, 'Confirm Password').fill(NEW_PASSWORD);
    await button(page, 'Submit').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    const [reset] = await service.requests('/password/reset');
    assert.deepEqual(reset.jsonKeys, ['token', 'password', 'confirmPassword']);
    assert.equal(await signIn(page, 'approved@example.org', NEW_PASSWORD), '/Bottamnav');
  });

  test('log out from the settings', async () => {
    const page = await context!.newPage();
    await openProfile(page);
    await openSettings(page);
    await button(page, 'Logout').click();
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    await text(page, 'Logged Out Successfully').waitFor();
    // Opening the start address again shows that the stored sign-in is gone; a mere change of
    // screen at logout would lead back into the shell here.
    await page.goto(`${appUrl()}/`);
    await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
  });

  test('failures end with a message and keep the form: a 500, a dropped connection, a wrong code', async () => {
    const page = await openApp(context!, '/Getemail');
    await label(page, 'Email or Phone').fill('approved@example.org');
    // A 500 is a failure of the service, whatever its body says: the field keeps its text.
    await service.switchOn({ path: '/password/forget/', mode: 'status', status: 500, times: 1 });
    await button(page, 'Get OTP').click();
    await failedWith(page, 'Something went wrong, please try again');
    assert.equal(await label(page, 'Email or Phone').inputValue(), 'approved@example.org');
    // Without a limit: the browser retries a request whose reused connection was cut.
    await service.switchOn({ path: '/password/forget/', mode: 'drop' });
    await button(page, 'Get OTP').click();
    await failedWith(page, 'Please check your internet connection');
    // The drop has no limit of its own, so it is lifted here before the next request is meant to
    // succeed.
    await service.switchesOff();
    assert.equal(await label(page, 'Email or Phone').inputValue(), 'approved@example.org');
    // Matches the end of the key, so a token is found under any prefix.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.endsWith('resettoken')),
    );
    assert.deepEqual(stored, [], 'no reset token stored');

    // Pressed again without retyping: the address kept through both failures is what gets sent.
    await button(page, 'Get OTP').click();
    await page.waitForURL(/\/Getotp$/);
    const code = await codeOf('approved@example.org', 'reset');
    await enterCode(page, code === '00000' ? '11111' : '00000');
    await failedWith(page, 'Invalid or expired OTP');
    await service.switchOn({ path: '/password/otp', mode: 'drop' });
    await enterCode(page, code);
    await failedWith(page, 'Please check your internet connection');
    await service.switchesOff();
    // The same code goes through after the dropped connection, so the user does not need a new
    // one.
    await enterCode(page, code);
    await page.waitForURL(/\/Resetpassword$/);
    await label(page, 'Password').fill(NEW_PASSWORD);
    await label(page, 'Confirm Password').fill(NEW_PASSWORD);
    // Limited to one reply; the typed passwords are read after the dialog is closed, when the form
    // is in front again.
    await service.switchOn({ path: '/password/reset', mode: 'status', status: 500, times: 1 });
    await button(page, 'Submit').click();
    await failedWith(page, 'Something went wrong, please try again');
    assert.equal(
      await label(page, 'Password').inputValue(),
      NEW_PASSWORD,
      'a failure of the service keeps what was typed',
    );
  });
});
