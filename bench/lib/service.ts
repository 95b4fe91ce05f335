// The local service on data of the benchmark's own: seeded by the service's code into a folder
// of its own, with accounts and reports added as the benchmark needs them.
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServiceProcess } from '../../scripts/service-process.mjs';
import { openDatabase } from '../../service/src/db/database';
import type { SeedScale } from '../../service/src/db/seed';
import { SEED_PASSWORD } from '../../service/src/db/seedData';
import { newObjectId } from '../../service/src/support/ids';
import { dataPaths } from '../../service/src/support/paths';

export const PASSWORD = SEED_PASSWORD;

/** A signed-in account, approved and verified like the seeded approved@example.org. */
export interface Account {
  email: string;
  phone: string;
}

export interface ServiceData {
  scale?: SeedScale;
  accounts?: readonly Account[];
  /** More rows, written before the service starts. */
  more?: (db: Database.Database) => void;
}

export interface BenchService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** New accounts, each a copy of the seeded approved account with its own ids, and no reports. */
function addAccounts(db: Database.Database, accounts: readonly Account[]): void {
  const template = 'approved@example.org';
  db.transaction(() => {
    for (const a of accounts) {
      db.prepare('CREATE TEMP TABLE bench_user AS SELECT * FROM users WHERE email = ?').run(
        template,
      );
      db.prepare(
        'UPDATE temp.bench_user SET id = ?, email = ?, phone = ?, user_no = (SELECT MAX(user_no) + 1 FROM main.users)',
      ).run(newObjectId(), a.email, a.phone);
      db.exec('INSERT INTO main.users SELECT * FROM temp.bench_user; DROP TABLE temp.bench_user');
    }
  })();
}

/** Seeds a new data folder through the service's own database module, then starts the service on it. */
export async function startBenchService(
  port: number,
  data: ServiceData = {},
  options: { testMode?: boolean } = {},
): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenmark-bench-'));
  const db = openDatabase(dataPaths(dataDir), true, data.scale);
  try {
    addAccounts(db, data.accounts ?? []);
    data.more?.(db);
  } finally {
    db.close();
  }
  const service = await startServiceProcess({
    port,
    dataDir,
    testMode: options.testMode ?? false,
    quiet: true,
  });
  return {
    url: service.url,
    dataDir,
    stop: async () => {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok || json.status === false)
    throw new Error(`${url}: ${reply.status} ${JSON.stringify(json)}`);
  return json;
}

export async function signInToken(serviceUrl: string, email: string): Promise<string> {
  const reply = await postJson(`${serviceUrl}/user/signin/`, { email, password: PASSWORD });
  if (typeof reply.token !== 'string') throw new Error(`no token for ${email}`);
  return reply.token;
}

/** Adds plain reports to an account (the service's test mode). */
export async function addReports(serviceUrl: string, email: string, count: number): Promise<void> {
  await postJson(`${serviceUrl}/__test/seed-reports`, { email, count });
}

/** Files a report through the service's upload, as the app does; gives its report number. */
export async function fileReport(
  serviceUrl: string,
  token: string,
  photos: readonly { name: string; bytes: Buffer }[],
): Promise<string> {
  const form = new FormData();
  for (const [name, value] of [
    ['token', token],
    ['CRtype', 'groundlevel'],
    ['crimeType', '665001000000000000000001'],
    ['knownSpecies', 'no'],
    ['includeinSpecies', 'yes'],
    ['description', 'Birds kept in small cages behind a shop.'],
    ['reportDate', '2026-01-01'],
    ['anonymous', 'no'],
    ['lat', '12.9716'],
    ['lon', '77.5946'],
  ])
    form.append(name!, value!);
  for (const p of photos)
    form.append('photos', new Blob([new Uint8Array(p.bytes)], { type: 'image/jpeg' }), p.name);
  const reply = await fetch(`${serviceUrl}/crimereport/add`, { method: 'POST', body: form });
  const json = (await reply.json()) as { status?: boolean; crimeReportID?: string };
  if (!reply.ok || json.status !== true || !json.crimeReportID)
    throw new Error(`the report was not filed: ${reply.status} ${JSON.stringify(json)}`);
  return json.crimeReportID;
}
