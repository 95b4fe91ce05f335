/*
 * Posts multipart crime reports under an Idempotency-Key header and checks which are stored,
 * replayed or refused. The first suite shares one service: before each test it resets the data and
 * records how many reports and upload files the seed holds, so later counts cover just what the
 * test itself sent. Forms come from one builder and go out through one sender, which keeps
 * repeated requests alike unless a test asks for a difference. The second suite starts the service
 * twice on one data directory, because only a real restart shows that keys outlive the process.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startService } from '../src/server';
import { startTestService, tokenFor, type TestService } from './helpers';

const PET_TRADE = '665001000000000000000001';

/**
 * Two calls with the same arguments give equal fields and equal file bytes, so a second upload
 * counts as a repeat of the first. Each override alters one part of the request and leaves the
 * rest as it was.
 */
function reportForm(
  crimeType = PET_TRADE,
  change: { token?: string; description?: string; photo?: number[] } = {},
): FormData {
  const form = new FormData();
  // Without a token the form has no such field at all, rather than an empty one.
  if (change.token) form.append('token', change.token);
  // The longitude is sent as text on purpose of form: turned into a JavaScript number and back it
  // would read 1e-7.
  const fields: [string, string][] = [
    ['CRtype', 'groundlevel'],
    ['crimeType', crimeType],
    ['knownSpecies', 'no'],
    ['includeinSpecies', 'yes'],
    ['description', change.description ?? 'Snares'],
    ['reportDate', '2024-05-01'],
    ['anonymous', 'yes'],
    ['lat', '12.0'],
    ['lon', '0.0000001'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  // Three bytes are enough for a photo. A test that passes [1, 2, 4] keeps the name and size and
  // changes just the content.
  form.append('photos', new Blob([new Uint8Array(change.photo ?? [1, 2, 3])]), 'a.jpg');
  return form;
}

/**
 * The default form is built anew on each call, so no two requests share a FormData object. An
 * undefined key leaves the header out entirely, which is how an upload without a key is sent.
 */
const send = (
  url: string,
  key: string | undefined,
  headers: Record<string, string> = {},
  form = reportForm(),
) =>
  fetch(url + '/crimereport/add', {
    method: 'POST',
    headers: key === undefined ? headers : { ...headers, 'Idempotency-Key': key },
    body: form,
  });

describe('idempotent report upload', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  // The seeded reports and uploads stand before the ones each test sends.
  let seeded = 0;
  let seededFiles = 0;
  // Counts directory entries on disk, so a file that no report refers to is still noticed.
  const uploads = () => readdirSync(join(service.dataDir, 'uploads')).length;
  // The order matters: the two counts are taken after the reset, or they would include what the
  // previous test left behind. The switch is cleared as well, so that a reply fault set by one
  // test does not reach the next.
  beforeEach(async () => {
    await service.control('/__test/reset', { method: 'POST' });
    await service.control('/__test/switch', { method: 'DELETE' });
    seeded = ((await service.control('/__test/reports')) as unknown[]).length;
    seededFiles = uploads();
  });

  /** The reports sent in this test. */
  const reports = async () =>
    ((await service.control('/__test/reports')) as { crimeReportID: string }[]).slice(seeded);

  it('stores the first report for a key and answers every later attempt with its reply', async () => {
    const first = await send(service.url, 'k-1');
    const firstBody = await first.text();
    const again = await send(service.url, 'k-1');
    assert.equal(again.status, 200);
    // Compared as text, so the replay must match the first reply character for character, not just
    // as equal JSON.
    assert.equal(await again.text(), firstBody);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    const stored = await reports();
    assert.equal(stored.length, 1);
    assert.equal(JSON.parse(firstBody).crimeReportID, stored[0]?.crimeReportID);
    // The repeated attempt's file is not kept either.
    assert.equal(uploads() - seededFiles, 1);
  });

  it('answers a retry after a reply lost on the way with the stored report, not a second one', async () => {
    // With times set to 1 the fault covers the first upload alone, and the retry below gets its
    // reply.
    await service.control('/__test/switch', {
      method: 'POST',
      body: { path: '/crimereport/add', mode: 'drop-reply', times: 1 },
    });
    // fetch rejects because no response arrives. The next line shows that the report was stored
    // all the same, which is the case a client cannot tell from a failed upload.
    await assert.rejects(send(service.url, 'k-2'));
    assert.equal((await reports()).length, 1);
    const retry = (await (await send(service.url, 'k-2')).json()) as {
      status: boolean;
      crimeReportID: string;
    };
    assert.equal(retry.status, true);
    // Comparing the whole list of ids proves two things at once: there is still one report, and
    // the retry was answered with that one's id.
    assert.deepEqual(
      (await reports()).map((r) => r.crimeReportID),
      [retry.crimeReportID],
    );
  });

  it('stores a report per key, and every upload without one', async () => {
    // All four forms are identical, so equal content alone must not merge reports: keys a and b
    // give two, the uploads without a key two more.
    for (const key of ['a', 'b', undefined, undefined]) await send(service.url, key);
    assert.equal((await reports()).length, 4);
  });

  it('keeps no key for a refused report, so the corrected one can be sent under it', async () => {
    const refused = (await (
      await send(service.url, 'k-3', {}, reportForm('not-a-crime-type'))
    ).json()) as { status: boolean };
    assert.equal(refused.status, false);
    // This form differs from the refused one under the same key. Had the refusal been remembered,
    // the reply would be a replay or a conflict instead of an acceptance.
    const accepted = (await (await send(service.url, 'k-3')).json()) as { status: boolean };
    assert.equal(accepted.status, true);
    assert.equal((await reports()).length, 1);
  });

  it('refuses with 409 a repeat whose fields or files differ, and replays an unchanged one from a newer session', async () => {
    const first = await tokenFor(service, 'approved@example.org');
    // The token travels in the header and as a form field, so a newer session changes the form
    // too. The replay further down therefore requires that the token field is left out when
    // requests are compared.
    const sendAs = (token: string, change: { description?: string; photo?: number[] } = {}) =>
      send(service.url, 'k-6', { token }, reportForm(PET_TRADE, { token, ...change }));
    const accepted = await (await sendAs(first)).text();
    // One change touches a field, the other a single byte of the photo with its size unchanged, so
    // comparing file names and sizes would not be enough.
    for (const change of [{ description: 'Snares and traps' }, { photo: [1, 2, 4] }]) {
      const changed = await sendAs(first, change);
      assert.equal(changed.status, 409, JSON.stringify(change));
      assert.deepEqual(await changed.json(), {
        status: false,
        msg: 'A different request was already received under this Idempotency-Key',
      });
    }
    const later = await tokenFor(service, 'approved@example.org');
    const replayed = await sendAs(later);
    assert.equal(replayed.status, 200);
    assert.equal(await replayed.text(), accepted);
    assert.equal((await reports()).length, 1);
    assert.equal(uploads() - seededFiles, 1, 'the refused repeats kept no file');
  });

  it('refuses a key already used by another user, or one that is not a plain token', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    await send(service.url, 'k-4');
    // The form equals the one just sent without a token; what differs is who sends it. That is
    // answered with 422, apart from the 409 for changed content.
    const other = await send(service.url, 'k-4', { token });
    assert.equal(other.status, 422);
    assert.equal(((await other.json()) as { status: boolean }).status, false);
    // A key of 201 letters is refused for its length, before any report is stored, as the final
    // count of one shows.
    const bad = await send(service.url, 'x'.repeat(201));
    assert.equal(bad.status, 400);
    assert.equal((await reports()).length, 1);
  });
});

describe('idempotency keys across a restart', () => {
  it('are kept in the database', async () => {
    // The suite makes its own directory because both service runs must open the same one, and it
    // has to survive the first close.
    const dataDir = mkdtempSync(join(tmpdir(), 'service-test-'));
    try {
      const first = await startService({ port: 0, dataDir, testMode: true, print: () => {} });
      const body = await (await send(first.url, 'k-5')).text();
      // The first run is closed before the second starts, so the second can know the key only from
      // what was written to the directory.
      await first.close();
      const second = await startService({ port: 0, dataDir, testMode: true, print: () => {} });
      try {
        assert.equal(await (await send(second.url, 'k-5')).text(), body);
        const stored = (await (await fetch(second.url + '/__test/reports')).json()) as {
          crimeReportID: string;
        }[];
        // The list also holds seeded reports, so the one sent here is picked out by its id and
        // must occur exactly once.
        assert.equal(
          stored.filter((r) => r.crimeReportID === JSON.parse(body).crimeReportID).length,
          1,
        );
        // A set drops duplicates, so equal sizes mean that no id was given out twice over the two
        // runs.
        assert.equal(new Set(stored.map((r) => r.crimeReportID)).size, stored.length);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
