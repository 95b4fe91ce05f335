// The 2,000-report list under 50 clients: the local service against a bare Node server that sends
// the same bytes (the reply the service sent, precomputed), both in child processes, side by side.
// Run: npx tsx service/bench/listRate.ts   (ports: BENCH_SERVICE_PORT, BENCH_BARE_PORT)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18097);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 18098);
const CLIENTS = 50;
const ROUNDS = 5;
const ROUND_MS = 2000;
const REPORTS = 2000;
/**
 * Lowest share of the bare server's rate that the service must reach: 3,000 replies/s against
 * 8,000 gives 0.375 and meets it, 2,000 gives 0.25 and does not.
 */
const GOAL = 1 / 3;

/**
 * Sorts a copy, because sort works in place and the caller's round order should stay as it was.
 * Five rounds take index 2, so 0.5, 0.3, 0.4, 0.2, 0.6 gives 0.4; an even count would take the
 * upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

/** Starts a Node process and resolves once it prints `ready`. */
function startProcess(args: string[], ready: RegExp): Promise<ChildProcess> {
  // Standard output is piped so it can be searched for the ready text; errors go straight to this
  // terminal.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  // main ends through process.exit, which does not stop child processes by itself, so each child
  // gets its own exit hook.
  process.once('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      // Output is collected across chunks, since the ready text may arrive split between two of
      // them.
      seen += chunk.toString();
      if (!ready.test(seen)) return;
      // Once ready, the output still has to be drained: a pipe nobody reads fills up and can stall
      // the child in the middle of a measurement.
      child.stdout!.off('data', onData);
      child.stdout!.resume(); // the service's request lines go nowhere
      resolve(child);
    };
    child.stdout!.on('data', onData);
    // Reports a child that ends before it is ready. After resolve the promise is settled, so the
    // later deliberate kill rejects nothing.
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code})`)));
  });
}

// Answers every request with the file's bytes and the given headers, and does nothing else.
const BARE_SERVER = `
const { createServer } = require('node:http');
const { readFileSync } = require('node:fs');
const [file, port, headers] = process.argv.slice(1);
const body = readFileSync(file);
const head = { ...JSON.parse(headers), 'content-length': body.length };
createServer((req, res) => {
  req.resume();
  req.on('end', () => { res.writeHead(200, head); res.end(body); });
}).listen(Number(port), '127.0.0.1', () => console.log('ready'));
`;

/**
 * The body holds the bytes as they came over the wire: node:http does not decompress, so a gzip
 * reply keeps its compressed length, which is what rate compares.
 */
interface Reply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function post(agent: Agent, port: number, body: string, acceptEncoding: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/crimereport/list',
        agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          'accept-encoding': acceptEncoding,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Replies per second with CLIENTS requests always under way, for ROUND_MS. */
async function rate(port: number, body: string, acceptEncoding: string, bytes: number) {
  // One socket per client, kept open between requests, so no request queues for a connection and
  // handshakes are not paid again for each reply.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  let replies = 0;
  const started = performance.now();
  const end = started + ROUND_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // Each client sends its next request only after its last reply has fully arrived. The
      // deadline is checked before sending, so requests already under way at the end are finished
      // and counted.
      while (performance.now() < end) {
        const reply = await post(agent, port, body, acceptEncoding);
        if (reply.body.length !== bytes) throw new Error('a reply of another size');
        replies += 1;
      }
    }),
  );
  agent.destroy();
  // Divides by the time really taken, as the last replies land after the deadline: 20,000 replies
  // in 2.05 s are 9,756 per second, not 10,000.
  return replies / ((performance.now() - started) / 1000);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-list-rate-'));
  const children: ChildProcess[] = [];
  try {
    const service = await startProcess(
      [
        ...['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')],
        ...['--port', String(SERVICE_PORT), '--data', join(work, 'data'), '--test-mode', '--fresh'],
      ],
      /listening on/,
    );
    children.push(service);
    const url = `http://127.0.0.1:${SERVICE_PORT}`;
    const json = (path: string, body: unknown) =>
      fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const { token } = await json('/user/signin/', {
      email: 'approved@example.org',
      password: 'Password1!',
    });
    // The fresh service already holds some reports, so only the difference is added: with 12
    // present, 1,988 are asked for.
    const seeded = (await json('/crimereport/list', { token })).count as number;
    await json('/__test/seed-reports', { email: 'approved@example.org', count: REPORTS - seeded });
    const body = JSON.stringify({ token });

    console.log(`load average at start: ${load()}`);
    console.log(`${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS / 1000} s each, side by side`);
    let met = true;
    for (const encoding of ['gzip', 'identity']) {
      const agent = new Agent({ keepAlive: true });
      // This one reply sets the terms for both sides: its bytes become the bare server's body and
      // its length is the size that every measured reply must have.
      const sample = await post(agent, SERVICE_PORT, body, encoding);
      agent.destroy();
      const listed = JSON.parse(
        encoding === 'gzip'
          ? (await import('node:zlib')).gunzipSync(sample.body).toString()
          : sample.body.toString(),
      ) as { length: number };
      if (listed.length !== REPORTS) throw new Error(`listed ${listed.length} reports`);
      const file = join(work, `list.${encoding}`);
      writeFileSync(file, sample.body);
      const headers = {
        'content-type': sample.headers['content-type'],
        ...(encoding === 'gzip' ? { 'content-encoding': 'gzip' } : {}),
      };
      // With -e there is no script path in argv, so the server's slice(1) starts at the file name.
      // Both encodings use the same port, which is why this server is killed at the end of each
      // pass.
      const bare = await startProcess(
        ['-e', BARE_SERVER, file, String(BARE_PORT), JSON.stringify(headers)],
        /ready/,
      );
      children.push(bare);
      const serviceRates: number[] = [];
      const bareRates: number[] = [];
      const ratios: number[] = [];
      // The two servers take turns within each round, so a slow spell of the machine tends to
      // touch both sides of a ratio. The verdict uses the median of these ratios, not the ratio of
      // the two median rates.
      for (let round = 0; round < ROUNDS; round++) {
        const s = await rate(SERVICE_PORT, body, encoding, sample.body.length);
        const b = await rate(BARE_PORT, body, encoding, sample.body.length);
        serviceRates.push(s);
        bareRates.push(b);
        ratios.push(s / b);
      }
      bare.kill();
      const ratio = median(ratios);
      met &&= ratio >= GOAL;
      console.log(
        `${encoding}: ${sample.body.length} bytes a reply; service ${median(serviceRates).toFixed(0)}/s, ` +
          `bare Node ${median(bareRates).toFixed(0)}/s; ratio ${ratio.toFixed(2)} ` +
          `(median of ${ROUNDS}; goal >= ${GOAL.toFixed(2)}) ${ratio >= GOAL ? 'met' : 'NOT met'}`,
      );
    }
    console.log(`load average at end: ${load()}`);
    return met ? 0 : 1;
  } finally {
    // Runs after a failure as well; killing a child that has already ended does nothing.
    for (const child of children) child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
