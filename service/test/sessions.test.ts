/*
 * Starts one service for the whole suite and judges session lifetime from outside, by the status
 * `/user/me` gives for a token. Before each test the service is reset and a new movable clock is
 * taken, and afterwards the clock is restored. The tests sign in for tokens, then move time,
 * change a password or restart the service, and check which tokens still answer 200.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { movableClock, PASSWORD, startTestService, tokenFor, type TestService } from './helpers';

const DAY = 24 * 60 * 60_000;
const NEW_PASSWORD = 'Newpass9#';

describe('sessions (default settings)', () => {
  let service: TestService;
  let clock: ReturnType<typeof movableClock>;
  const me = async (token: string) => (await service.post('/user/me', { token })).status;

  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    await service.control('/__test/reset', { method: 'POST' });
    clock = movableClock();
  });
  afterEach(() => clock.restore());
  after(() => service.stop());

  it('end after 14 days unused', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // One minute short of the limit. The second use comes almost 28 days after the sign-in, so it
    // passes only if the first use restarted the 14 days; the last step is a full 14 days without
    // use.
    clock.advance(14 * DAY - 60_000);
    assert.equal(await me(token), 200, 'used within the idle time');
    clock.advance(14 * DAY - 60_000);
    assert.equal(await me(token), 200, 'the use moved the idle time on');
    clock.advance(14 * DAY);
    assert.equal(await me(token), 401);
  });

  it('end 60 days after the sign-in however often they are used', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // Uses on days 10 to 50 leave gaps of 10 days, under the 14-day idle limit, so only the age of
    // the session can end it on day 60.
    for (let day = 10; day < 60; day += 10) {
      clock.advance(10 * DAY);
      assert.equal(await me(token), 200, `day ${day}`);
    }
    clock.advance(10 * DAY);
    assert.equal(await me(token), 401, 'day 60');
    assert.equal((await service.signIn('approved@example.org')).status, true, 'sign in again');
  });

  it('other than the one that changed the password end with the change', async () => {
    const changer = await tokenFor(service, 'approved@example.org');
    const other = await tokenFor(service, 'approved@example.org');
    const elsewhere = await tokenFor(service, 'enforcement@example.org');
    const reply = (await (
      await service.post('/password/change', {
        token: changer,
        oldPassword: PASSWORD,
        newPassword: NEW_PASSWORD,
        confirmPassword: NEW_PASSWORD,
      })
    ).json()) as { status: boolean };
    assert.equal(reply.status, true);
    // `elsewhere` belongs to a different account, so its 200 shows that the change ends sessions
    // of the one account only.
    assert.deepEqual([await me(changer), await me(other), await me(elsewhere)], [200, 401, 200]);
  });

  it('are kept as digests: the database holds no token', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    const db = new Database(join(service.dataDir, 'service.sqlite'), { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM sessions').all();
      // With no rows the search for the token would pass without proving anything.
      assert.ok(rows.length > 0);
      assert.ok(!JSON.stringify(rows).includes(token));
    } finally {
      db.close();
    }
    await service.restart();
    assert.equal(await me(token), 200, 'and outlast a restart');
  });
});
