/*
 * Brings up each screen listed in SCREENS at two phone sizes and fails when it does not fit, has
 * unnamed or too small controls, shows a font that is not the app's, or breaks an accessibility
 * check. pageFor keeps one page per account within a size, so rows of the same account run one
 * after another in the same session and must leave it usable. After a row's open, layoutFaults
 * measures the page inside the browser and axeFaults examines it again. Further tests for keyboard
 * use, focus rings and error scrolling run at the middle size only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { axeFaults } from './support/axe';
import {
  closeBrowser,
  newAppContext,
  PHONE_SIZES,
  screenshot,
  type ScreenSize,
} from './support/browser';
import { appUrl } from './support/env';
import { reportRow, signIn, tapKindUntil, toMediaStep } from './support/flows';
import { png } from './support/mediaFiles';
import { service } from './support/service';
import { waitForText } from './support/text';

/**
 * 'guest' stands for a page that never signs in. The others are used as sign-in names, all with
 * the same password.
 */
type Account =
  'guest' | 'approved@example.org' | 'enforcement@example.org' | 'unverified@example.org';

/**
 * One row of the table. The page is shared with the account's other rows and is wherever the last
 * one left it, so `open` has to navigate for itself unless it is the account's only row.
 */
interface ScreenCase {
  /**
   * Becomes part of the test's title and is passed to axeFaults along with the page.
   */
  name: string;
  account: Account;
  /** Opens the screen (and any dialog on it) and waits until it is drawn. */
  open(page: Page): Promise<void>;
  /** Saved to the artifacts under this name. */
  screenshot?: string;
}

const go = (page: Page, path: string) => page.goto(`${appUrl()}${path}`);
/**
 * Waits for the first visible element with exactly this label. It gives back no element, only the
 * certainty that one is drawn.
 */
const visible = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
/**
 * Matches by whole name, so 'Report' does not press a button called 'Report Online Crimes', and
 * skips hidden buttons of the same name.
 */
const pressButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
/**
 * The counterpart of `visible` for plain text that carries no label.
 */
const shownText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });

/** The wizard keeps its values in a draft, so its steps are reached by walking it. */
async function openMediaStep(p: Page) {
  await go(p, '/reportcrime');
  await toMediaStep(p);
}

async function openFinalStep(p: Page) {
  await openMediaStep(p);
  await p.getByLabel('Next').click();
  await visible(p, 'Map');
}

/** Sends a plain online report from the final step: the success screens show only after one. */
async function sendOnlineReport(p: Page, signedIn: boolean) {
  // A signed-in user enters the wizard from the home tile and a guest by address; from the final
  // step on both take the same path.
  if (signedIn) {
    await go(p, '/Bottamnav');
    await pressButton(p, 'REPORT CRIME');
    await toMediaStep(p);
    await p.getByLabel('Next').click();
    await visible(p, 'Map');
  } else {
    await openFinalStep(p);
  }
  await p.getByRole('combobox', { name: 'Source', exact: true }).click();
  await p.getByRole('menuitem').filter({ hasNotText: 'Others' }).first().click();
  // The final step asks a guest for these details; for a signed-in user they are left out.
  if (!signedIn) {
    await p.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await p.getByLabel('Email', { exact: true }).fill('asha@example.org');
    await p.getByLabel('Phone', { exact: true }).fill('9876543210');
  }
  await pressButton(p, 'Report');
  // The two kinds of user end on different screens, so arriving on the wrong one times out here.
  await p.waitForURL(signedIn ? /\/UserReportSuccess/ : /\/GuestReportSuccess/, { timeout: 20000 });
  await visible(p, 'Home');
}

async function openOfflineFinalStep(p: Page) {
  // The offline steps list what the last synchronisation stored.
  await go(p, '/AutoSync');
  await waitForText(p, 'Database Synced Successfully', 20000);
  // Opening the offline branch by its address lets the connection stay up; no switch is needed on
  // the service.
  await go(p, '/ReportOfflineFirst?userType=0');
  await waitForText(p, 'Select  a Crime Type', 15000);
  // The step takes its own position fix; a tap before it is known only asks to wait.
  for (let i = 0; i < 20 && !/\/ReportImageOffline\?/.test(p.url()); i++) {
    await p.getByLabel('Pet Trade', { exact: true }).click();
    // Each failed try waits a second and is forgiven, so the loop's own look at the address
    // decides whether to tap again.
    await p.waitForURL(/\/ReportImageOffline\?/, { timeout: 1000 }).catch(() => undefined);
  }
  await p.getByLabel('Next').click();
  await visible(p, 'Aware of species: Yes');
}

async function openReportDetail(p: Page) {
  await go(p, '/Newviewprofile');
  await reportRow(p, 'CR000004').click();
  await visible(p, 'Photo 3');
}

async function openFilter(p: Page) {
  await go(p, '/Newviewprofile');
  await pressButton(p, 'Filter reports');
  await p.getByRole('tab', { name: 'Crime Type pane' }).waitFor();
}

/**
 * Returns as soon as the entry is pressed. The caller must wait for something on the screen it
 * opens.
 */
async function openSettingsEntry(p: Page, entry: string) {
  await go(p, '/Settings');
  await pressButton(p, entry);
}

async function openEnquiryMedia(p: Page) {
  await go(p, '/ListEnquiry');
  await pressButton(p, 'Enquire');
  await visible(p, 'Tap to add Images');
}

async function openEnquiryForm(p: Page) {
  await openEnquiryMedia(p);
  await p.getByLabel('Tap to add Images').click();
  // The listener is set before the click that makes the browser ask for a file; the other way
  // round the event could be missed.
  const [chooser] = await Promise.all([
    p.waitForEvent('filechooser'),
    p.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles(png('claws.png', [120, 90, 40]));
  // 'Next' is pressed only when the preview shows that the picture has been taken in.
  await visible(p, 'Image 1 preview');
  await pressButton(p, 'Next');
  await visible(p, 'Map');
}

/**
 * Has the service issue a reset code and stops on the screen that asks for it, so a caller can
 * read the code straight afterwards.
 */
async function openPasswordCode(p: Page) {
  await go(p, '/Getemail');
  await p.getByLabel('Email or Phone', { exact: true }).fill('approved@example.org');
  await pressButton(p, 'Get OTP');
  await p.waitForURL(/\/Getotp$/);
  await visible(p, 'OTP code');
}

/** Every screen built so far, with the dialogs that open on them. A new screen adds its row. */
const SCREENS: ScreenCase[] = [
  {
    name: 'splash screen',
    account: 'guest',
    // The comma expression waits for the navigation and then returns the promise of the second
    // wait, which the async function settles on. Many rows below are written this way.
    open: async (p) => (await go(p, '/'), visible(p, 'Quenmark logo')),
  },
  {
    name: 'guest home',
    account: 'guest',
    // The added `then` drops whatever waitForText resolves to, so that the row keeps the
    // Promise<void> that ScreenCase asks for.
    open: async (p) => (
      await go(p, '/Mainhome'),
      waitForText(p, 'Recommended').then(() => undefined)
    ),
  },
  {
    name: 'guest drawer',
    account: 'guest',
    open: async (p) => {
      await go(p, '/Mainhome');
      await p.getByLabel('Open menu').click();
      // An element with a size counts as visible even while it is outside the screen, so this wait
      // can end with the drawer still on its way. The next one asks for a left edge of 0 or more.
      await visible(p, 'Navigation menu');
      // The drawer slides in from the left.
      await p.waitForFunction(
        () =>
          document.querySelector('[aria-label="Navigation menu"]')!.getBoundingClientRect().left >=
          0,
      );
    },
  },
  {
    name: 'sign-in',
    account: 'guest',
    open: async (p) => (await go(p, '/LoginScreen'), visible(p, 'Email or Phone')),
  },
  {
    name: 'sign-in refused',
    account: 'guest',
    screenshot: 'phone-signin-failed-dialog',
    // The refused attempt leaves the page signed out, so the guest rows after it can go on using
    // it.
    open: async (p) => {
      await go(p, '/LoginScreen');
      await p.getByLabel('Email or Phone', { exact: true }).fill('approved@example.org');
      await p.getByLabel('Password', { exact: true }).fill('wrong-password');
      await pressButton(p, 'Login');
      await waitForText(p, 'Failed');
      await waitForText(p, 'Invalid email/phone or password');
    },
  },
  {
    name: 'report kind',
    account: 'guest',
    open: async (p) => (await go(p, '/reportcrime'), visible(p, 'Report Online Crimes')),
  },
  {
    name: 'crime type step',
    account: 'guest',
    open: async (p) => {
      await go(p, '/reportcrime');
      await tapKindUntil(
        p,
        'Report Online Crimes',
        p.getByText('Select  a Crime Type', { exact: true }),
      );
    },
  },
  {
    name: 'offline crime type step',
    account: 'guest',
    open: async (p) => (
      await go(p, '/ReportOfflineFirst?userType=0'),
      waitForText(p, 'Select  a Crime Type', 15000).then(() => undefined)
    ),
  },
  {
    name: 'media step',
    account: 'guest',
    open: async (p) => (await openMediaStep(p), visible(p, 'Tap to add Images')),
  },
  {
    name: 'final step',
    account: 'guest',
    open: openFinalStep,
  },
  {
    name: 'offline final step',
    account: 'guest',
    open: openOfflineFinalStep,
  },
  {
    name: 'place picker',
    account: 'guest',
    open: async (p) => {
      await openFinalStep(p);
      // The picker is opened from the final step, so the wizard is walked first instead of going
      // to the picker's address.
      await pressButton(p, 'Select Location from map');
      await p.waitForURL(/\/PlacePicker$/);
      await visible(p, 'Map');
    },
  },
  {
    name: 'offline sync',
    account: 'guest',
    open: async (p) => (
      await go(p, '/AutoSync'),
      waitForText(p, 'Database Synced Successfully', 20000).then(() => undefined)
    ),
  },
  {
    name: 'guest success',
    account: 'guest',
    open: (p) => sendOnlineReport(p, false),
  },
  {
    name: 'no connection',
    account: 'guest',
    open: async (p) => (await go(p, '/NoNet'), waitForText(p, 'No Internet').then(() => undefined)),
  },
  {
    name: 'signed-in home',
    account: 'approved@example.org',
    open: async (p) => (await go(p, '/Bottamnav'), visible(p, 'REPORT CRIME')),
  },
  {
    name: 'logout dialog',
    account: 'approved@example.org',
    // The question is left unanswered on purpose of the session: confirming it would sign out the
    // page that this account's later rows share.
    open: async (p) => {
      await go(p, '/Bottamnav');
      await p.getByLabel('Open menu').click();
      await pressButton(p, 'Logout');
      await waitForText(p, 'LOGOUT');
    },
  },
  {
    name: 'reports and the delete dialog',
    account: 'approved@example.org',
    // Opens the dialog without confirming it. CR000003 has to survive, because the profile rows
    // further down look for it.
    open: async (p) => {
      await go(p, '/Newviewprofile');
      await p.getByLabel('Delete report CR000003', { exact: true }).click();
      await waitForText(p, 'Are you sure you want to delete ?');
    },
  },
  {
    name: 'offline reports',
    account: 'approved@example.org',
    open: async (p) => (
      await go(p, '/Newviewprofile?tab=Offline'),
      p.getByRole('tab', { name: 'Offline', selected: true }).waitFor()
    ),
  },
  {
    name: 'user success',
    account: 'approved@example.org',
    // This sends a report in the account's name, so later rows find reports by their number and
    // not by position or count.
    open: (p) => sendOnlineReport(p, true),
  },
  {
    name: 'phone code check',
    account: 'unverified@example.org',
    // There is no navigation because signing in with this account already ends on the code check,
    // and no other row uses the account.
    open: async (p) => visible(p, 'OTP code'),
  },
  {
    name: 'photo source sheet',
    account: 'guest',
    open: async (p) => {
      await openMediaStep(p);
      await p.getByLabel('Tap to add Images').click();
      await visible(p, 'Photo source');
    },
  },
  {
    name: 'species selector',
    account: 'guest',
    // The species box is opened after answering that the species is known, and the list is left
    // open to be measured.
    open: async (p) => {
      await openOfflineFinalStep(p);
      await p.getByLabel('Aware of species: Yes').click();
      await p.getByRole('combobox', { name: 'Select Species', exact: true }).click();
      await visible(p, 'Search Select Species');
    },
  },
  {
    name: 'sign-up',
    account: 'guest',
    open: async (p) => {
      await go(p, '/LoginScreen');
      await pressButton(p, 'Create Account');
      await visible(p, 'FullName');
    },
  },
  {
    name: 'sign-up refused',
    account: 'guest',
    // Submitting the untouched form draws its error texts, so the screen is measured at its
    // fullest and no account is created.
    open: async (p) => {
      await go(p, '/LoginScreen');
      await pressButton(p, 'Create Account');
      await pressButton(p, 'Sign Up');
      await shownText(p, 'Cannot be empty!');
    },
  },
  {
    name: 'password recovery',
    account: 'guest',
    open: async (p) => (await go(p, '/Getemail'), visible(p, 'Email or Phone')),
  },
  { name: 'password recovery code', account: 'guest', open: openPasswordCode },
  {
    name: 'password reset',
    account: 'guest',
    open: async (p) => {
      await openPasswordCode(p);
      // Read only after openPasswordCode, which is what makes the service issue the code. The row
      // stops at the reset form without setting a new password, so the account's usual one stays
      // valid.
      const code = (await service.codes())['approved@example.org']?.reset;
      assert.ok(code, 'a reset code');
      await p.getByLabel('OTP code', { exact: true }).fill(code);
      await pressButton(p, 'Verify');
      await p.waitForURL(/\/Resetpassword$/);
      await visible(p, 'Confirm Password');
    },
  },
  {
    name: 'guide search',
    account: 'guest',
    open: async (p) => {
      await go(p, '/SearchPage');
      await p.getByLabel('Search Species', { exact: true }).fill('tig');
      await visible(p, 'Bengal Tiger');
    },
  },
  {
    name: 'species page',
    account: 'guest',
    open: async (p) => {
      await go(p, '/SearchPage');
      await p.getByLabel('Search Species', { exact: true }).fill('tig');
      await pressButton(p, 'Bengal Tiger');
      await visible(p, 'Conservation Status');
    },
  },
  {
    name: 'contact form',
    account: 'guest',
    // The wait is for the field errors, which appear with nothing typed, so the form is measured
    // with them in place.
    open: async (p) => {
      await go(p, '/Mainhome');
      await pressButton(p, 'CONTACT US');
      await shownText(p, 'Cannot be empty!');
    },
  },
  {
    name: 'about',
    account: 'guest',
    open: async (p) => {
      await go(p, '/Mainhome');
      await p.getByLabel('Open menu').click();
      await pressButton(p, 'About us');
      await shownText(p, 'About Us');
    },
  },
  { name: 'report detail', account: 'enforcement@example.org', open: openReportDetail },
  {
    name: 'report detail media',
    account: 'enforcement@example.org',
    open: async (p) => {
      await openReportDetail(p);
      // The audio and video entries are scrolled to first, so the checks run with that part of the
      // page on the screen.
      await p.getByLabel('Audio 1', { exact: true }).scrollIntoViewIfNeeded();
      await visible(p, 'Video 1');
    },
  },
  {
    name: 'image viewer',
    account: 'enforcement@example.org',
    open: async (p) => {
      await openReportDetail(p);
      await p.getByLabel('Photo 1', { exact: true }).click();
      await p.getByTestId('image-view').waitFor();
      await visible(p, 'Picture cr-photo-1.png');
    },
  },
  { name: 'filter', account: 'enforcement@example.org', open: openFilter },
  {
    name: 'filtered list and its delete dialog',
    account: 'enforcement@example.org',
    open: async (p) => {
      await openFilter(p);
      await p.getByRole('checkbox', { name: 'pending', exact: true }).click();
      await pressButton(p, 'Submit');
      // The search is limited to the filtered list, since a delete button of the same name may
      // also exist in the full list of reports.
      const list = p.getByLabel('Filtered reports', { exact: true });
      await list.getByLabel('Delete report CR000004', { exact: true }).click();
      await shownText(p, 'Are you sure you want to delete ?');
    },
  },
  ...(['MY ANALYTICS', 'OVERALL ANALYTICS'] as const).map((tile) => ({
    name: `${tile.toLowerCase()}`,
    account: 'enforcement@example.org' as const,
    // Shared by the two rows this map makes, 'my analytics' and 'overall analytics'. Both tiles
    // lead to a screen with this heading.
    open: async (p: Page) => {
      await go(p, '/Bottamnav');
      await pressButton(p, tile);
      await shownText(p, 'Crime Reports Graph Analytics');
    },
  })),
  {
    name: 'analytics period list',
    account: 'enforcement@example.org',
    open: async (p) => {
      await go(p, '/Bottamnav');
      await pressButton(p, 'MY ANALYTICS');
      await shownText(p, 'Crime Reports Graph Analytics');
      await p.getByRole('combobox', { name: 'Period', exact: true }).click();
      // The menu stays open, so its entries are included in the touch area check.
      await p.getByRole('menuitem', { name: 'This year', exact: true }).waitFor();
    },
  },
  {
    name: 'profile',
    account: 'approved@example.org',
    open: async (p) => (
      await go(p, '/Newprofile'),
      reportRow(p, 'CR000003').waitFor({ timeout: 20000 })
    ),
  },
  {
    name: 'badge dialog',
    account: 'approved@example.org',
    open: async (p) => {
      await go(p, '/Newprofile');
      await p.getByLabel('Badge Silver', { exact: true }).click();
      await shownText(p, 'You have entered Silver level.');
      // The panel has slid up to its place, 50 above the bottom edge.
      await p.waitForFunction(() => {
        // The panel is absent until the dialog mounts, hence the null test. In a window 800 high
        // the bottom edge must lie between 749 and 751 before the screen is measured; caught
        // halfway, the panel could be reported as cut off.
        const panel = document.querySelector('[aria-label="Badge level"]');
        return (
          panel !== null &&
          Math.abs(window.innerHeight - 50 - panel.getBoundingClientRect().bottom) < 1
        );
      });
    },
  },
  {
    name: 'profile delete dialog',
    account: 'approved@example.org',
    open: async (p) => {
      await go(p, '/Newprofile');
      await p.getByLabel('Delete report CR000003', { exact: true }).click();
      await shownText(p, 'Are you sure you want to delete ?');
    },
  },
  {
    name: 'settings',
    account: 'approved@example.org',
    open: async (p) => (await go(p, '/Settings'), visible(p, 'Edit Personal Details')),
  },
  {
    name: 'profile edit',
    account: 'approved@example.org',
    open: async (p) => (
      await openSettingsEntry(p, 'Edit Personal Details'),
      shownText(p, 'PERSONAL DETAILS')
    ),
  },
  {
    name: 'profile edit refused',
    account: 'approved@example.org',
    // The empty name is refused, so the profile stays as it was for the rows that follow.
    open: async (p) => {
      await openSettingsEntry(p, 'Edit Personal Details');
      await p.getByLabel('Name', { exact: true }).fill('');
      await pressButton(p, 'SUBMIT');
      await shownText(p, 'Cannot be empty!');
    },
  },
  {
    name: 'e-mail change',
    account: 'approved@example.org',
    open: async (p) => (await openSettingsEntry(p, 'Edit Email'), visible(p, 'Email')),
  },
  {
    name: 'e-mail change code',
    account: 'approved@example.org',
    open: async (p) => {
      await openSettingsEntry(p, 'Edit Email');
      await p.getByLabel('Email', { exact: true }).fill('asha.layout@example.org');
      await pressButton(p, 'Get OTP');
      // Text search does not look at what is typed into a field, so the new address is found only
      // when the code screen spells it out.
      await shownText(p, 'asha.layout@example.org');
    },
  },
  {
    name: 'phone change',
    account: 'approved@example.org',
    open: async (p) => (await openSettingsEntry(p, 'Edit Phone'), visible(p, 'Phone')),
  },
  {
    name: 'phone change code',
    account: 'approved@example.org',
    // Ends on the code screen without entering a code, as the e-mail row does, so the change is
    // asked for but not confirmed.
    open: async (p) => {
      await openSettingsEntry(p, 'Edit Phone');
      await p.getByLabel('Phone', { exact: true }).fill('9000000077');
      await pressButton(p, 'Get OTP');
      await shownText(p, '9000000077');
    },
  },
  {
    name: 'password change',
    account: 'approved@example.org',
    open: async (p) => (await openSettingsEntry(p, 'Edit Password'), visible(p, 'Old Password')),
  },
  {
    name: 'e-mail code check',
    account: 'approved@example.org',
    open: async (p) => (
      await go(p, '/emailVerification'),
      shownText(p, 'Enter the otp send to your registered email id.')
    ),
  },
  {
    name: 'identification',
    account: 'approved@example.org',
    open: async (p) => (
      await go(p, '/Bottamnav'),
      await pressButton(p, 'IDENTIFICATION'),
      visible(p, 'Comments (if any)')
    ),
  },
  {
    name: 'identification list',
    account: 'approved@example.org',
    // The rows are named 'Identification' followed by their comment. The space in the pattern and
    // its letter case keep out a button that reads only 'IDENTIFICATION'.
    open: async (p) => (
      await go(p, '/IdentificationList'),
      p
        .getByRole('button', { name: /^Identification / })
        .first()
        .waitFor({ timeout: 20000 })
    ),
  },
  {
    name: 'identification detail',
    account: 'approved@example.org',
    open: async (p) => {
      await go(p, '/IdentificationList');
      await p
        .getByRole('button', { name: /^Identification / })
        .first()
        .click();
      await shownText(p, 'Identification Details');
      // The map comes up separately from the text, so the heading alone is not enough to call the
      // screen drawn.
      await visible(p, 'Location map');
    },
  },
  {
    name: 'enquiry list',
    account: 'enforcement@example.org',
    open: async (p) => (await go(p, '/ListEnquiry'), visible(p, 'Enquire')),
  },
  {
    name: 'enquiry detail',
    account: 'enforcement@example.org',
    open: async (p) => {
      await go(p, '/ListEnquiry');
      await p
        .getByRole('button', { name: /^Enquiry / })
        .first()
        .click();
      await shownText(p, 'Enquiry Details');
    },
  },
  { name: 'enquiry media step', account: 'enforcement@example.org', open: openEnquiryMedia },
  { name: 'enquiry form', account: 'enforcement@example.org', open: openEnquiryForm },
  {
    name: 'enquiry date picker',
    account: 'enforcement@example.org',
    open: async (p) => {
      await openEnquiryForm(p);
      await p.getByLabel('Date', { exact: true }).click();
      await visible(p, 'Cancel');
    },
  },
  {
    name: 'toast after logout',
    account: 'enforcement@example.org',
    // This row does end the session. It must stay the last one for the enforcement account,
    // because pageFor would hand any later row the signed-out page.
    open: async (p) => {
      await go(p, '/Bottamnav');
      await p.getByLabel('Open menu').click();
      await pressButton(p, 'Logout');
      await pressButton(p, 'Yes');
      await waitForText(p, 'Logged Out Successfully');
    },
  },
];

/**
 * Each weight is a family of its own here, so bold text must name 'IBMPlexSans-Bold' to pass. The
 * names are compared exactly.
 */
const APP_FONTS = ['IBMPlexSans', 'IBMPlexSans-SemiBold', 'IBMPlexSans-Bold', 'Lato', 'Lato-Bold'];

/** What a phone user would see go wrong: a page wider than the screen, a dialog or toast cut off, an unnamed control, a system font. */
async function layoutFaults(page: Page): Promise<string[]> {
  // Text measured before the fonts have loaded would have the widths of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  // This function runs inside the page and cannot see variables of the test, so the size and the
  // font names travel as its argument and the faults come back as plain strings.
  return page.evaluate(
    ({ width, height, fonts }) => {
      const faults: string[] = [];
      // An element that is not displayed has an empty box and is skipped, as is one with hidden
      // visibility. Opacity is not looked at, so something fully transparent still counts as
      // shown.
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      // Either the root or the body may be the one that overflows, so the larger width counts.
      // Content 390 wide on a screen of 375 gives 'page 390 px wide'.
      const pageWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
      if (pageWidth > width) faults.push(`page ${pageWidth} px wide`);
      for (const e of Array.from(
        document.querySelectorAll('[role=alert], [role=dialog], [aria-modal=true]'),
      )) {
        if (!shown(e)) continue;
        const r = e.getBoundingClientRect();
        // Half a pixel is allowed on the right and bottom for fractional layout: on a 375 wide
        // screen an edge at 375.4 passes and one at 375.6 is a fault. Left and top get no such
        // allowance.
        if (r.left < 0 || r.top < 0 || r.right > width + 0.5 || r.bottom > height + 0.5) {
          faults.push(
            `"${e.getAttribute('aria-label') ?? e.textContent}" at ${r.left},${r.top} to ${r.right},${r.bottom}`,
          );
        }
      }
      // What a modal shows (a dialog, a sheet, a selector) stays within the screen's width.
      for (const modal of Array.from(document.querySelectorAll('[aria-modal=true]'))) {
        for (const e of Array.from(modal.querySelectorAll('*'))) {
          const r = e.getBoundingClientRect();
          // Only the sides are tested. A list in a modal may run past the top or bottom and be
          // scrolled.
          if (shown(e) && (r.left < -0.5 || r.right > width + 0.5)) {
            faults.push(
              `"${(e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 30)}" in a modal at ${r.left} to ${r.right}`,
            );
            // One fault per modal is enough, since the children of an element that is too wide
            // would mostly repeat it.
            break;
          }
        }
      }
      const controls = '[role=button], [role=tab], [role=radio], button, input, textarea';
      // The name has to come from aria-label: visible text alone does not count, and a label of
      // blanks is treated as none. Controls that Leaflet draws on the map are left out.
      for (const e of Array.from(document.querySelectorAll(controls))) {
        if (
          shown(e) &&
          !e.closest('.leaflet-control-container') &&
          !(e.getAttribute('aria-label') ?? '').trim()
        ) {
          faults.push(`unnamed control "${(e.textContent ?? '').slice(0, 30)}"`);
        }
      }
      // A finger needs 44 px each way: the control's own box, or the wider layer its hitSlop adds.
      const touchables =
        '[role=button], [role=tab], [role=radio], [role=checkbox], [role=combobox], [role=menuitem], [role=link], button';
      for (const e of Array.from(document.querySelectorAll(touchables))) {
        if (!shown(e) || e.closest('.leaflet-control-container')) continue;
        // Only direct children that are aria-hidden are taken as the added touch layer. An element
        // without one is judged by its own box.
        const boxes = [
          e,
          ...Array.from(e.children).filter((c) => c.matches('[aria-hidden=true]')),
        ].map((b) => b.getBoundingClientRect());
        // The width of the box that encloses them all. An icon from 10 to 34 with a layer from 0
        // to 44 gives 44 - 0 = 44 and passes, though the icon itself is only 24 wide.
        const w = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
        const h = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
        // The limit is half a pixel under 44, so a control laid out at 43.7 is not reported.
        if (w < 43.5 || h < 43.5) {
          faults.push(
            `"${(e.getAttribute('aria-label') ?? '').slice(0, 30)}" touch area ${Math.round(w)}x${Math.round(h)}`,
          );
        }
      }
      for (const e of Array.from(document.querySelectorAll('body *'))) {
        // Looks at the element's own text nodes only. A wrapper is not blamed for the font of text
        // that sits in a child, and nodes of mere white space do not count.
        const ownText = Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        // Fields are kept although they have no text node, because their value or placeholder is
        // drawn in their font.
        if (!ownText && !(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement))
          continue;
        if (!shown(e) || e.closest('.leaflet-control-container, noscript, style, script')) continue;
        // The computed value is a list, so '"IBMPlexSans-Bold", Arial' comes down to
        // IBMPlexSans-Bold once the first entry is taken and its quotes are removed.
        const family = getComputedStyle(e).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
        // The message uses `||` and not `??` because a field's textContent is an empty string, not
        // null, and the placeholder should then identify it.
        if (!fonts.includes(family))
          faults.push(
            `"${(e.textContent || (e as HTMLInputElement).placeholder).slice(0, 30)}" in ${family}`,
          );
      }
      return faults;
    },
    { ...page.viewportSize()!, fonts: APP_FONTS },
  );
}

for (const size of [PHONE_SIZES.mid, PHONE_SIZES.small] as ScreenSize[]) {
  describe(`every screen on a ${size.width}x${size.height} phone`, () => {
    // Belongs to one size. Entries are made by pageFor when an account is first needed and closed
    // together in `after`.
    const contexts = new Map<Account, { context: BrowserContext; page: Page }>();

    before(async () => {
      // Reports and codes made at the first size must not be around when the same rows run at the
      // second.
      await service.reset();
    });
    after(async () => {
      for (const { context } of contexts.values()) await context.close();
      // Runs at the end of each size, so the first newAppContext of the next size has to bring a
      // browser up again.
      await closeBrowser();
    });

    /** One page per account, signed in once. */
    async function pageFor(account: Account): Promise<Page> {
      const known = contexts.get(account);
      if (known) return known.page;
      const context = await newAppContext({ size });
      const page = await context.newPage();
      // Script errors in the page are printed next to the test output; they do not fail a test by
      // themselves.
      page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
      if (account !== 'guest') await signIn(page, account, 'Password1!');
      // Stored only after the sign-in has gone through, so a failed one is not reused and the
      // account's next row tries again.
      contexts.set(account, { context, page });
      return page;
    }

    for (const screen of SCREENS) {
      test(`${screen.name} fits the phone's screen, names its controls and uses the app fonts`, async () => {
        const page = await pageFor(screen.account);
        await screen.open(page);
        // A dialog fades in: check and picture it as it stands.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        // `size` is the very object from PHONE_SIZES, so comparing by identity works. With
        // pictures taken at one size only, the other cannot overwrite them under the same name.
        if (screen.screenshot && size === PHONE_SIZES.mid)
          await screenshot(page, screen.screenshot);
        // Comparing with an empty list makes a failure print every fault found, not just that
        // there was one.
        assert.deepEqual(await layoutFaults(page), []);
        assert.deepEqual(await axeFaults(page, screen.name), []);
      });
    }

    // Leaves the suite's callback, so the tests below are registered for the middle size only. The
    // table tests above are already registered by then.
    if (size !== PHONE_SIZES.mid) return;

    test('the keyboard opens the drawer and its dialog, Escape closes each, and the focus comes back', async () => {
      const page = await pageFor('approved@example.org');
      await go(page, '/Bottamnav');
      await visible(page, 'REPORT CRIME');
      // Reads the focused element's label, its outline and whether it lies in the menu in one
      // call, so the three belong to the same moment.
      const focused = () =>
        page.evaluate(() => ({
          name: document.activeElement?.getAttribute('aria-label') ?? '',
          ring: getComputedStyle(document.activeElement!).outlineStyle,
          inMenu: !!document.activeElement?.closest('[role=navigation]'),
        }));
      /** Tabs forward until the named control has the focus, as a keyboard user would. */
      async function tabTo(name: string) {
        // The focus is checked before each Tab, so a control that already has it needs no key
        // press. After 40 presses the loop gives up and the assertion shows where the focus ended.
        for (let i = 0; i < 40 && (await focused()).name !== name; i++) {
          await page.keyboard.press('Tab');
        }
        // 'auto' is the outline style of the browser's own focus ring. 'Logout' is the only target
        // inside the navigation menu, so inMenu is expected for that name alone.
        assert.deepEqual(await focused(), { name, ring: 'auto', inMenu: name === 'Logout' });
      }
      await tabTo('Open menu');
      await page.keyboard.press('Enter');
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
      await tabTo('Logout');
      // The menu was opened with Enter and this is pressed with Space, so both keys are shown to
      // work on the app's buttons.
      await page.keyboard.press('Space');
      const dialog = page.getByRole('dialog', { name: 'LOGOUT', exact: true });
      await dialog.waitFor();
      assert.equal(
        await dialog.evaluate((d) => d.contains(document.activeElement)),
        true,
        'the focus is in the dialog',
      );
      // The first Escape must close the dialog alone. The focus can return to 'Logout' only if the
      // drawer behind it is still open; the second Escape then closes that.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal((await focused()).name, 'Logout');
      await page.keyboard.press('Escape');
      await page
        .getByRole('navigation', { name: 'Navigation menu' })
        .waitFor({ state: 'detached' });
      assert.equal((await focused()).name, 'Open menu');
    });

    test('a focused field shows its ring around the whole field box, not inside it on the input', async () => {
      const page = await pageFor('guest');
      // Each entry opens its screen afresh, so the wizard is walked twice, once for each field of
      // the final step.
      for (const [open, label] of [
        [(p: Page) => go(p, '/LoginScreen'), 'Email or Phone'],
        [openFinalStep, 'Url'],
        [openFinalStep, 'Location'],
      ] as const) {
        await open(page);
        const input = page.getByLabel(label, { exact: true });
        await input.focus();
        // The ring is expected on the input's direct parent, so an extra element between the field
        // box and its input would break this.
        const rings = await input.evaluate((e) => ({
          input: getComputedStyle(e).outlineStyle,
          box: getComputedStyle(e.parentElement!).outlineStyle,
        }));
        assert.deepEqual(rings, { input: 'none', box: 'solid' }, label);
      }
    });

    test('a refused sign-up brings its first error into view on a short screen', async () => {
      const page = await pageFor('guest');
      // With the keyboard up a phone shows about half the page, less than the sign-up card.
      await page.setViewportSize({ width: size.width, height: 420 });
      // True only when the whole field is in the window: with a height of 420, a bottom edge at
      // 430 counts as out of view.
      const nameInView = () =>
        page.evaluate(() => {
          const r = document.querySelector('[aria-label="FullName"]')!.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        });
      try {
        await go(page, '/LoginScreen');
        await pressButton(page, 'Create Account');
        await visible(page, 'FullName');
        const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
        await signUp.scrollIntoViewIfNeeded();
        // Without this the wait after the press would prove nothing, as it would pass at once for
        // a field that had never left the screen.
        assert.equal(await nameInView(), false, 'the name field starts out of view');
        await signUp.click();
        await waitForText(page, 'Cannot be empty!');
        // Polls, because scrolling can take a moment. The test is written out again since code run
        // in the page cannot call nameInView.
        await page.waitForFunction(() => {
          const r = document.querySelector('[aria-label="FullName"]')!.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        });
        await screenshot(page, 'phone-sign-up-error-in-view');
      } finally {
        // The guest page is shared, so its size is put back even after a failure; the test after
        // this one would otherwise run at a height of 420.
        await page.setViewportSize(size);
      }
    });

    test('a refused "Report" on the final step brings its first error into view above the map', async () => {
      const page = await pageFor('guest');
      await openFinalStep(page);
      // Let the development tiles arrive, so the picture shows the map as a user sees it.
      await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15000 });
      // count() reads the page as it is at that moment, so it comes after the wait for a loaded
      // map tile.
      assert.ok(
        (await page.locator('.quenmark-grid canvas').count()) > 0,
        'the coordinate grid is drawn',
      );
      await page.getByLabel('Url', { exact: true }).fill('not a link');
      const report = page.getByRole('button', { name: 'Report', exact: true });
      // Moves down to the button first, which takes the Url field off the screen and sets up the
      // check that follows.
      await report.scrollIntoViewIfNeeded();
      const urlInView = () =>
        page.evaluate(() => {
          const r = document.querySelector('[aria-label="Url"]')!.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        });
      assert.equal(await urlInView(), false, 'the field in error starts out of view');
      await report.click();
      await waitForText(page, 'Invalid Url!');
      await page.waitForFunction(() => {
        const r = document.querySelector('[aria-label="Url"]')!.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      });
      await screenshot(page, 'phone-final-step-error-in-view');
      // The error texts make the form longer than it was for the table's 'final step' row, so the
      // layout is measured again in this state.
      assert.deepEqual(await layoutFaults(page), []);
    });
  });
}
