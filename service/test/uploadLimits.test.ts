/*
 * Sends large, slow or interrupted report forms to a running service and checks both the answer
 * and what is left on disk. `upload` streams a form at a chosen size and pace, `filesIn` lists
 * what the data directory holds, and `waitFor` polls until clean-up is done. The first suite uses
 * the default caps, the second narrows them so that small bodies reach them, and the last runs the
 * service as a child process that can be killed in the middle of an upload.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

const MIB = 1024 * 1024;
/**
 * The text fields come ahead of the file, each part closed by its own line break, so the file part
 * can follow directly.
 */
const HEAD = [
  ['CRtype', 'groundlevel'],
  ['crimeType', '665001000000000000000001'],
  ['lat', '12.5'],
  ['lon', '77.25'],
  ['reportDate', '2024-05-01'],
]
  .map(([n, v]) => `--XX\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
  .join('');
const fileHead = (name: string, filename: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
  'Content-Type: application/octet-stream\r\n\r\n';
/**
 * The leading line break ends the file's bytes; the boundary after it closes the form.
 */
const TAIL = '\r\n--XX--\r\n';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Posts a report form with one file of `fileBytes` bytes, written in pieces of `piece` bytes every
 * `everyMs`, without a Content-Length (or with `declared` as one); resolves with the answer.
 */
function upload(
  port: number,
  options: { fileBytes: number; piece?: number; everyMs?: number; declared?: number },
): Promise<Answer> {
  // With `everyMs` at 0 the pieces go out as fast as the connection takes them.
  const { fileBytes, piece = MIB, everyMs = 0 } = options;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/crimereport/add',
        headers: {
          'content-type': 'multipart/form-data; boundary=XX',
          ...(options.declared === undefined
            ? { 'transfer-encoding': 'chunked' }
            : { 'content-length': options.declared }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // The service may cut the connection once it has answered.
    req.on('error', () => undefined);
    // The promise settles once, so this rejection counts only if no answer was read. The
    // `setImmediate` lets an answer that ends together with the connection win.
    req.on('close', () => setImmediate(() => reject(new Error('no answer'))));
    if (options.declared !== undefined) {
      req.flushHeaders(); // the headers alone
      return;
    }
    req.write(HEAD + fileHead('videos', 'big.mp4'));
    const chunk = Buffer.alloc(piece, 7);
    let sent = 0;
    const next = (): void => {
      // Once the service has cut the connection, further writes are pointless and the loop ends
      // here.
      if (req.destroyed) return;
      if (sent >= fileBytes) {
        req.end(TAIL);
        return;
      }
      // The last piece is shortened so that exactly `fileBytes` are sent: 100 bytes in pieces of
      // 30 go out as 30, 30, 30 and 10.
      const part = chunk.subarray(0, Math.min(piece, fileBytes - sent));
      sent += part.length;
      // `write` returns false when the buffer is full. Waiting for `drain` then keeps a file of
      // 250 MiB from piling up in memory; a paced upload follows its timer instead.
      const more = req.write(part);
      if (everyMs > 0) setTimeout(next, everyMs);
      else if (more) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

/**
 * Both directories count: a partial file may be in `incoming`, a finished one in `uploads`.
 */
const filesIn = (service: { dataDir: string }) => [
  ...readdirSync(join(service.dataDir, 'uploads')),
  ...readdirSync(join(service.dataDir, 'incoming')),
];

describe('upload caps (default settings)', () => {
  let service: TestService;
  let seeded: number;
  const reports = async () => ((await service.control('/__test/reports')) as unknown[]).length;
  before(async () => {
    service = await startTestService();
    seeded = await reports();
  });
  after(() => service.stop());

  it('refuses a body announced above 300 MiB before reading any of it', async () => {
    // `upload` sends only the headers when a length is declared, so the answer cannot depend on
    // any body byte.
    const answer = await upload(service.port, { fileBytes: 0, declared: 301 * MIB });
    assert.deepEqual(answer, {
      status: 413,
      body: { status: false, msg: 'The request is larger than 300 MiB' },
    });
  });

  it('refuses a file above 250 MiB with 413 naming it, and keeps none of it', async () => {
    // One byte over the file cap, yet well under the 300 MiB request cap, so the file cap has to
    // be the one that answers.
    const answer = await upload(service.port, { fileBytes: 250 * MIB + 1 });
    assert.deepEqual(answer, {
      status: 413,
      body: { status: false, msg: 'The file "big.mp4" in "videos" is larger than 250 MiB' },
    });
    await waitFor(() => filesIn(service).length === 0);
    assert.equal(await reports(), seeded);
  });
});

describe('upload caps and pace (narrowed settings)', () => {
  let service: TestService;
  before(async () => {
    // The file cap is set above the request cap, so a 3 MiB file can break only the latter. The
    // pace is measured in half-second windows, which keeps the slow tests short.
    service = await startTestService({
      settings: {
        maxFileBytes: 4 * MIB,
        maxRequestBytes: 2 * MIB,
        minBodyBytesPerSecond: 2000,
        bodyRateWindowMs: 500,
      },
    });
  });
  after(() => service.stop());

  it('refuses a body that grows past the request cap without announcing its length', async () => {
    const answer = await upload(service.port, { fileBytes: 3 * MIB, piece: 64 * 1024 });
    assert.deepEqual(answer, {
      status: 413,
      body: { status: false, msg: 'The request is larger than 2 MiB' },
    });
    await waitFor(() => filesIn(service).length === 0);
  });

  it('gives up a body that trickles in, though a byte comes every 100 ms', async () => {
    const started = Date.now();
    // About 10 bytes a second against a minimum of 2000. At this pace the whole file would need
    // 10,000 seconds, so the answer must come while the body is unfinished.
    const answer = await upload(service.port, { fileBytes: 100_000, piece: 1, everyMs: 100 });
    assert.deepEqual(answer, {
      status: 408,
      body: { status: false, msg: 'The request body is arriving too slowly' },
    });
    assert.ok(Date.now() - started < 5000, 'long before the one-minute idle limit');
    await waitFor(() => filesIn(service).length === 0);
  });

  it('takes a slow body that keeps above the pace', async () => {
    // 300 bytes every 100 ms is about 3000 a second. The 20 pieces take around two seconds, long
    // enough to span several windows.
    const answer = await upload(service.port, { fileBytes: 6000, piece: 300, everyMs: 100 });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
  });
});

describe('an upload cut off by a stop of the service', () => {
  it('leaves no partial file once the service has started again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-test-'));
    // Port 0 lets the system choose a free port, so the real one is read from the output. Both
    // starts use the same `dataDir`, which lets the second find what the first left.
    const start = () =>
      spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          join(__dirname, '..', 'src', 'main.ts'),
          '--port',
          '0',
          '--data',
          dataDir,
        ],
        // Not as a test: the runner's own variable would make it report to this process.
        { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_TEST_CONTEXT: '' } },
      );
    /** The port, once the service says it listens. */
    const listening = (child: ReturnType<typeof start>) =>
      new Promise<number>((resolve) =>
        child.stdout!.on('data', (c: Buffer) => {
          const port = /listening on http:\/\/[^:]+:(\d+)/.exec(c.toString())?.[1];
          if (port) resolve(Number(port));
        }),
      );
    const incoming = join(dataDir, 'incoming');
    const uploads = join(dataDir, 'uploads');
    const first = start();
    try {
      const port = await listening(first);
      // 200 pieces at 20 ms apart take about four seconds, which leaves time for the kill. The
      // upload then ends without an answer, and the `catch` keeps that from failing the test.
      const cut = upload(port, { fileBytes: 50 * MIB, piece: 256 * 1024, everyMs: 20 }).catch(
        () => undefined,
      );
      await waitFor(() => readdirSync(incoming).length > 0, 10_000);
      // SIGKILL cannot be handled, so the process gets no chance to tidy up and the partial file
      // stays behind.
      first.kill('SIGKILL');
      await cut;
      assert.equal(readdirSync(incoming).length, 1, 'the partial file is there after the kill');
      assert.deepEqual(
        readdirSync(uploads).filter((f) => f.endsWith('big.mp4')),
        [],
        'and only there',
      );
      const second = start();
      try {
        await listening(second);
        // Checked without waiting: the leftovers must be gone by the time the service says it
        // listens.
        assert.deepEqual(readdirSync(incoming), []);
      } finally {
        second.kill('SIGKILL');
      }
    } finally {
      // Also covers a failure before the kill above, so that no child outlives the test or still
      // writes while the directory is removed.
      first.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * The condition is tested before the first pause, so one that already holds returns at once;
 * otherwise it is tried about every 20 ms until the time is up, and then the test fails.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 20));
  }
}
