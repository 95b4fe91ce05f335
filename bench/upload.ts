// A large upload: one report with a 100 MB video to the local service's /crimereport/add, sent
// three ways in turn: by curl, by the app's uploader in Chromium (lib/uploadClient.ts: the file
// kept where the app keeps picked files, then sent by the uploader the app's reports go
// through), and by a bare XHR of the picked file in the same browser. Also the browser's memory
// (all its processes, resident) while the app's uploader sends, over what it held before.
//
//   npm run bench:upload [-- --mb 100]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { launchBrowser } from './lib/browser';
import { printFooter, printHeader, printTable, step, type Row } from './lib/report';
import { startBenchService } from './lib/service';
import { ports, RUNS } from './lib/settings';
import { uploadClientBuild } from './lib/uploadClient';

const MB = 1024 * 1024;

// The same text fields on every side, so each makes a real report.
const FIELDS: [string, string][] = [
  ['CRtype', 'groundlevel'],
  ['crimeType', '665001000000000000000001'],
  ['knownSpecies', 'no'],
  ['includeinSpecies', 'yes'],
  ['description', 'bench'],
  ['reportDate', '2026-01-01'],
  ['anonymous', 'yes'],
  ['lat', '12.9716'],
  ['lon', '77.5946'],
];

async function writeRandomFile(path: string, bytes: number): Promise<void> {
  const out = createWriteStream(path);
  for (let left = bytes; left > 0; left -= 4 * MB) {
    if (!out.write(randomBytes(Math.min(4 * MB, left))))
      await new Promise<void>((r) => out.once('drain', () => r()));
  }
  await new Promise<void>((resolve, reject) => out.end(() => resolve()).once('error', reject));
}

function run(cmd: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(stdout) : reject(new Error(`${cmd} exited ${code}: ${stderr}`)),
    );
  });
}

async function curlSeconds(url: string, file: string): Promise<number> {
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code} %{time_total}'];
  for (const [name, value] of FIELDS) args.push('-F', `${name}=${value}`);
  args.push('-F', `videos=@${file};type=application/octet-stream`, url);
  const [status, seconds] = (await run('curl', args)).trim().split(' ');
  if (status !== '200') throw new Error(`curl: HTTP ${status}`);
  return Number(seconds);
}

/** Resident memory of a process and all its descendants, in MB. */
function treeRssMB(rootPid: number): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  let kb = 0;
  for (const pid of parents.keys()) {
    let p = pid;
    while (p > 1 && p !== rootPid) p = parents.get(p) ?? 0;
    if (p !== rootPid) continue;
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // the process ended meanwhile
    }
  }
  return kb / 1024;
}

/** The browser's main process: the child of this one that Playwright started. */
function browserPid(): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === process.pid && stat.includes('(chrom')) return Number(entry);
    } catch {
      // the process ended meanwhile
    }
  }
  throw new Error('the browser process was not found');
}

/** Samples the browser's memory while `work` runs: its peak over what it held before. */
async function withPeakGrowth<T>(pid: number, work: () => Promise<T>): Promise<[T, number]> {
  const idle = treeRssMB(pid);
  let peak = idle;
  const timer = setInterval(() => (peak = Math.max(peak, treeRssMB(pid))), 25);
  try {
    const result = await work();
    return [result, Math.max(peak, treeRssMB(pid)) - idle];
  } finally {
    clearInterval(timer);
  }
}

async function main() {
  const started = Date.now();
  const { values } = parseArgs({ options: { mb: { type: 'string', default: '100' } } });
  const sizeMB = Number(values.mb);
  if (!(sizeMB > 0)) throw new Error(`--mb: "${values.mb}" is not a size in MB`);
  printHeader(`bench:upload: a report with a ${sizeMB} MB video to the local service`, [
    "curl, the app's uploader in Chromium and a bare XHR in the same Chromium, taking turns;",
    `median of ${RUNS} uploads each, after one round not counted; no CPU slowdown (the link is the limit)`,
  ]);
  const work = mkdtempSync(join(tmpdir(), 'quenmark-bench-upload-'));
  const service = await startBenchService(ports.service);
  const uploadUrl = `${service.url}/crimereport/add`;
  let browser: Browser | undefined;
  let page: { close(): void } | undefined;
  const seconds: Record<'curl' | 'app' | 'bare', number[]> = { curl: [], app: [], bare: [] };
  const growth: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
  try {
    const dir = await uploadClientBuild(service.url);
    const server = await serveWeb({ dir, port: ports.baseline });
    page = server;
    browser = await launchBrowser();
    const pid = browserPid();
    const tab = await browser.newPage();
    await tab.goto(server.url);
    await tab.waitForFunction(() => window.uploadClient !== undefined);
    const file = join(work, `video-${sizeMB}.mp4`);
    step(`writing the ${sizeMB} MB file`);
    await writeRandomFile(file, sizeMB * MB);
    // Into the browser the way a picked file arrives, then kept where the app keeps it.
    await tab.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'pick';
      document.body.append(input);
    });
    await tab.setInputFiles('#pick', file);
    const stored = await tab.evaluate(() =>
      window.uploadClient!.store((document.querySelector('#pick') as HTMLInputElement).files![0]!),
    );

    for (let round = 0; round <= RUNS; round++) {
      const counted = round > 0;
      step(`round ${round}${counted ? '' : ' (not counted)'}: curl, app, bare XHR`);
      const curl = await curlSeconds(uploadUrl, file);
      const [app, appGrowth] = await withPeakGrowth(pid, () =>
        tab.evaluate(({ path, fields }) => window.uploadClient!.send(path, fields), {
          path: stored,
          fields: FIELDS,
        }),
      );
      // The browser's own floor: the picked file in a plain XHR, without the app's code or store.
      const [bare, bareGrowth] = await withPeakGrowth(pid, () =>
        tab.evaluate(
          ({ url, fields }) =>
            new Promise<number>((resolve, reject) => {
              const form = new FormData();
              for (const [name, value] of fields) form.append(name, value);
              const picked = (document.querySelector('#pick') as HTMLInputElement).files![0]!;
              form.append(
                'videos',
                new File([picked], picked.name, { type: 'application/octet-stream' }),
              );
              const xhr = new XMLHttpRequest();
              xhr.open('POST', url);
              const t0 = performance.now();
              xhr.onload = () =>
                xhr.status === 200
                  ? resolve((performance.now() - t0) / 1000)
                  : reject(new Error(`bare upload: HTTP ${xhr.status}`));
              xhr.onerror = () => reject(new Error('bare upload failed'));
              xhr.send(form);
            }),
          { url: uploadUrl, fields: FIELDS },
        ),
      );
      if (counted) {
        seconds.curl.push(curl);
        seconds.app.push(app);
        seconds.bare.push(bare);
        growth.app.push(appGrowth);
        growth.bare.push(bareGrowth);
      }
      // The service keeps every upload: one round's worth on disk at a time.
      const uploads = join(service.dataDir, 'uploads');
      for (const name of readdirSync(uploads)) rmSync(join(uploads, name), { force: true });
    }
  } finally {
    await browser?.close();
    page?.close();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const rate = (s: number[]) => s.map((x) => sizeMB / x);
  const rows: Row[] = [
    { label: 'curl', samples: rate(seconds.curl), unit: 'MB/s' },
    {
      label: "app's uploader, against curl",
      baseline: rate(seconds.curl),
      samples: rate(seconds.app),
      unit: 'MB/s',
      higherIsBetter: true,
    },
    {
      label: 'bare XHR, against curl',
      baseline: rate(seconds.curl),
      samples: rate(seconds.bare),
      unit: 'MB/s',
      higherIsBetter: true,
    },
    {
      label: "app's uploader, against the bare XHR",
      baseline: rate(seconds.bare),
      samples: rate(seconds.app),
      unit: 'MB/s',
      higherIsBetter: true,
    },
    {
      label: "browser's memory growth while sending: app against bare XHR",
      baseline: growth.bare,
      samples: growth.app,
      unit: 'MB',
    },
  ];
  console.log('\nratio: how many times longer than the baseline the upload took');
  const verdicts = printTable('baseline', rows, 'measured');
  printFooter(started, verdicts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
