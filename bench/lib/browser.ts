// Chromium as the benchmarks drive it: a phone-sized window, the CPU slowed down, a slow link.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium } from '../../scripts/lib.mjs';
import { PROBE_SCRIPT } from './probe';

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip (Chromium's own "slow 3G"-like profile). */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      // Pages side by side in one browser must not be slowed as background tabs.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** A fresh profile (empty cache and storage) with a phone's window, watched by the paint probe. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript({ content: PROBE_SCRIPT });
  return context;
}

/** Slows the page's main thread down (and puts it on the slow link when asked). */
export async function throttle(
  page: Page,
  cpuSlowdown: number,
  slowLink = false,
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (slowLink) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  return cdp;
}
