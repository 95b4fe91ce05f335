/*
 * Signs in through the real login form, opens the report list at /Newviewprofile and checks it
 * from two sides: the text on the page and the requests the test service logged. The service is
 * reset before each test because the checks count requests exactly. The tests share one browser,
 * closed once at the end, but each works in its own context.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { closeBrowser, newAppContext } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { waitForText, countText } from './support/text';

describe('reports screen, online list', () => {
  beforeEach(async () => {
    await service.reset();
  });
  after(closeBrowser);

  test("lists the signed-in user's reports with their status and deletes one", async () => {
    const context = await newAppContext();
    const page = await context.newPage();
    await signIn(page, 'approved@example.org', 'Password1!');
    await page.goto(`${appUrl()}/Newviewprofile`);

    await waitForText(page, 'CR000001');
    for (const text of ['CR000002', 'CR000003', 'disposed', 'Under investigation', 'Pending']) {
      assert.equal(await countText(page, text), 1, text);
    }

    // The first list request comes from opening the screen; its body may carry the token and no
    // other key.
    const [list] = await service.requests('/crimereport/list');
    assert.deepEqual(list.jsonKeys, ['token']);

    await page.getByLabel('Delete report CR000003', { exact: true }).click();
    await waitForText(page, 'Are you sure you want to delete ?');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('CR000003', { exact: true }).waitFor({ state: 'detached' });

    const deletions = await service.requests('/crimereport/delete/');
    assert.equal(deletions.length, 1);
    assert.match(deletions[0].path, /^\/crimereport\/delete\/[0-9a-f]{24}$/);
    // Two in total: one from opening the screen and one after the deletion, so a second reload
    // would make 3 and fail.
    assert.equal(
      (await service.requests('/crimereport/list')).length,
      2,
      'one reload after the deletion',
    );
    assert.equal(await countText(page, 'CR000001'), 1);
    await context.close();
  });

  test('no reply shows the no-connection view', async () => {
    const context = await newAppContext();
    const page = await context.newPage();
    await signIn(page, 'approved@example.org', 'Password1!');
    // Switched on after the sign-in but before the screen opens, so the list's own request is the
    // one left without a reply.
    await service.switchOn({ path: '/crimereport/list', mode: 'drop' });
    await page.goto(`${appUrl()}/Newviewprofile`);
    await waitForText(page, 'No Internet');
    await context.close();
  });
});
