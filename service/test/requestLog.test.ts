/*
 * Checks that the request log and the stored files reproduce what a client sent: key order,
 * repeated names, file names, sizes, hashes and bytes. Requests go in through the public routes,
 * and the log, the reports and the files are then read back through the test routes. One service
 * serves all the tests without a reset, so what one test stores is seen by those after it.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from './helpers';

const HUNTING = '665001000000000000000002';

describe('request log and uploads', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('logs JSON body keys in the order sent, including integer-like and repeated keys', async () => {
    // JSON.parse would move "10" to the front and merge the two "page" keys
    const text = '{"token":null,"page":1,"10":"x","limit":5,"page":2}';
    // The body goes out as a ready string, because building it from an object could not express
    // the repeated key.
    await service.postRaw('/crimereport/list', text);
    const [entry] = (await service.control('/__test/requests?path=/crimereport/list')) as any[];
    assert.equal(entry.bodyText, text);
    // Parsing would give the order 10, token, page, limit, so this list can only come from reading
    // the text itself.
    assert.deepEqual(entry.jsonKeys, ['token', 'page', '10', 'limit', 'page']);
    assert.equal(entry.headers['content-type'], 'application/json; charset=utf-8');
  });

  it('stores a registered report: parts logged in order, hashes right, bytes identical', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // Random bytes include values that are not valid text, so treating a file as a string anywhere
    // on the way would change its hash.
    const photo = randomBytes(300_000);
    const audio = randomBytes(1234);
    const form = new FormData();
    // A list of pairs, unlike an object, can hold contributorEmail twice. The description has a
    // dash and curly quotes to check that text outside ASCII arrives intact.
    const fields: [string, string][] = [
      ['token', token],
      ['CRtype', 'online'],
      ['crimeType', HUNTING],
      ['knownSpecies', 'yes'],
      ['includeinSpecies', 'yes'],
      ['species', '665003000000000000000001'],
      ['source', '5e54f6071c9d440000f262e5'],
      ['url', ''],
      ['description', 'Pangolin scales – sold as “medicine”'],
      ['reportDate', '2025-06-01 10:20:30.123'],
      ['anonymous', 'no'],
      ['lat', '9.9312'],
      ['lon', '76.2673'],
      ['medium', 'Newspaper'],
      ['contributorEmail', 'a@example.org'],
      ['contributorEmail', ''],
    ];
    for (const [name, value] of fields) form.append(name, value);
    form.append('photos', new Blob([photo]), 'IMG_0001.jpg');
    form.append('audioClips', new Blob([audio]), 'clip é.mp3');
    // No content type is set here: fetch adds it together with the boundary that separates the
    // parts.
    const res = await fetch(service.url + '/crimereport/add', {
      method: 'POST',
      body: form,
      headers: { token },
    });
    const reply = (await res.json()) as Record<string, unknown>;
    assert.deepEqual(Object.keys(reply), ['status', 'msg', 'crimeReportID']);
    assert.equal(reply.status, true);

    const [entry] = (await service.control('/__test/requests?path=/crimereport/add')) as any[];
    // The 16 fields come first, with both email entries kept, then the two files in the order they
    // were appended.
    assert.deepEqual(
      entry.parts.map((p: any) => p.name),
      [...fields.map(([name]) => name), 'photos', 'audioClips'],
    );
    // Index 8 is the description, counting from the token at 0.
    assert.equal(entry.parts[8].value, 'Pangolin scales – sold as “medicine”');
    const files = entry.parts.slice(fields.length);
    for (const [part, bytes, filename] of [
      [files[0], photo, 'IMG_0001.jpg'],
      [files[1], audio, 'clip é.mp3'],
    ] as const) {
      assert.equal(part.filename, filename);
      assert.equal(part.size, bytes.length);
      assert.equal(part.sha256, createHash('sha256').update(bytes).digest('hex'));
      // The file is fetched by the path in the log and compared in full, so the log entry must
      // point to the real stored file. The path is encoded because it goes into a query string.
      const stored = Buffer.from(
        await (
          await fetch(`${service.url}/__test/file?path=${encodeURIComponent(part.storedPath)}`)
        ).arrayBuffer(),
      );
      assert.ok(stored.equals(bytes));
    }

    const reports = (await service.control('/__test/reports')) as any[];
    // The store also holds seeded reports, so the new one is looked up by the id from the reply.
    const stored = reports.find((r) => r.crimeReportID === reply.crimeReportID);
    assert.equal(stored.userId, '66500b000000000000000001');
    assert.equal(stored.medium, 'Newspaper');
    assert.deepEqual(
      stored.files.map((f: any) => f.name),
      ['photos', 'audioClips'],
    );

    const list = (await (await service.post('/crimereport/list', { token })).json()) as any;
    assert.equal(list.data[0].crimeReportID, reply.crimeReportID);
    assert.equal(list.data[0].source.sname, 'Others');
    // Three seeded reports of this user and the new one. The number depends on the deletion test
    // running later.
    assert.equal(list.length, 4);
  });

  // A stale token is not treated as an anonymous upload: the report is refused with a readable
  // message.
  it('refuses an upload whose token does not name a session', async () => {
    const form = new FormData();
    for (const [name, value] of [
      ['token', 'stale'],
      ['CRtype', 'groundlevel'],
      ['crimeType', HUNTING],
      ['reportDate', '2025-06-01'],
      ['lat', '1.0'],
      ['lon', '2.0'],
    ]) {
      form.append(name as string, value as string);
    }
    const reply = (await (
      await fetch(service.url + '/crimereport/add', { method: 'POST', body: form })
    ).json()) as any;
    assert.equal(reply.status, false);
    assert.equal(typeof reply.msg, 'string');
  });

  it("deletes only the signed-in user's reports", async () => {
    const owner = await tokenFor(service, 'approved@example.org');
    const other = await tokenFor(service, 'enforcement@example.org');
    const id = '66500c000000000000000001';
    // The other user tries first. Had that attempt removed the report, the owner's deletion right
    // after it would fail.
    const byOther = (await (
      await service.post(`/crimereport/delete/${id}`, { token: other })
    ).json()) as any;
    assert.equal(byOther.status, false);
    const byOwner = (await (
      await service.post(`/crimereport/delete/${id}`, { token: owner })
    ).json()) as any;
    assert.deepEqual([byOwner.status, typeof byOwner.msg], [true, 'string']);
    // A second deletion of the same id is refused, so success means that a report was really
    // removed.
    const again = (await (
      await service.post(`/crimereport/delete/${id}`, { token: owner })
    ).json()) as any;
    assert.equal(again.status, false);
  });
});
