// Upload throughput and memory of the app's multipart client against curl, side by side, to the
// same local service in the same run. The app side is the web build's upload code (bundled from
// the web variants) running in headless Chromium, sending a file kept where picked files are kept.
//
//   node scripts/bench-upload.mjs [sizeMB ...]        default: 50 200
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium, root } from '../scripts/lib.mjs';
import { startServiceProcess } from '../scripts/service-process.mjs';

/**
 * Binary megabytes: a size of 50 on the command line means 52,428,800 bytes, and the rates and
 * memory figures use the same unit.
 */
const MB = 1024 * 1024;
/**
 * Arguments that are not numbers become NaN, which fails the `n > 0` test and is dropped along
 * with zero and negative sizes.
 */
const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
if (sizes.length === 0) sizes.push(50, 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);

// The same text fields on both sides, so both make a real report.
const FIELDS = [
  ['CRtype', 'groundlevel'],
  ['crimeType', '665001000000000000000001'],
  ['knownSpecies', 'no'],
  ['includeinSpecies', 'yes'],
  ['description', 'bench'],
  ['reportDate', '2024-01-01'],
  ['anonymous', 'yes'],
  ['lat', '12.9716'],
  ['lon', '77.5946'],
];

/**
 * Writes the file in 4 MB pieces, so that a large one is never held in memory whole. The last
 * piece is whatever is left: 50 MB makes twelve full pieces and one of 2 MB.
 */
async function writeRandomFile(path, bytes) {
  const out = createWriteStream(path);
  for (let left = bytes; left > 0; left -= 4 * MB) {
    // A false return means the stream's buffer is full. Without the wait for "drain", random data
    // would pile up in memory faster than the disk takes it.
    if (!out.write(randomBytes(Math.min(4 * MB, left))))
      await new Promise((r) => out.once('drain', r));
  }
  // Resolves once everything has been flushed, because the upload steps read the file straight
  // afterwards.
  await new Promise((resolve, reject) => out.end((err) => (err ? reject(err) : resolve())));
}

/**
 * Collects both output streams as text and resolves only on exit code 0. Any other ending rejects
 * with stderr in the message, which is where the command's own explanation lands.
 */
function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // A command that cannot be started reports "error" and may never report "exit", so this is
    // what settles the promise then.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve({ stdout, stderr })
        : reject(new Error(`${cmd} exited ${code}: ${stderr}`)),
    );
  });
}

/**
 * Runs curl under GNU time to get two measurements from one upload. Curl's `-w` line comes on
 * stdout, and time's `-v` report comes on stderr, so each can be parsed without the other in the
 * way.
 */
async function curlUpload(url, file) {
  const args = ['-v', 'curl', '-sS', '-o', '/dev/null', '-w', '%{http_code} %{time_total}'];
  for (const [name, value] of FIELDS) args.push('-F', `${name}=${value}`);
  args.push('-F', `videos=@${file};type=application/octet-stream`, url);
  const { stdout, stderr } = await run('/usr/bin/time', args);
  const [status, seconds] = stdout.trim().split(' ');
  // Without `-f`, curl exits with 0 even when the server answers with an error, so the HTTP status
  // needs its own test.
  if (status !== '200') throw new Error(`curl: HTTP ${status}`);
  const kb = Number(/Maximum resident set size \(kbytes\): (\d+)/.exec(stderr)?.[1]);
  return { seconds: Number(seconds), peakRssMB: kb / 1024 };
}

/** Resident memory of a process and all its descendants, in MB. */
function treeRssMB(rootPid) {
  // Maps each pid to its parent's pid, taken as one pass over /proc before any memory is read.
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or parentheses, so fields
      // are counted from the last ")". For "123 (a b) S 45 ..." the remainder is "S 45 ...", and
      // index 1 gives the parent, 45.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  // Climbs from a process towards init. The root counts as part of its own tree, and a parent
  // missing from the map becomes 0, which ends the climb.
  const inTree = (pid) => {
    for (let p = pid; p > 1; p = parents.get(p) ?? 0) if (p === rootPid) return true;
    return false;
  };
  let kb = 0;
  for (const pid of parents.keys()) {
    if (!inTree(pid)) continue;
    try {
      // Processes without a VmRSS line add 0. Pages shared between processes are counted once in
      // each, so the sum suits comparing readings of the same tree better than stating its exact
      // footprint.
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // the process ended meanwhile
    }
  }
  return kb / 1024;
}

/** The pid of a direct child process by its command name. */
function childPidNamed(parentPid, name) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const comm = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // The name must match exactly, and the first matching child is returned.
      if (ppid === parentPid && comm === name) return Number(entry);
    } catch {
      // the process ended meanwhile
    }
  }
  throw new Error(`no child process named ${name}`);
}

/** Samples a process tree's memory while `work` runs; gives the peak. */
async function withPeakRss(pid, work) {
  // Readings are also taken before and after the work, so even work shorter than the 25 ms
  // interval gets a figure. A spike that falls between two readings is missed.
  let peak = treeRssMB(pid);
  const timer = setInterval(() => (peak = Math.max(peak, treeRssMB(pid))), 25);
  try {
    const result = await work();
    return { result, peakRssMB: Math.max(peak, treeRssMB(pid)) };
  } finally {
    clearInterval(timer);
  }
}

async function bundleClient() {
  const out = await build({
    entryPoints: [join(root, 'bench/upload.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // Metro's order on the web: a ".web" variant wins over the shared module.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    logLevel: 'warning',
  });
  // With `write: false` the bundle stays in memory, and the single entry point yields one output
  // file.
  return out.outputFiles[0].text;
}

/** One empty page on an http origin: IndexedDB needs a real origin. */
function startPageServer() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>upload bench</title><input type="file" id="pick">');
  });
  // Port 0 lets the system pick a free port, so the caller has to read it from the server's
  // address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Progress goes to stderr, leaving stdout to the results table.
 */
const step = (text) => console.error(`[bench] ${text}`);

const fmt = (n, digits = 1) => n.toFixed(digits).padStart(8);

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  const port = Number(process.env.BENCH_SERVICE_PORT ?? 18787);
  // Later cleanups are put at the front, so teardown runs in reverse order of starting: browser,
  // page server, service, and last the folder the service writes into.
  const cleanups = [() => rmSync(work, { recursive: true, force: true })];
  const uploadUrl = `http://127.0.0.1:${port}/crimereport/add`;
  const rows = [];
  try {
    const service = await startServiceProcess({
      port,
      dataDir: join(work, 'service'),
      fresh: true,
      quiet: true,
    });
    cleanups.unshift(() => service.stop());
    const pageServer = await startPageServer();
    cleanups.unshift(() => pageServer.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu'],
    });
    cleanups.unshift(() => browser.close());
    const browserPid = childPidNamed(process.pid, 'chromium');
    step('bundling the upload client');
    const script = await bundleClient();
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${pageServer.address().port}/`);
    // Added after the navigation, which would otherwise discard `window.benchUpload`. The page is
    // not reloaded between sizes, so one injection serves them all.
    await page.addScriptTag({ content: script });

    for (const sizeMB of sizes) {
      const file = join(work, `video-${sizeMB}.mp4`);
      step(`${sizeMB} MB: writing the file`);
      await writeRandomFile(file, sizeMB * MB);
      step(`${sizeMB} MB: storing it in the browser`);
      // Into the browser the way a picked file arrives, then kept where the app keeps it.
      await page.setInputFiles('#pick', file);
      // Only the stored path crosses back to Node; the file's contents stay in the browser.
      const path = await page.evaluate(async () => {
        const picked = document.querySelector('#pick').files[0];
        return (await window.benchUpload.storePickedFile(picked, picked.name)).path;
      });
      for (let round = 0; round < ROUNDS; round++) {
        step(`${sizeMB} MB round ${round + 1}: curl`);
        const curl = await curlUpload(uploadUrl, file);
        step(`${sizeMB} MB round ${round + 1}: app`);
        await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
        // Read just before the upload, as the level from which the table's growth column is worked
        // out.
        const idleRssMB = treeRssMB(browserPid);
        const app = await withPeakRss(browserPid, () =>
          page.evaluate(
            async ({ url, fields, path }) => {
              // Timed inside the page, so the round trip between Node and the browser is left out.
              const t0 = performance.now();
              const reply = await window.benchUpload.postMultipart({
                url,
                fields,
                files: [{ name: 'videos', path }],
              });
              const seconds = (performance.now() - t0) / 1000;
              if (!JSON.parse(reply.body).status) throw new Error(`refused: ${reply.body}`);
              return seconds;
            },
            { url: uploadUrl, fields: FIELDS, path },
          ),
        );
        // The browser's own floor: a bare XHR of the picked file, without the app's code or storage.
        step(`${sizeMB} MB round ${round + 1}: bare browser XHR`);
        // Only the time is measured here; the memory columns belong to the app's upload alone.
        const bareSeconds = await page.evaluate(
          ({ url, fields }) =>
            new Promise((resolve, reject) => {
              const form = new FormData();
              for (const [name, value] of fields) form.append(name, value);
              const picked = document.querySelector('#pick').files[0];
              form.append(
                'videos',
                new File([picked], picked.name, { type: 'application/octet-stream' }),
              );
              const xhr = new XMLHttpRequest();
              xhr.open('POST', url);
              const t0 = performance.now();
              xhr.onload = () => resolve((performance.now() - t0) / 1000);
              xhr.onerror = () => reject(new Error('bare upload failed'));
              xhr.send(form);
            }),
          { url: uploadUrl, fields: FIELDS },
        );
        rows.push({
          sizeMB,
          round,
          curl,
          bareSeconds,
          app: { seconds: app.result, idleRssMB, peakRssMB: app.peakRssMB },
        });
      }
      // Removed only after the last round, since curl and the bare XHR read it from disk in each
      // one.
      rmSync(file, { force: true });
      // Keep the disk use to one size at a time; the service keeps its uploads folder.
      const uploads = join(work, 'service', 'uploads');
      // Each round sends the file three times, so with two rounds a 200 MB size can leave 1,200 MB
      // here before this runs.
      for (const name of readdirSync(uploads)) rmSync(join(uploads, name), { force: true });
    }
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }

  console.log('\nUpload of one video part to /crimereport/add (same service, same run)');
  console.log(
    "app = the app's multipart client sending the stored file; bare = a plain browser XHR of the picked file",
  );
  console.log(
    '   size  round | curl MB/s  app MB/s  bare MB/s | app/curl bare/curl app/bare | curl peak RSS MB | browser RSS MB idle   peak growth',
  );
  for (const { sizeMB, round, curl, bareSeconds, app } of rows) {
    // For example, 50 MB in 0.5 s is 100 MB/s. In the ratio columns, a value above 1 means the
    // first-named side was faster.
    const curlRate = sizeMB / curl.seconds;
    const appRate = sizeMB / app.seconds;
    const bareRate = sizeMB / bareSeconds;
    console.log(
      `${String(sizeMB).padStart(5)}MB ${String(round + 1).padStart(5)}  |${fmt(curlRate)} ${fmt(appRate)}  ${fmt(bareRate)} |` +
        ` ${fmt(appRate / curlRate, 2)} ${fmt(bareRate / curlRate, 2)} ${fmt(appRate / bareRate, 2)} |` +
        `${fmt(curl.peakRssMB)}         |        ${fmt(app.idleRssMB, 0)} ${fmt(app.peakRssMB, 0)} ${fmt(app.peakRssMB - app.idleRssMB, 0)}`,
    );
  }
}

// Setting the exit code instead of exiting at once lets pending output drain first.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
