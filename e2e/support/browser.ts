import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appUrl, artifactsDir, chromiumPath } from './env';

let browser: Browser | null = null;

/** Uncaught errors and unhandled rejections of any page since the last test ended. */
const pageErrors: string[] = [];

// Every test of a file that uses these contexts fails on an error its pages did not handle.
afterEach(() => {
  const errors = pageErrors.splice(0);
  assert.deepEqual(errors, [], 'uncaught errors or unhandled rejections in the page');
});

/** One Chromium per test file; a fresh context (storage, permissions) per test. */
export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A mid-range phone: what most field users hold. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The phone screens the app is checked on: a small, a mid-range and a large one. */
export const PHONE_SIZES = {
  small: { width: 360, height: 640 },
  mid: PHONE.viewport,
  large: { width: 430, height: 932 },
} as const satisfies Record<string, ScreenSize>;

export interface AppContextOptions {
  /** Where the device is; omitted means location permission is not granted. */
  geolocation?: { latitude: number; longitude: number } | null;
  camera?: boolean;
  /** The phone's screen in CSS pixels; the mid-range phone's unless given. */
  size?: ScreenSize;
}

export async function newAppContext(options: AppContextOptions = {}): Promise<BrowserContext> {
  const b = await getBrowser();
  const permissions: string[] = [];
  if (options.geolocation !== null) permissions.push('geolocation');
  if (options.camera) permissions.push('camera', 'microphone');
  const context = await b.newContext({
    ...PHONE,
    viewport: options.size ?? PHONE.viewport,
    geolocation:
      options.geolocation === null
        ? undefined
        : (options.geolocation ?? { latitude: 12.9716, longitude: 77.5946 }),
    permissions,
  });
  // Covers every page of the context, however the test opened it.
  context.on('weberror', (e) => {
    const error = e.error();
    console.error(`[page error] ${error.message}`);
    pageErrors.push(`${e.page()?.url() ?? 'a page'}: ${error.stack ?? error.message}`);
  });
  return context;
}

/** Opens the app at a route path ("/" is the splash screen). */
export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}${path}`);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir(), { recursive: true });
  const file = join(artifactsDir(), `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
