/*
 * Prints what the sync screen shows, along with console output and failed requests, while the
 * species list comes back malformed; it asserts nothing, so its result is the log and the
 * screenshot.
 */
import { test } from 'node:test';
import { newAppContext, openApp, closeBrowser, screenshot } from './support/browser';
import { service } from './support/service';

test('debug', async () => {
  await service.reset();
  const context = await newAppContext();
  await service.switchOn({ path: '/species/list', mode: 'malformed' });
  const page = await openApp(context, '/AutoSync');
  page.on('console', (m) => console.log('[console]', m.type(), m.text().slice(0, 300)));
  page.on('requestfailed', (r) => console.log('[failed]', r.url(), r.failure()?.errorText));
  // Six samples two seconds apart, each cut to 300 characters.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(2000);
    console.log(i, (await page.locator('body').innerText()).slice(0, 300).replace(/\n/g, ' | '));
  }
  await screenshot(page, 'debug');
  console.log((await service.requests('/species/list')).length);
  await context.close();
  await closeBrowser();
});
