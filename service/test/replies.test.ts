/*
 * Looks at JSON replies as raw bytes to check when they are compressed, how Accept-Encoding is
 * read, and that the report list stays current as reports are added and deleted. One service and
 * one signed-in token serve all the tests, so list sizes are compared with an earlier answer
 * rather than with fixed numbers.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { acceptsGzip } from '../src/http/reply';
import { startTestService, tokenFor, type TestService } from './helpers';

/** POSTs JSON with the given Accept-Encoding; the raw reply, as it came over the wire. */
function postRaw(
  service: TestService,
  path: string,
  body: unknown,
  acceptEncoding?: string,
): Promise<{ headers: Record<string, unknown>; bytes: Buffer }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Node's plain request is used because it leaves a compressed body as it is, whereas fetch
    // would unpack it before the test could see it.
    const req = request(
      {
        host: '127.0.0.1',
        port: service.port,
        method: 'POST',
        path,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        },
      },
      (res) => {
        // Chunks stay buffers until the end, since decoding them as text would damage gzip data.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('JSON replies', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService();
    token = await tokenFor(service, 'enforcement@example.org');
  });
  after(() => service.stop());

  it('are gzipped when the client accepts it and they are larger than 1 KiB', async () => {
    const plain = await postRaw(service, '/crimereport/list', { token });
    assert.equal(plain.headers['content-encoding'], undefined);
    // This guards the comparison below: a list of 1 KiB or less would stay uncompressed and the
    // gzip checks would fail for the wrong reason.
    assert.ok(plain.bytes.length > 1024);
    const gzipped = await postRaw(service, '/crimereport/list', { token }, 'gzip, deflate, br');
    assert.equal(gzipped.headers['content-encoding'], 'gzip');
    assert.equal(gzipped.headers.vary, 'Accept-Encoding');
    assert.ok(gunzipSync(gzipped.bytes).equals(plain.bytes));
    assert.ok(gzipped.bytes.length < plain.bytes.length / 2);
    // A short refusal stays plain although the client accepts gzip.
    const small = await postRaw(service, '/user/me', { token: 'nope' }, 'gzip');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('read the Accept-Encoding weights', () => {
    // A weight of 0 means refused, and a coding named outright outranks the star: "gzip;q=0, *" is
    // false although the star admits everything else.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['identity', false],
      ['br', false],
      ['gzip', true],
      ['GZIP;q=0.5', true],
      ['gzip;q=0', false],
      ['*', true],
      ['br, *;q=0', false],
      ['gzip;q=0, *', false],
    ];
    for (const [header, expected] of cases) assert.equal(acceptsGzip(header), expected, header);
  });

  it('of the report list follow every change of the reports', async () => {
    // gunzipSync throws on plain data, so each call also confirms that the list came compressed.
    const list = async () =>
      (
        JSON.parse(
          gunzipSync(
            (await postRaw(service, '/crimereport/list', { token }, 'gzip')).bytes,
          ).toString(),
        ) as { count: number; data: { _id: string }[] }
      ).data.map((r) => r._id);
    const before = await list();
    assert.deepEqual(await list(), before, 'asked again');
    await service.control('/__test/seed-reports', {
      method: 'POST',
      body: { email: 'enforcement@example.org', count: 2 },
    });
    const grown = await list();
    assert.equal(grown.length, before.length + 2);
    await service.post(`/crimereport/delete/${grown[0]}`, { token });
    // New reports come first, so deleting grown[0] must leave the rest in unchanged order.
    assert.deepEqual(await list(), grown.slice(1));
    const page = (await (
      await service.post('/crimereport/list', { token, page: 2, limit: 3 })
    ).json()) as {
      length: number;
      count: number;
      data: { _id: string }[];
    };
    // After the deletion the list is grown without its first entry. Page 2 of size 3 skips three
    // more, which gives grown[4] to grown[6]. Here length counts the page and count the whole
    // list.
    assert.deepEqual(
      [page.length, page.count, page.data.map((r) => r._id)],
      [3, grown.length - 1, grown.slice(4, 7)],
    );
  });
});
