/*
 * Checks which address the app ends up on: the splash at "/" gives way to /Mainhome, open routes
 * keep their address, and signed-in ones fall back to /Mainhome until someone signs in. The second
 * test takes its routes and expectations from the app's own ROUTE_NAMES and isSignedInRoute, so a
 * route added there is covered at once, while the third lists its addresses by hand. The service
 * is reset once for the whole file, and each test makes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { signIn } from './support/flows';
import { ROUTE_NAMES } from '../src/navigation/routeNames';
import { isSignedInRoute } from '../src/navigation/signedInRoutes';
import { service } from './support/service';

describe('application shell', () => {
  // Held outside the tests so that the closing hook can reach the context of a test that failed
  // before its own close.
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
      // A route that stays open already matches the address wait below, so the page has to settle
      // first or a late redirect would go unseen.
      await page.waitForLoadState('networkidle');
      const expected = isSignedInRoute(route) ? '/Mainhome' : route;
      await page.waitForURL((url) => url.pathname === expected, { timeout: 5000 });
      assert.equal(
        await page.getByTestId('splash').count(),
        0,
        `${route} opened without the splash screen`,
      );
    }
    // Collected over the whole walk, so an uncaught error on one route does not hide those of the
    // routes after it.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an address of a signed-in screen or variant opens only with a sign-in', async () => {
    context = await newAppContext();
    const page = await context.newPage();
    const gated = [
      '/ContactUs?value=1',
      '/Report?value=1',
      '/ReportOfflineFirst?userType=1',
      '/AddIdentification',
      '/ListEnquiry',
      '/EnquiryImage',
      '/ReportAnalytics',
      '/GuestReportAnalytics',
      '/Filter',
      '/ReportFilter?crimeType=665001000000000000000001',
      '/DemoReport?id=665006000000000000000001',
      '/IdentificationView?id=665007000000000000000001',
    ];
    for (const address of gated) {
      await page.goto(`${process.env.E2E_APP_URL}${address}`);
      await page.waitForURL((url) => url.pathname === '/Mainhome', { timeout: 5000 });
    }
    // The guest variants open as they are.
    for (const address of ['/ContactUs?value=0', '/ReportOfflineFirst?userType=0']) {
      await page.goto(`${process.env.E2E_APP_URL}${address}`);
      await page.waitForLoadState('networkidle');
      // Path and query are compared together, so losing "?value=0" fails just as a redirect would.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, address);
    }
    // The log reaches back to the single reset before the tests, so guest visits to /ContactUs
    // during the route walk count here too.
    assert.deepEqual(await service.requests('/contact/admin/'), []);

    await signIn(page, 'approved@example.org', 'Password1!');
    await page.goto(`${process.env.E2E_APP_URL}/ContactUs?value=1`);
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    assert.match(page.url(), /\/ContactUs\?value=1$/);
    await context.close();
  });
});
