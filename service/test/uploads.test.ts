/*
 * Checks how the service treats multipart forms that are malformed, stalled, oversized, refused or
 * aborted, and that none of them leaves a file or a report behind. `field` and `file` build the
 * parts as text and `rawPost` writes them by hand, so a test can send a body that does not match
 * its headers. A second suite uses `RequestLog` directly, without a service, to check what it
 * keeps of a body and when it drops entries.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { RequestLog } from '../src/support/requestLog';
import { startTestService, type TestService } from './helpers';

const HUNTING = '665001000000000000000002';

interface RawReply {
  status: number;
  body: string;
}

/** Sends a body by hand (possibly never finishing it); resolves with the answer. */
function rawPost(
  service: TestService,
  headers: Record<string, string | number>,
  chunks: string[],
  finish = true,
): Promise<RawReply> {
  // With `finish` false the request is never ended, so an answer can come only if the service
  // gives up on the body. A connection error rejects, which fails the test.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: service.port, method: 'POST', path: '/crimereport/add', headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    if (finish) req.end();
  });
}

const field = (name: string, value: string): string =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, filename: string, bytes: string): string =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
  `Content-Type: application/octet-stream\r\n\r\n${bytes}\r\n`;
/**
 * The length is counted in bytes, as the header requires, not in characters. Passing a longer text
 * than is then sent announces a body that never completes.
 */
const formHeaders = (body: string, type = 'multipart/form-data; boundary=XX') => ({
  'content-type': type,
  'content-length': Buffer.byteLength(body),
});

describe('multipart uploads', () => {
  let service: TestService;
  const uploads = (): string[] => readdirSync(join(service.dataDir, 'uploads'));
  const storedReports = async (): Promise<number> =>
    ((await service.control('/__test/reports')) as unknown[]).length;

  before(async () => {
    // A short idle limit, so that the stalled body is given up after 300 ms.
    service = await startTestService({ settings: { bodyIdleMs: 300 } });
  });
  after(() => service.stop());

  it('answers 400 at once to a form that cannot be read, keeping no file', async () => {
    // Ends after a whole file part but without the closing boundary. The cases use it as it is, or
    // closed but with the boundary missing from the header.
    const opened = field('CRtype', 'online') + file('photos', 'a.jpg', 'JPEGDATA');
    const cases: [string, string, string, string][] = [
      ['empty', '', 'multipart/form-data; boundary=XX', 'The multipart form is incomplete'],
      [
        'no boundary',
        `${opened}--XX--\r\n`,
        'multipart/form-data',
        'The multipart form has no boundary',
      ],
      [
        'no closing boundary',
        opened,
        'multipart/form-data; boundary=XX',
        'The multipart form is incomplete',
      ],
    ];
    for (const [what, body, type, msg] of cases) {
      // The announced length matches what is sent, so the 400 is due to the form itself and not to
      // missing bytes.
      const reply = await rawPost(service, formHeaders(body, type), [body]);
      assert.equal(reply.status, 400, what);
      assert.deepEqual(JSON.parse(reply.body), { status: false, msg }, what);
    }
    // Read without waiting, so the files must already be gone when the answer arrives.
    assert.deepEqual(uploads(), []);
  });

  it('answers 408 to a body that stops arriving, and removes its partial file', async () => {
    // Cutting the last line break leaves the file part open. The header promises 100,000 more
    // bytes that never come, so the idle limit has to end the request.
    const start = field('CRtype', 'online') + file('photos', 'a.jpg', 'JPEG').slice(0, -2);
    const reply = await rawPost(service, formHeaders(start + 'x'.repeat(100_000)), [start], false);
    assert.equal(reply.status, 408);
    assert.equal(JSON.parse(reply.body).msg, 'The request body stopped arriving');
    // The removal may finish after the answer, so the directory is polled.
    await waitFor(() => uploads().length === 0);
  });

  it('refuses a text field over 1 MiB with 413 instead of storing it cut', async () => {
    const before = await storedReports();
    // The description is 2 MiB, twice the limit, while the other fields are filled in with
    // ordinary values. The report count taken before must stay the same, which rules out a report
    // stored with a shortened text.
    const body =
      field('CRtype', 'groundlevel') +
      field('crimeType', HUNTING) +
      field('description', 'd'.repeat(2 * 1024 * 1024)) +
      field('lat', '9.93') +
      field('lon', '76.26') +
      field('reportDate', '2025-06-01 10:20:30.123') +
      '--XX--\r\n';
    const reply = await rawPost(service, formHeaders(body), [body]);
    assert.equal(reply.status, 413);
    assert.deepEqual(JSON.parse(reply.body), {
      status: false,
      msg: 'The field "description" is larger than 1 MiB',
    });
    assert.equal(await storedReports(), before);
  });

  it('removes the files of a refused and of an aborted upload', async () => {
    // A complete, readable form that is refused for the value of `CRtype`; the photo sent along
    // with it must not stay.
    const refusedBody =
      field('CRtype', 'nonsense') + file('photos', 'a.jpg', 'JPEG') + '--XX--\r\n';
    const refused = await rawPost(service, formHeaders(refusedBody), [refusedBody]);
    assert.equal(JSON.parse(refused.body).msg, 'Unknown report kind');
    assert.deepEqual(uploads(), []);

    // The headers announce a million bytes more than are written, so the service is still waiting
    // for the rest when the client leaves.
    const partial = field('CRtype', 'online') + file('photos', 'b.jpg', 'x'.repeat(50_000));
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port: service.port,
        method: 'POST',
        path: '/crimereport/add',
        headers: formHeaders(partial + 'y'.repeat(1_000_000)),
      });
      req.on('error', () => resolve());
      req.write(partial, () =>
        setTimeout(() => {
          // The connection is dropped 100 ms after the write, before the 300 ms idle limit, so the
          // clean-up is caused by the disconnect and not by the timeout.
          req.destroy();
          resolve();
        }, 100),
      );
    });
    await waitFor(() => uploads().length === 0);
  });
});

describe('request log', () => {
  it('keeps no body texts or field values outside test mode', async () => {
    // With `keepBodies` false the log may keep the names of keys and parts, but none of their
    // values.
    const log = new RequestLog({ keepBodies: false });
    const entry = log.add({
      at: '',
      method: 'POST',
      path: '/user/signin/',
      query: {},
      headers: {},
    });
    log.attachBody(entry, {
      kind: 'text',
      text: '{"email":"a","password":"secret"}',
      json: { email: 'a', password: 'secret' },
      keys: ['email', 'password'],
    });
    const upload = log.add({
      at: '',
      method: 'POST',
      path: '/crimereport/add',
      query: {},
      headers: {},
    });
    log.attachBody(upload, {
      kind: 'multipart',
      parts: [{ name: 'description', value: 'secret' }],
    });
    // The JSON entry keeps just its two key names, and the form entry a part with its name and no
    // `value`.
    assert.deepEqual(
      log.list().map((e) => [e.bodyText, e.json, e.jsonKeys, e.parts]),
      [
        [undefined, undefined, ['email', 'password'], undefined],
        [undefined, undefined, undefined, [{ name: 'description' }]],
      ],
    );
  });

  it('drops the oldest entries once the kept bodies pass the byte bound', () => {
    // Each value takes 400 bytes: two entries make 800 and fit in 1000, a third makes 1200 and
    // pushes out the oldest. After five entries the last two remain.
    const log = new RequestLog({ keepBodies: true, maxBodyBytes: 1000 });
    for (let i = 0; i < 5; i++) {
      const entry = log.add({ at: '', method: 'POST', path: `/p${i}`, query: {}, headers: {} });
      log.attachBody(entry, { kind: 'multipart', parts: [{ name: 'f', value: 'v'.repeat(400) }] });
    }
    assert.deepEqual(
      log.list().map((e) => e.path),
      ['/p3', '/p4'],
    );
  });
});

/**
 * Polls every 20 ms, since files can be removed after the client has its answer or has gone. It
 * throws at the deadline, so files that stay fail the test instead of hanging it.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 20));
  }
}
