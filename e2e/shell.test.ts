import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { ROUTE_NAMES } from '../src/navigation/routeNames';
import { isSignedInRoute } from '../src/navigation/signedInRoutes';
import { service } from './support/service';

describe('application shell', () => {
  let context: BrowserContext;

  before(async () => {
    await service.reset();
  });
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  test('the splash screen shows the logo, then replaces itself with the guest home', async () => {
    context = await newAppContext();
    const page = await openApp(context, '/');
    await page.getByLabel('Quenmark logo').waitFor();
    await screenshot(page, 'splash');
    await page.waitForURL(/\/Mainhome$/, { timeout: 10000 });
    // Replaced, not pushed: going back must not bring the splash screen again.
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
    await context.close();
  });

  test('every route name opens its screen at its own address; signed-in ones only when signed in', async () => {
    context = await newAppContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const route of ROUTE_NAMES.filter((r) => r !== '/')) {
      await page.goto(`${process.env.E2E_APP_URL}${route}`);
      await page.waitForLoadState('networkidle');
      const expected = isSignedInRoute(route) ? '/Mainhome' : route;
      await page.waitForURL((url) => url.pathname === expected, { timeout: 5000 });
      assert.equal(
        await page.getByTestId('splash').count(),
        0,
        `${route} opened without the splash screen`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
