/*
 * Exercises what a signed-in user can learn about reports: the full view with its media, the
 * filtered list, and the analytics. Two accounts are used, one that owns the seeded reports under
 * test and one that must be kept from them. The tests only read, so they can share one service and
 * rely on the fixed counts of its seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, tokenFor, type TestService } from './helpers';

/**
 * Replies are nested and differ by route, so the loose type spares a cast at each step; the
 * assertions do the checking.
 */
type Json = Record<string, any>;

describe('report detail, filter and analytics', () => {
  let svc: TestService;
  let enforcement: string;
  let citizen: string;
  // Returns the parsed body and drops the HTTP status. Checks for 401 or 403 therefore call
  // svc.post directly.
  const post = async (path: string, body: Json): Promise<Json> =>
    (await (await svc.post(path, body)).json()) as Json;

  before(async () => {
    svc = await startTestService();
    enforcement = await tokenFor(svc, 'enforcement@example.org');
    citizen = await tokenFor(svc, 'approved@example.org');
  });
  after(() => svc.stop());

  test('a report is viewed whole by its owner only, with media that are real files served in ranges', async () => {
    const list = await post('/crimereport/list', { token: enforcement });
    // The report is found by its listing address, so the test does not depend on its position in
    // the list.
    const withMedia = list.data.find(
      (r: Json) => r.crimeType.cname && r.url === 'https://example.com/listing/881',
    );
    const view = await post(`/crimereport/view/${withMedia._id}`, { token: enforcement });
    assert.equal(view.status, true);
    const d = view.data;
    assert.deepEqual(d.photos, ['cr-photo-1.png', 'cr-photo-2.png', 'cr-photo-3.png']);
    assert.deepEqual(d.videos, ['cr-video-1.mp4']);
    assert.deepEqual(d.audioClips, ['cr-audio-1.wav']);
    assert.deepEqual(
      [d.contributorName, d.contributorEmail, d.contributorPhone],
      ['Vikram Rao', 'seller@example.com', '9812345670'],
    );
    assert.deepEqual(
      [d.description, d.remarks, d.action],
      ['Hill mynas offered in a story with a price list.', '', ''],
    );
    assert.equal(d.location.length, 2);

    // The id exists, yet the other account is told that the report was not found rather than that
    // access was denied.
    assert.deepEqual(await post(`/crimereport/view/${withMedia._id}`, { token: citizen }), {
      status: false,
      msg: 'Report not found',
    });
    assert.equal(
      (await svc.post(`/crimereport/view/${withMedia._id}`, { token: null })).status,
      401,
    );

    const wav = Buffer.from(
      await (await fetch(`${svc.url}/document/get/cr-audio-1.wav`)).arrayBuffer(),
    );
    assert.equal(wav.subarray(0, 4).toString('ascii'), 'RIFF');
    assert.ok(wav.length > 20_000);
    // Both ends of a range are included, so 4-11 asks for eight bytes. An MP4 opens with a
    // four-byte size, followed by the type ftyp and here the brand isom.
    const part = await fetch(`${svc.url}/document/get/cr-video-1.mp4`, {
      headers: { range: 'bytes=4-11' },
    });
    assert.equal(part.status, 206);
    assert.equal(Buffer.from(await part.arrayBuffer()).toString('ascii'), 'ftypisom');
  });

  test('the filtered list matches every chosen value and refuses values that are not texts', async () => {
    const types = (await (await fetch(`${svc.url}/crimetype/list`)).json()) as Json;
    const statuses = (await (await fetch(`${svc.url}/status/list`)).json()) as Json;
    // deepEqual also fixes the order of the statuses, not just their presence.
    assert.deepEqual(statuses.data, [
      'pending',
      'under investigation',
      'action taken',
      'disposed',
      'completed',
      'solved',
    ]);
    const all = await post('/crimereport/list/', { token: enforcement });
    assert.equal(all.length, 8);
    const pending = await post('/crimereport/list/', { token: enforcement, status: 'pending' });
    assert.equal(pending.length, 2);
    // Filters combine with "and": eight reports shrink to two pending ones, and to one once the
    // crime type is added.
    const narrowed = await post('/crimereport/list/', {
      token: enforcement,
      status: 'pending',
      crimeType: types.data[0]._id,
    });
    assert.equal(narrowed.length, 1);
    assert.equal(narrowed.data[0].url, 'https://example.com/listing/881');
    // The quotes must be compared as part of the text. No status equals this string, so the list
    // is empty; read as a condition it would have let reports through.
    const injected = await post('/crimereport/list/', {
      token: enforcement,
      status: "pending' OR '1'='1",
    });
    assert.equal(injected.length, 0);
    // A list holding a valid status is refused as a whole, not unpacked or ignored.
    assert.equal(
      (await post('/crimereport/list/', { token: enforcement, status: ['pending'] })).status,
      false,
    );
  });

  test('analytics count the chosen period; null counts everything', async () => {
    const reply = async (path: string, token: string, type: unknown) => post(path, { token, type });
    // Promise.all keeps the order of its input, so each result lines up with its period whichever
    // request finishes first.
    const personal = await Promise.all(
      [null, 'all', 'thismonth', 'lastsixmonth', 'thisyear'].map((t) =>
        reply('/user/detailed/analytics', enforcement, t),
      ),
    );
    const [none, all, month, half] = personal.map((r) => r.count);
    assert.deepEqual(none, all);
    assert.equal(all.crimereports, 8);
    // Both comparisons are strict, so the seed must hold a report older than this month and
    // another older than the half year.
    assert.ok(month.crimereports < half.crimereports && half.crimereports < all.crimereports);
    assert.equal(all.sourceCR.length, 7, 'every source, counted or not');
    // Unlike the sources, crime types without a report are left out. Each entry is an object whose
    // first value is its count.
    assert.ok(all.crimeTypeCR.every((e: Json) => (Object.values(e)[0] as number) > 0));
    assert.equal(personal[1]!.graph.CRgraph.length, 5);
    assert.match(personal[1]!.graph.CRgraph[0].x, /^\d{4}-\d{2}-\d{2}T/);
    // An unknown period is refused instead of falling back to counting everything.
    assert.equal((await reply('/user/detailed/analytics', enforcement, 'lastweek')).status, false);

    const overall = await reply('/guest/analytics', enforcement, null);
    assert.deepEqual(Object.keys(overall.count), [
      'userCR',
      'questCR',
      'completedCR',
      'solvedCR',
      'actionTakenCR',
    ]);
    assert.equal(overall.count.questCR, 3);
    // Overall figures are closed to this account by HTTP status, unlike the refusals above that
    // come as status false in the body.
    assert.equal((await svc.post('/guest/analytics', { token: citizen, type: null })).status, 403);
  });
});
