/**
 * Offline sync against a large catalogue: the app's sync code (the runner the screen uses) with the
 * local service serving 10,000 species and 2,000 guide entries, next to its floor measured in the
 * same run: the bare transfer of the six replies (fetched as text, nothing checked or kept) plus a
 * bare bulk insert of the same rows in one transaction on the same SQLite engine.
 *
 *   npx tsx bench/sync.ts [--runs 5]
 */
import './nodeShims';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startService } from '../service/src/server';
import { DatabaseHelper } from '../src/localdatabase/data/DatabaseHelper';
import { createReferenceTables } from '../src/localdatabase/data/schema';
import { runSync } from '../src/localdatabase/sync/syncRunner';
import { Request } from '../src/request/Request';
import { PrefManager } from '../src/sharedPref/PrefManager';

const SPECIES = 10_000;
const GUIDES = 2_000;
const GOAL = 1.15;
const TABLES = ['Crimetype', 'Classification', 'DigitalGuideType', 'Species', 'DigitalGuide'];

type Row = Record<string, string | number | null>;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function timeSync(): Promise<number> {
  const started = performance.now();
  const result = await runSync();
  const ms = performance.now() - started;
  if (result.failure || result.noConnection) {
    throw new Error(`sync did not complete: ${JSON.stringify(result.failure ?? 'no connection')}`);
  }
  return ms;
}

/** The rows the sync wrote, table by table, without their row ids. */
async function syncedRows(): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  await new DatabaseHelper().withTransaction(async (db) => {
    for (const t of TABLES) {
      out[t] = (await db.getAllAsync<Row>(`SELECT * FROM ${t}`)).map(
        ({ id: _id, ...rest }) => rest,
      );
    }
  });
  return out;
}

/** Half of the floor: only fetching the six replies the sync reads, as text, with nothing checked or kept. */
async function timeTransfer(url: string, token: string): Promise<number> {
  const started = performance.now();
  await (await fetch(`${url}/crimetype/list`)).text();
  for (const path of [
    '/classification/all/list',
    '/DGtype/all/list',
    '/species/list',
    '/digitalguide/list/',
    '/user/me',
  ]) {
    const reply = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ token }),
    });
    await reply.text();
  }
  return performance.now() - started;
}

/** The other half: the same rows replaced in one transaction, one prepared insert per table. */
function floorRunner(rows: Record<string, Row[]>): () => number {
  const db = new Database(':memory:');
  for (const statement of createReferenceTables) db.exec(statement);
  const steps = TABLES.map((table) => {
    const columns = Object.keys(rows[table]![0] ?? {});
    const insert = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const remove = db.prepare(`DELETE FROM ${table}`);
    return { rows: rows[table]!, columns, insert, remove };
  });
  const replaceAll = db.transaction(() => {
    for (const s of steps) {
      s.remove.run();
      for (const row of s.rows) s.insert.run(s.columns.map((c) => row[c] ?? null));
    }
  });
  return () => {
    const started = performance.now();
    replaceAll();
    return performance.now() - started;
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const runs = Math.max(1, Number(values.runs));
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-sync-'));
  const service = await startService({
    port: 0,
    dataDir,
    print: () => {},
    seedScale: { species: SPECIES, guides: GUIDES },
  });
  try {
    Request.baseurl = service.url;
    const signIn = await fetch(`${service.url}/user/signin/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'approved@example.org', password: 'Password1!' }),
    });
    const token = ((await signIn.json()) as { token: string }).token;
    await PrefManager.setToken(token);

    await timeSync(); // warm-up: opens the database, compiles the code paths
    const rows = await syncedRows();
    const counts = TABLES.map((t) => `${t} ${rows[t]!.length}`).join(', ');
    const floor = floorRunner(rows);
    floor();

    const syncTimes: number[] = [];
    const floorTimes: number[] = [];
    const transferTimes: number[] = [];
    await timeTransfer(service.url, token);
    for (let i = 0; i < runs; i++) {
      syncTimes.push(await timeSync());
      floorTimes.push(floor());
      transferTimes.push(await timeTransfer(service.url, token));
    }
    const s = median(syncTimes);
    const f = median(floorTimes);
    const t = median(transferTimes);
    const floorSum = t + f;
    const row = (label: string, ms: number) =>
      console.log(
        `  ${label.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms   ${(ms / floorSum).toFixed(2)}x`,
      );
    console.log(`rows per sync: ${counts}`);
    console.log(
      `median of ${runs} runs, each part alternating with the others; load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    row('transfer only (the six replies)', t);
    row('bulk insert only (one transaction)', f);
    row('floor: transfer + bulk insert', floorSum);
    row('sync (download, check, replace)', s);
    console.log(
      `  goal: the sync within ${GOAL.toFixed(2)}x of the floor: ${s / floorSum <= GOAL ? 'met' : 'not met'}`,
    );
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
