/*
 * Seeds a known number of reports for one account, then follows them through listing, numbering,
 * deletion and the request log. The seeding and the log are reached through test control routes,
 * the list and the deletion through the ordinary ones with a signed-in token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, type TestService } from './helpers';

describe('report list and its test seeding', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.stop());

  test('seeded reports are listed newest first; a deletion is logged under its prefix', async () => {
    await svc.control('/__test/seed-reports', {
      method: 'POST',
      body: { email: 'approved@example.org', count: 50 },
    });
    const { token } = await svc.signIn('approved@example.org');
    const list = (await (await svc.post('/crimereport/list', { token })).json()) as {
      status: boolean;
      length: number;
      data: { _id: string; crimeReportID: string }[];
    };
    assert.equal(list.status, true);
    // The account already has three reports, so 50 more make 53.
    assert.equal(list.length, 53);
    const newest = list.data[0];
    assert.ok(newest);
    // the newest report holds the highest number of all, whatever else the seed holds
    const all = (await svc.control('/__test/reports')) as unknown[];
    // Numbers are padded to six digits, so 61 stored reports would give CR000061. The total covers
    // all accounts, not just this one's list.
    assert.equal(newest.crimeReportID, `CR${String(all.length).padStart(6, '0')}`);

    const deleted = (await (
      await svc.post(`/crimereport/delete/${newest._id}`, { token })
    ).json()) as { status: boolean };
    assert.equal(deleted.status, true);
    // The path in the query ends before the id, so it has to match as a prefix to find the entry.
    const logged = (await svc.control('/__test/requests?path=/crimereport/delete/')) as {
      path: string;
    }[];
    assert.deepEqual(
      logged.map((e) => e.path),
      [`/crimereport/delete/${newest._id}`],
    );
  });

  test('seeding refuses an unknown account', async () => {
    const reply = (await svc.control('/__test/seed-reports', {
      method: 'POST',
      body: { email: 'nobody@example.org', count: 1 },
    })) as { status: boolean };
    // The refusal is read from the reply body, not from an HTTP status.
    assert.equal(reply.status, false);
  });
});
