/*
 * Opens the app's screens with every text doubled, or on a viewport of half the width, and fails
 * when something is cut off or lies over something else. doubleText and cutOff run inside the
 * page, so they can use nothing from this module: the first marks each text it enlarges, and the
 * second reads those marks later and returns its faults as strings, an empty list being a pass.
 * The 200% text cases run one after another and share one page per account. The page zoom tests
 * make their own context without doubleText, so there cutOff looks at controls alone.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { signIn, toMediaStep } from './support/flows';
import { waitForText } from './support/text';

/**
 * A phone's font scale (and a browser's text size) enlarges text and leaves boxes as they are.
 * The web build's texts are sized in px, so no root font size reaches them: each outermost text
 * (an element with its own text, or a field) gets twice its font size and line height instead,
 * read once before any is changed, and again for texts drawn later.
 */
function doubleText() {
  // Keeps a text from being doubled again when a later pass meets it: 16px becomes 32px once and
  // stays there.
  const seen = new WeakSet<Element>();
  const ownsText = (e: Element) =>
    e instanceof HTMLInputElement ||
    e instanceof HTMLTextAreaElement ||
    Array.from(e.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
  const pass = () => {
    // The marks are set only after this filter has run, so a text nested in another new one passes
    // it too. A text added later inside a marked element is skipped.
    const fresh = Array.from(document.body.querySelectorAll('*')).filter(
      (e) => !seen.has(e) && ownsText(e) && !e.parentElement?.closest('[data-text-doubled]'),
    );
    // getComputedStyle gives live objects, so the sizes are copied out before the first write.
    // Read afterwards, a child that inherits 16px would already show 32px and end at 64px.
    const sizes = fresh.map((e) => getComputedStyle(e));
    const values = sizes.map((s) => [parseFloat(s.fontSize), s.lineHeight] as const);
    fresh.forEach((e, i) => {
      seen.add(e);
      const [size, line] = values[i];
      const el = e as HTMLElement;
      el.dataset.textDoubled = '';
      el.style.setProperty('font-size', `${size * 2}px`, 'important');
      // A line height of "normal" is no px value and grows with the font by itself.
      if (line.endsWith('px')) {
        el.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
      }
    });
  };
  const start = () => {
    pass();
    // Attributes are not observed, so the marks and styles a pass writes do not set off another
    // pass.
    new MutationObserver(pass).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  };
  // An init script runs before the page's own scripts, when the body may not have been parsed yet.
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Texts and controls cut off: outside the screen sideways, or clipped by a box that hides overflow. */
function cutOff(): string[] {
  // Positions are compared with one pixel to spare, which absorbs fractional layout: in a box that
  // ends at 195, a text ending at 196 passes and one ending at 197 is a fault.
  const faults: string[] = [];
  const name = (e: Element) =>
    (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40);
  const shown = (r: DOMRect) => r.width > 0 && r.height > 0;
  const items = Array.from(
    document.querySelectorAll('[data-text-doubled], [role="button"], button, a, input'),
  ).filter((e) => shown(e.getBoundingClientRect()) && getComputedStyle(e).visibility !== 'hidden');
  for (const e of items) {
    const r = e.getBoundingClientRect();
    // Whatever a scrolling box hides can be scrolled to.
    let sideScroll = false;
    // Both flags stay set on the way up. Once an ancestor scrolls in one direction, boxes further
    // out that clip in that direction no longer count, as the item can be scrolled into view.
    let downScroll = false;
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      // An off-screen panel (a closed drawer, a hidden tab) is not what the user sees.
      if (box.right <= 0 || box.left >= innerWidth) break;
      sideScroll ||= s.overflowX === 'auto' || s.overflowX === 'scroll';
      downScroll ||= s.overflowY === 'auto' || s.overflowY === 'scroll';
      const hides = (o: string) => o === 'hidden' || o === 'clip';
      if (!sideScroll && hides(s.overflowX) && (r.left < box.left - 1 || r.right > box.right + 1)) {
        faults.push(`"${name(e)}" cut sideways by its container`);
        break;
      }
      if (!downScroll && hides(s.overflowY) && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
        faults.push(`"${name(e)}" cut at the top or bottom by its container`);
        break;
      }
    }
    // Only the sides of the screen are checked; an item below the lower edge is no fault.
    if (!sideScroll && (r.left < -1 || r.right > innerWidth + 1)) {
      faults.push(`"${name(e)}" runs from x=${Math.round(r.left)} to ${Math.round(r.right)}`);
    }
    if (e instanceof HTMLElement && e.dataset.textDoubled !== undefined) {
      // Content wider than its own box with the overflow hidden is how a text shortened with an
      // ellipsis measures.
      if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX === 'hidden') {
        faults.push(`"${name(e)}" shortened within its own box`);
      }
    }
  }
  // Items with the same label and the same fault are reported once.
  return [...new Set(faults)];
}

/** Whether two shown texts overlap (boxes that share more than a pixel). */
async function overlapping(page: Page, a: string, b: string): Promise<boolean> {
  const boxA = await page
    .getByText(a, { exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  const boxB = await page
    .getByText(b, { exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  assert.ok(boxA && boxB, `"${a}" and "${b}" both shown`);
  // The shared width is the nearer right edge less the further left edge: for 0 to 40 and 30 to 70
  // it is 40 - 30 = 10. Boxes that touch give 0, and boxes apart give a negative number. Both
  // directions must exceed 1, since texts side by side share their height without overlapping.
  const x = Math.min(boxA.x + boxA.width, boxB.x + boxB.width) - Math.max(boxA.x, boxB.x);
  const y = Math.min(boxA.y + boxA.height, boxB.y + boxB.height) - Math.max(boxA.y, boxB.y);
  return x > 1 && y > 1;
}

const go = (page: Page, path: string) => page.goto(`${appUrl()}${path}`);
/**
 * Hidden matches are dropped before the first is taken, here and in press, so an invisible element
 * earlier in the document is not picked.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first().waitFor();
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

/** The drawer slides in from the left. */
const slidIn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Navigation menu"]')!.getBoundingClientRect().left >= 0,
  );

/**
 * The screenshot and the checks follow open directly, so it has to end with the screen to be
 * measured already showing.
 */
interface ZoomCase {
  name: string;
  account: 'guest' | 'approved@example.org';
  open(page: Page): Promise<void>;
  /** Texts that sat over each other before. */
  apart?: [string, string][];
}

const CASES: ZoomCase[] = [
  {
    name: 'crime type step',
    account: 'guest',
    // The void drops the Locator that waitForText returns, so that the result fits Promise<void>.
    open: async (p) => (
      await go(p, '/reportcrime'),
      void (await waitForText(p, 'Report Online Crimes'))
    ),
  },
  {
    name: 'media step',
    account: 'guest',
    open: async (p) => (await go(p, '/reportcrime'), toMediaStep(p)),
  },
  {
    name: 'place picker',
    account: 'guest',
    open: async (p) => {
      await go(p, '/reportcrime');
      await toMediaStep(p);
      await p.getByLabel('Next').click();
      await press(p, 'Select Location from map');
      await p.waitForURL(/\/PlacePicker$/);
      await shown(p, 'Zoom in');
    },
    apart: [['+', '−']],
  },
  {
    name: 'sign-up refused',
    account: 'guest',
    open: async (p) => {
      await go(p, '/LoginScreen');
      await press(p, 'Create Account');
      await press(p, 'Sign Up');
      await waitForText(p, 'Please choose a userType');
    },
  },
  {
    name: 'e-mail code check',
    account: 'approved@example.org',
    // Stops where the code is asked for: none is entered, so the test never confirms the new
    // address.
    open: async (p) => {
      await go(p, '/Settings');
      await press(p, 'Edit Email');
      await p.getByLabel('Email', { exact: true }).fill('asha.zoom@example.org');
      await press(p, 'Get OTP');
      await waitForText(p, 'Email OTP verification', 20000);
    },
  },
  {
    name: 'profile',
    account: 'approved@example.org',
    open: async (p) => (await go(p, '/Newprofile'), void (await waitForText(p, 'Hunting'))),
    apart: [['Crime Reports', 'Hunting']],
  },
];

/** A context whose pages can run the checks above as the test runner compiled them. */
async function checkedContext(options: Parameters<typeof newAppContext>[0] = {}) {
  const context = await newAppContext(options);
  // The runner's compiler names inner functions with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/**
 * doubleText is registered before the page exists, so it runs in each document the page loads, the
 * sign-in screens included.
 */
async function textContext(account: ZoomCase['account']): Promise<[BrowserContext, Page]> {
  const context = await checkedContext();
  await context.addInitScript(doubleText);
  const page = await context.newPage();
  if (account !== 'guest') await signIn(page, account, 'Password1!');
  return [context, page];
}

after(closeBrowser);

describe('text at 200%', { concurrency: false }, () => {
  const pages = new Map<string, [BrowserContext, Page]>();
  after(async () => {
    for (const [context] of pages.values()) await context.close();
  });

  for (const row of CASES) {
    test(row.name, async () => {
      // The page is made by the first case that needs the account, so each account signs in once
      // and a case run alone still works.
      if (!pages.has(row.account)) pages.set(row.account, await textContext(row.account));
      const [, page] = pages.get(row.account)!;
      await row.open(page);
      await screenshot(page, `text-200-${row.name.replaceAll(' ', '-')}`);
      assert.deepEqual(await page.evaluate(cutOff), []);
      // Clipping and overlap are separate faults: two whole texts can still lie over each other,
      // which cutOff does not notice.
      for (const [a, b] of row.apart ?? []) {
        assert.equal(await overlapping(page, a, b), false, `"${a}" over "${b}"`);
      }
    });
  }
});

describe('page zoom 200%', { concurrency: false }, () => {
  // A 390x844 phone zoomed to 200% lays the page out in half as many CSS pixels.
  const zoomed = { size: { width: 195, height: 422 } };

  test('the drawer and Offline Sync can be reached and pressed', async () => {
    const context = await checkedContext(zoomed);
    try {
      const page = await context.newPage();
      await go(page, '/Mainhome');
      await press(page, 'Open menu');
      await shown(page, 'Navigation menu');
      // Measured during the slide, the panel's items would still be partly left of the screen.
      await slidIn(page);
      assert.deepEqual(await page.evaluate(cutOff), []);
      const last = page.getByLabel('Navigation menu').getByRole('button').last();
      await last.scrollIntoViewIfNeeded();
      await last.waitFor();
      await page.keyboard.press('Escape');
      // Loading the page anew measures the home screen without depending on how the drawer closes.
      await go(page, '/Mainhome');
      assert.deepEqual(await page.evaluate(cutOff), []);
      const entry = page.getByRole('button', { name: 'Offline Sync', exact: true });
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      await waitForText(page, 'Database Synced Successfully', 20000);
      assert.deepEqual(await page.evaluate(cutOff), []);
    } finally {
      // Closes the context after a failed check too, as no other hook does it for these tests.
      await context.close();
    }
  });

  test('the logout confirmation can be answered', async () => {
    const context = await checkedContext(zoomed);
    try {
      const page = await context.newPage();
      await signIn(page, 'approved@example.org', 'Password1!');
      await press(page, 'Open menu');
      await slidIn(page);
      const logout = page.getByRole('button', { name: 'Logout', exact: true });
      await logout.scrollIntoViewIfNeeded();
      await logout.click();
      await waitForText(page, 'Are you sure you want to logout');
      assert.deepEqual(await page.evaluate(cutOff), []);
      const yes = page.getByRole('button', { name: 'Yes', exact: true });
      await yes.scrollIntoViewIfNeeded();
      await yes.click();
      await page.waitForURL(/\/Mainhome$/, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });
});
