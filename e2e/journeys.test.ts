/*
 * Walks through the app's everyday tasks from start to finish, each one at every size in
 * PHONE_SIZES. A journey is a function that takes a Run; the loop at the end turns each JOURNEYS
 * entry into a suite with one test per size, opens a fresh context for it, and pictures a failure
 * before that context closes. All runs share one browser and one service that is reset once, so
 * what a journey creates stays for the ones after it. The sizes of a journey run side by side
 * unless it is marked takeTurns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  getBrowser,
  newAppContext,
  PHONE_SIZES,
  screenshot,
  type ScreenSize,
} from './support/browser';
import { appUrl } from './support/env';
import {
  addPhoto,
  recordUploadTexts,
  reportRow,
  signIn,
  toMediaStep,
  uploadTexts,
} from './support/flows';
import { png } from './support/mediaFiles';
import { service } from './support/service';
import { waitForText } from './support/text';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const PASSWORD = 'Password1!';
/**
 * Guest and signed-in reports go to the same path, so one constant serves the delay switch of both
 * journeys.
 */
const REPORT_UPLOAD = '/crimereport/add';
const CLAWS = png('claws.png', [120, 90, 40]);
/** How long the service holds a reply back, so the progress of a short upload can be seen. */
const HELD_MS = 1200;

/** One size's run: its page, and a number that keeps what it creates apart from the others'. */
interface Run {
  page: Page;
  n: number;
}

const go = (page: Page, path: string) => page.goto(`${appUrl()}${path}`);
/**
 * Hidden matches are dropped before the first is taken, so a hidden element of the same name
 * earlier in the page is not picked.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const label = (page: Page, text: string) =>
  page.getByLabel(text, { exact: true }).filter({ visible: true }).first();
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 20000 });

/**
 * signIn resolves to the path it ended on, so a sign-in that lands anywhere else stops the journey
 * here. newAccount calls signIn directly because it expects the phone check instead.
 */
async function signedIn(page: Page, email: string) {
  assert.equal(await signIn(page, email, PASSWORD), '/Bottamnav');
}

/** From the final step of a report: a source, then the guest's own details if asked. */
async function fillOnlineReport(page: Page, guest: boolean) {
  // The map is the sign that the final step is drawn.
  await label(page, 'Map').waitFor({ timeout: 20000 });
  await page.getByRole('combobox', { name: 'Source', exact: true }).click();
  // Takes the first source on offer other than 'Others', so the step does not depend on the
  // wording of the list.
  await page.getByRole('menuitem').filter({ hasNotText: 'Others' }).first().click();
  if (guest) {
    await label(page, 'Name').fill('Asha Rao');
    await label(page, 'Email').fill('asha@example.org');
    await label(page, 'Phone').fill('9876543210');
  }
}

/**
 * Presses the send button of a form that shows its upload's progress, the reply held back a
 * moment; the progress text must show from the start and reach the whole.
 */
async function sendShowingProgress(page: Page, path: string, send: string) {
  // Recording starts before the press; otherwise the first text, 0.00 %, could come and go unseen.
  await recordUploadTexts(page);
  // With times: 1 the switch holds back a single reply of this path and is then used up.
  await service.switchOn({ path, mode: 'delay', ms: HELD_MS, times: 1 });
  await button(page, send).click();
  await waitForText(page, 'Uploading... 100.00 %', 20000);
  // Hands the check back instead of running it, so the caller can first wait for its success
  // screen and then judge the texts recorded up to that point.
  return async () => {
    const seen = await uploadTexts(page);
    // The first and last recorded texts stand for the start and the end of the upload. With
    // nothing recorded seen[0] is undefined, which fails here too.
    assert.equal(seen[0], 'Uploading... 0.00 %', `progress from the start: ${seen}`);
    assert.equal(seen[seen.length - 1], 'Uploading... 100.00 %');
  };
}

async function guestOnlineReport({ page }: Run) {
  await go(page, '/reportcrime');
  await toMediaStep(page);
  await page.getByLabel('Next').click();
  await fillOnlineReport(page, true);
  const checkProgress = await sendShowingProgress(page, REPORT_UPLOAD, 'Report');
  await page
    .getByRole('heading', { name: 'Crime Reported Successfully' })
    .waitFor({ timeout: 20000 });
  // Only the form of the number is checked, as its value depends on the reports made before:
  // 'CR12' passes, 'CR' alone does not. A null text becomes '' and fails as a plain mismatch.
  assert.match((await label(page, 'Report ID').textContent()) ?? '', /^CR\d+$/);
  await checkProgress();
}

/**
 * Offline is the service's connection test failing: a browser cut off entirely could not load the
 * web build's screens it has not fetched yet. The switch is the service's, so sizes take turns.
 */
async function guestOfflineReport({ page }: Run) {
  // The offline steps list what the last synchronisation stored.
  await go(page, '/AutoSync');
  await waitForText(page, 'Database Synced Successfully', 20000);
  // This switch has no `times`, so the connection test keeps failing until switchesOff is called
  // further down.
  await service.switchOn({ path: '/generate_204', mode: 'drop' });
  await go(page, '/reportcrime');
  await waitForText(page, 'Select  a Crime Type', 20000);
  // The step takes its own position fix; a tap before it is known only asks to wait.
  for (let i = 0; i < 20 && !/\/ReportImageOffline\?/.test(page.url()); i++) {
    await label(page, 'Pet Trade').click();
    // A tap that did not move on only costs its second: the timeout is swallowed and the loop
    // looks at the address again, for 20 taps at most. If none works, the press on 'Next' fails
    // instead.
    await page.waitForURL(/\/ReportImageOffline\?/, { timeout: 1000 }).catch(() => undefined);
  }
  await page.getByLabel('Next').click();
  await label(page, 'Aware of species: Yes').click();
  await page.getByRole('combobox', { name: 'Select Species' }).click();
  await button(page, 'Bengal Tiger').click();
  await label(page, 'Comments').fill('Cubs kept in a cage behind the market');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Asha Rao');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('asha@example.org');
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('9876543210');
  await button(page, 'Report').click();
  await waitForText(page, 'Saved Locally');
  await page.getByRole('tab', { name: 'Offline', selected: true }).waitFor();

  // The connection test must answer again before the saved report is uploaded.
  await service.switchesOff();
  await label(page, 'Upload report 1').click();
  await waitForText(page, 'Crime reported successfully', 20000);
  // Once sent, the report must also be gone from the offline list, which this run had filled with
  // that one entry.
  await waitForText(page, 'No Reports Found');
}

async function signedInSlowReport({ page }: Run) {
  await signedIn(page, 'approved@example.org');
  await button(page, 'REPORT CRIME').click();
  await toMediaStep(page);
  await addPhoto(page, CLAWS, 0);
  await page.getByLabel('Next').click();
  await fillOnlineReport(page, false);
  const checkProgress = await sendShowingProgress(page, REPORT_UPLOAD, 'Report');
  await page.waitForURL(/\/UserReportSuccess/, { timeout: 20000 });
  await page.getByRole('heading', { name: 'Crime Reported Successfully' }).waitFor();
  await checkProgress();
}

/**
 * Looks for seeded reports by number and status, so reports that other journeys add do not disturb
 * it. Nothing was saved offline in this fresh context, hence the empty tab.
 */
async function citizenLists({ page }: Run) {
  await signedIn(page, 'approved@example.org');
  await go(page, '/Newviewprofile');
  for (const text of ['CR000001', 'CR000002', 'CR000003', 'Under investigation', 'Pending']) {
    await waitForText(page, text, 20000);
  }
  await page.getByRole('tab', { name: 'Offline' }).click();
  await waitForText(page, 'No Reports Found');
}

async function reportDetail({ page }: Run) {
  await signedIn(page, 'enforcement@example.org');
  await go(page, '/Newviewprofile');
  await reportRow(page, 'CR000004').click();
  await waitForText(page, 'Report Details');
  await label(page, 'Photo 3').waitFor();
  for (const text of ['Online Reporting', 'Instagram', 'Vikram Rao', 'seller@example.com']) {
    await waitForText(page, text);
  }
}

async function analytics({ page }: Run) {
  await signedIn(page, 'enforcement@example.org');
  await button(page, 'MY ANALYTICS').click();
  await waitForText(page, 'Crime Reports Graph Analytics', 20000);
  await label(page, 'Crime type chart').waitFor({ timeout: 20000 });
}

async function guide({ page }: Run) {
  await go(page, '/SearchPage');
  await waitForText(page, 'No Species found', 20000);
  // Part of a name is enough: 'tig' finds 'Bengal Tiger' although it is neither at the start nor
  // in the same case.
  await label(page, 'Search Species').fill('tig');
  await button(page, 'Bengal Tiger').click({ timeout: 20000 });
  await page
    .getByLabel('Conservation Status')
    .getByText('Endangered (EN)', { exact: true })
    .waitFor({ timeout: 20000 });
}

async function officerEnquiry({ page }: Run) {
  await signedIn(page, 'enforcement@example.org');
  await button(page, 'ENQUIRY').click();
  await waitForText(page, 'Enquiry List', 20000);
  // Two buttons go by this name: the one here opens an enquiry from the list, and the one pressed
  // later through sendShowingProgress sends the form.
  await button(page, 'Enquire').click();
  await addPhoto(page, CLAWS, 0);
  await button(page, 'Next').click();
  await label(page, 'Map').waitFor({ timeout: 20000 });
  await page.getByRole('combobox', { name: 'Species', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Bengal Tiger', exact: true }).click();
  await label(page, 'Comments').fill('Tiger claws offered on a website');
  const checkProgress = await sendShowingProgress(page, '/enquiry/add', 'Enquire');
  await toast(page, 'Enquiry submitted successfully');
  // The app goes back to the list only after this confirmation, so it has to come before the wait
  // for 'Enquiry List'.
  await button(page, 'Ok').click();
  await waitForText(page, 'Enquiry List');
  await checkProgress();
}

async function identification({ page, n }: Run) {
  await signedIn(page, 'approved@example.org');
  await button(page, 'IDENTIFICATION').click();
  await addPhoto(page, CLAWS, 0);
  // The run's number goes into the comment, so sizes running side by side store different texts.
  await page.getByLabel('Comments (if any)').fill(`Leopard skin seized at check post ${n}`);
  await button(page, 'SUBMIT').click();
  await toast(page, 'Identification submitted successfully');
  await button(page, 'IDENTIFICATION').waitFor();
}

async function accountUnderReview({ page }: Run) {
  await signedIn(page, 'pending@example.org');
  await waitForText(page, 'Processing........', 20000);
  await waitForText(page, 'Your documents are under review');
}

/**
 * The field and the dialog it opens share the hint as their name. Waiting until the dialog is gone
 * keeps it from catching the click on the next field.
 */
async function pick(page: Page, hint: string, item: string) {
  await label(page, hint).click();
  await button(page, item).click();
  await page.getByRole('dialog', { name: hint, exact: true }).waitFor({ state: 'detached' });
}

/**
 * Asks the service for the code it issued. Codes are filed under the account's e-mail, the phone
 * code too, so callers pass the e-mail for both kinds.
 */
async function codeOf(account: string, kind: 'email' | 'phone'): Promise<string> {
  const code = (await service.codes())[account]?.[kind];
  assert.ok(code, `a ${kind} code for ${account}`);
  return code;
}

async function enterCode(page: Page, code: string) {
  await label(page, 'OTP code').fill(code);
  await button(page, 'Verify').click();
}

async function newAccount({ page, n }: Run) {
  const email = `meera${n}@example.org`;
  // Nine digits and the run's number make ten, for example 9123456780 for run 0. That holds only
  // for n from 0 to 9.
  const phone = `912345678${n}`;
  await go(page, '/LoginScreen');
  await button(page, 'Create Account').click();
  await label(page, 'FullName').fill('Meera Nair');
  await label(page, 'Email').fill(email);
  await label(page, 'Phone').fill(phone);
  await label(page, 'Address').fill('7 Beach Road, Kochi');
  await pick(page, 'Please choose a state', 'Kerala');
  await pick(page, 'Please choose a userType', 'Citizen');
  await label(page, 'Password').fill('Secret12!');
  await button(page, 'Sign Up').click();
  await waitForText(page, 'Registered successfully, please login', 20000);

  // The phone number works as the sign-in name, and an account whose phone is not yet confirmed
  // lands on the code check instead of the home screen.
  assert.equal(await signIn(page, phone, 'Secret12!'), '/phoneVerification');
  await enterCode(page, await codeOf(email, 'phone'));
  await page.waitForURL(/\/Bottamnav$/, { timeout: 20000 });
  await waitForText(page, 'Processing........', 20000);
  // After the phone code the app goes to the home screen, so the e-mail check is opened by its
  // address.
  await go(page, '/emailVerification');
  await waitForText(page, 'Enter the otp send to your registered email id.', 20000);
  await enterCode(page, await codeOf(email, 'email'));
  await page.waitForURL(/\/Bottamnav$/, { timeout: 20000 });
  await waitForText(page, 'Processing........', 20000);
}

/** A journey, and whether its sizes must take turns (it sets a switch all of them would meet). */
const JOURNEYS: [string, (run: Run) => Promise<void>, { takeTurns?: boolean }?][] = [
  ['a guest reports online', guestOnlineReport],
  ['a guest saves a report offline and sends it later', guestOfflineReport, { takeTurns: true }],
  ['a citizen finds their reports in the lists', citizenLists],
  ['a report opens in its detail', reportDetail],
  ['the analytics draw their charts', analytics],
  ['the digital guide finds a species', guide],
  ['a signed-in user reports on a slow link, its progress shown', signedInSlowReport],
  ['an officer sends an enquiry', officerEnquiry],
  ['an identification is sent', identification],
  ['an account under review is told so', accountUnderReview],
  ['a new account passes both code checks', newAccount],
];

/**
 * A size's index in this list becomes Run.n, which is what makes e-mails, phone numbers and
 * comments differ between sizes.
 */
const SIZES: ScreenSize[] = Object.values(PHONE_SIZES);

describe('everyday journeys on every phone size', () => {
  before(async () => {
    await service.reset();
    // Launched before the sizes start side by side, so they share one browser.
    await getBrowser();
  });
  after(async () => {
    await service.switchesOff();
    await closeBrowser();
  });

  // The sizes of one journey run side by side; each run keeps what it creates apart.
  for (const [name, journey, { takeTurns = false } = {}] of JOURNEYS) {
    // Only the tests inside this suite run side by side. The outer suite sets no concurrency, so
    // one journey ends at all sizes before the next begins.
    describe(name, { concurrency: !takeTurns }, () => {
      for (const [n, size] of SIZES.entries()) {
        test(`at ${size.width}x${size.height}`, async () => {
          const context = await newAppContext({ geolocation: HERE, size });
          const page = await context.newPage();
          try {
            await journey({ page, n });
          } catch (error) {
            // The picture has to be taken here, because `finally` closes the context and its page.
            // Throwing the error again keeps the test failed.
            await screenshot(page, `journey-${size.width}x${size.height}-failed`);
            throw error;
          } finally {
            await context.close();
            // A switch left on by a failed run would fail the journeys after it.
            if (takeTurns) await service.switchesOff();
          }
        });
      }
    });
  }
});
