import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, PHONE, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { waitForText } from './support/text';

const CRIME_TYPE_ID = '665001000000000000000001';
const AT = 'lat=12.97&lon=77.59';
const NO_MEDIA = 'photos=%5B%5D&videos=%5B%5D&audio=%5B%5D';
const ONLINE = 'reportKind=Report%20Online%20Crimes';
const OFFLINE_CRIME = 'crimeId=665001000000000000000001&crimeName=Pet%20Trade';

type Account =
  'guest' | 'approved@example.org' | 'enforcement@example.org' | 'unverified@example.org';

interface ScreenCase {
  name: string;
  account: Account;
  /** Opens the screen (and any dialog on it) and waits until it is drawn. */
  open(page: Page): Promise<void>;
  /** Saved to the artifacts under this name. */
  screenshot?: string;
}

const go = (page: Page, path: string) => page.goto(`${appUrl()}${path}`);
const visible = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
const pressButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

/** Every screen built so far, with the dialogs that open on them. A new screen adds its row. */
const SCREENS: ScreenCase[] = [
  {
    name: 'splash screen',
    account: 'guest',
    open: async (p) => (await go(p, '/'), visible(p, 'Quenmark logo')),
  },
  {
    name: 'guest home',
    account: 'guest',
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
    open: async (p) => (
      await go(p, `/ReportFirst?userType=0&${ONLINE}&${AT}`),
      waitForText(p, 'Select  a Crime Type', 15000).then(() => undefined)
    ),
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
    open: async (p) => (
      await go(p, `/ReportImage?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}`),
      visible(p, 'Tap to add Images')
    ),
  },
  {
    name: 'final step',
    account: 'guest',
    open: async (p) => (
      await go(
        p,
        `/ReportFinal?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}&${NO_MEDIA}`,
      ),
      visible(p, 'Map')
    ),
  },
  {
    name: 'offline final step',
    account: 'guest',
    open: async (p) => (
      await go(p, `/ReportOfflineFinal?userType=0&${OFFLINE_CRIME}&${AT}&${NO_MEDIA}`),
      visible(p, 'Aware of species: Yes')
    ),
  },
  {
    name: 'place picker',
    account: 'guest',
    open: async (p) => (await go(p, `/PlacePicker?requestId=layout&${AT}`), visible(p, 'Map')),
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
    open: async (p) => (await go(p, '/GuestReportSuccess?reportId=CR000009'), visible(p, 'Home')),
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
    open: async (p) => (await go(p, '/UserReportSuccess?reportId=CR000009'), visible(p, 'Home')),
  },
  {
    name: 'phone code check',
    account: 'unverified@example.org',
    open: async (p) => visible(p, 'OTP code'),
  },
  {
    name: 'photo source sheet',
    account: 'guest',
    open: async (p) => {
      await go(p, `/ReportImage?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}`);
      await p.getByLabel('Tap to add Images').click();
      await visible(p, 'Photo source');
    },
  },
  {
    name: 'species selector',
    account: 'guest',
    open: async (p) => {
      await go(p, `/ReportOfflineFinal?userType=0&${OFFLINE_CRIME}&${AT}&${NO_MEDIA}`);
      await p.getByLabel('Aware of species: Yes').click();
      await pressButton(p, 'Select Species');
      await visible(p, 'Search Select Species');
    },
  },
  {
    name: 'toast after logout',
    account: 'enforcement@example.org',
    open: async (p) => {
      await go(p, '/Bottamnav');
      await p.getByLabel('Open menu').click();
      await pressButton(p, 'Logout');
      await pressButton(p, 'Yes');
      await waitForText(p, 'Logged Out Successfully');
    },
  },
];

const APP_FONTS = ['IBMPlexSans', 'IBMPlexSans-SemiBold', 'IBMPlexSans-Bold', 'Lato', 'Lato-Bold'];

/** What a phone user would see go wrong: a page wider than the screen, a dialog or toast cut off, an unnamed control, a system font. */
async function layoutFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(
    ({ width, height, fonts }) => {
      const faults: string[] = [];
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      const pageWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
      if (pageWidth > width) faults.push(`page ${pageWidth} px wide`);
      for (const e of Array.from(
        document.querySelectorAll('[role=alert], [role=dialog], [aria-modal=true]'),
      )) {
        if (!shown(e)) continue;
        const r = e.getBoundingClientRect();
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
          if (shown(e) && (r.left < -0.5 || r.right > width + 0.5)) {
            faults.push(
              `"${(e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 30)}" in a modal at ${r.left} to ${r.right}`,
            );
            break;
          }
        }
      }
      const controls = '[role=button], [role=tab], [role=radio], button, input, textarea';
      for (const e of Array.from(document.querySelectorAll(controls))) {
        if (
          shown(e) &&
          !e.closest('.leaflet-control-container') &&
          !(e.getAttribute('aria-label') ?? '').trim()
        ) {
          faults.push(`unnamed control "${(e.textContent ?? '').slice(0, 30)}"`);
        }
      }
      for (const e of Array.from(document.querySelectorAll('body *'))) {
        const ownText = Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (!ownText && !(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement))
          continue;
        if (!shown(e) || e.closest('.leaflet-control-container, noscript, style, script')) continue;
        const family = getComputedStyle(e).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
        if (!fonts.includes(family))
          faults.push(
            `"${(e.textContent || (e as HTMLInputElement).placeholder).slice(0, 30)}" in ${family}`,
          );
      }
      return faults;
    },
    { width: PHONE.viewport.width, height: PHONE.viewport.height, fonts: APP_FONTS },
  );
}

describe('every screen on a phone', () => {
  const contexts = new Map<Account, { context: BrowserContext; page: Page }>();

  before(async () => {
    await service.reset();
  });
  after(async () => {
    for (const { context } of contexts.values()) await context.close();
    await closeBrowser();
  });

  /** One page per account, signed in once. */
  async function pageFor(account: Account): Promise<Page> {
    const known = contexts.get(account);
    if (known) return known.page;
    const context = await newAppContext();
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    if (account !== 'guest') await signIn(page, account, 'Password1!');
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
      if (screen.screenshot) await screenshot(page, screen.screenshot);
      assert.deepEqual(await layoutFaults(page), []);
    });
  }

  test('a focused field shows its ring around the whole field box, not inside it on the input', async () => {
    const page = await pageFor('guest');
    for (const [path, label] of [
      ['/LoginScreen', 'Email or Phone'],
      [`/ReportFinal?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}&${NO_MEDIA}`, 'Url'],
      [
        `/ReportFinal?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}&${NO_MEDIA}`,
        'Location',
      ],
    ]) {
      await go(page, path);
      const input = page.getByLabel(label, { exact: true });
      await input.focus();
      const rings = await input.evaluate((e) => ({
        input: getComputedStyle(e).outlineStyle,
        box: getComputedStyle(e.parentElement!).outlineStyle,
      }));
      assert.deepEqual(rings, { input: 'none', box: 'solid' }, label);
    }
  });

  test('a refused "Report" on the final step brings its first error into view above the map', async () => {
    const page = await pageFor('guest');
    await go(
      page,
      `/ReportFinal?userType=0&crimeTypeId=${CRIME_TYPE_ID}&${ONLINE}&${AT}&${NO_MEDIA}`,
    );
    await visible(page, 'Map');
    // Let the development tiles arrive, so the picture shows the map as a user sees it.
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15000 });
    assert.ok(
      (await page.locator('.quenmark-grid canvas').count()) > 0,
      'the coordinate grid is drawn',
    );
    await page.getByLabel('Url', { exact: true }).fill('not a link');
    const report = page.getByRole('button', { name: 'Report', exact: true });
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
    assert.deepEqual(await layoutFaults(page), []);
  });
});
