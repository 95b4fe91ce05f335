// The offline sync in the browser on a cheap phone: the app's own "Offline Sync" screen, tapped
// on the signed-in home, against its floor measured in the same run: the same six requests, the
// five lists parsed, and their rows written in one transaction through expo-sqlite's web worker
// (lib/syncFloor.ts). At the service's sample data, and at ten times as many rows in every list.
// - the sync: from the screen's "Processing" put on the page (its run starts then) to
//   "Database Synced Successfully" painted;
// - tap to synced: the same from the tap on "Offline Sync", the screen's opening included.
//
//   npm run bench:sync
import type Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { newObjectId } from '../service/src/support/ids';
import { back, networkQuiet, signIn } from './lib/app';
import { launchBrowser, newPhoneContext, throttle } from './lib/browser';
import { appBuild } from './lib/builds';
import { tapUntil } from './lib/probe';
import { printFooter, printHeader, printTable, step, type Row } from './lib/report';
import { signInToken, startBenchService, type ServiceData } from './lib/service';
import { CPU_SLOWDOWN, ports, RUNS } from './lib/settings';
import { syncFloorBuild, type FloorRun } from './lib/syncFloor';

const ACCOUNT = { email: 'sync@bench.example.org', phone: '9500000098' };
const GOAL = 1.5;
const SYNCED = 'Database Synced Successfully';

/** The sample data's lists ten times over: the small lists copied with new ids, the rest generated. */
function tenTimes(): ServiceData {
  return {
    // 40 species and 21 guide entries in the sample data.
    scale: { species: 400, guides: 210 },
    more: (db: Database.Database) => {
      db.function('bench_id', () => newObjectId());
      for (const table of ['crime_types', 'classifications', 'guide_types']) {
        db.exec(`CREATE TEMP TABLE bench_copy AS SELECT * FROM main.${table}`);
        for (let copy = 1; copy < 10; copy++) {
          db.exec(`UPDATE temp.bench_copy SET id = bench_id()`);
          db.exec(`INSERT INTO main.${table} SELECT * FROM temp.bench_copy`);
        }
        db.exec('DROP TABLE temp.bench_copy');
      }
    },
  };
}

interface SyncRun {
  sync: number;
  tapToSynced: number;
}

async function syncOnce(page: Page): Promise<SyncRun> {
  // The screen's run starts as it is put on the page, spinner and all.
  await page.evaluate(() => window.__bench.noteAppearance('[aria-label="Processing"]', 'run'));
  const button = page.getByRole('button', { name: 'Offline Sync', exact: true });
  const { ms, shown } = await tapUntil(
    page,
    button.filter({ visible: true }),
    `B.textShown("${SYNCED}")`,
  );
  const runStarted = await page.evaluate(() => window.__bench.appeared.run);
  if (runStarted === undefined) throw new Error('the sync screen never showed "Processing"');
  await back(page, 'Offline Sync');
  await page.waitForTimeout(500);
  return { sync: shown.shownAt - runStarted, tapToSynced: ms };
}

async function main() {
  const started = Date.now();
  printHeader('bench:sync: the offline sync in the browser against its floor', [
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x (the page's thread; the SQLite worker runs at full speed in both);`,
    `signed in; median of ${RUNS} syncs each, after one not counted; the app and the floor take turns`,
  ]);
  const sizes: { name: string; data: ServiceData }[] = [
    { name: 'sample data', data: {} },
    { name: '10x the sample data', data: tenTimes() },
  ];
  const rows: Row[] = [];
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    const floorDir = await syncFloorBuild();
    const floorServer = await serveWeb({ dir: floorDir, port: ports.baseline });
    servers.push(floorServer);
    browser = await launchBrowser();
    let appUrl: string | undefined;
    for (const size of sizes) {
      const service = await startBenchService(ports.service, {
        ...size.data,
        accounts: [ACCOUNT],
      });
      try {
        if (!appUrl) {
          const appServer = await serveWeb({ dir: await appBuild(service.url), port: ports.web });
          servers.push(appServer);
          appUrl = appServer.url;
        }
        const context = await newPhoneContext(browser);
        const app = await context.newPage();
        await signIn(app, appUrl!, ACCOUNT.email);
        await app
          .getByRole('button', { name: 'Offline Sync', exact: true })
          .filter({ visible: true })
          .waitFor();
        await networkQuiet(app);
        await throttle(app, CPU_SLOWDOWN);

        // In a window of its own: a page behind another is not drawn.
        const floorContext = await newPhoneContext(browser);
        const floor = await floorContext.newPage();
        await floor.goto(floorServer.url);
        await floor.waitForFunction(() => window.syncFloor !== undefined);
        await throttle(floor, CPU_SLOWDOWN);
        await floor.evaluate(() => window.syncFloor!.open());
        const token = await signInToken(service.url, ACCOUNT.email);
        const floorOnce = () =>
          floor.evaluate(({ url, token }) => window.syncFloor!.run(url, token), {
            url: service.url,
            token,
          });

        const syncs: SyncRun[] = [];
        const floors: FloorRun[] = [];
        for (let run = 0; run <= RUNS; run++) {
          step(`${size.name}, round ${run}${run === 0 ? ' (not counted)' : ''}`);
          const s = await syncOnce(app);
          const f = await floorOnce();
          if (run > 0) {
            syncs.push(s);
            floors.push(f);
          }
        }
        await context.close();
        await floorContext.close();
        const floorTotal = floors.map((f) => f.transfer + f.insert);
        rows.push(
          {
            label: `${size.name}: sync, "Processing" to synced`,
            baseline: floorTotal,
            samples: syncs.map((s) => s.sync),
            unit: 'ms',
            goal: GOAL,
          },
          {
            label: `${size.name}: (tap to synced, the screen's opening included)`,
            baseline: floorTotal,
            samples: syncs.map((s) => s.tapToSynced),
            unit: 'ms',
          },
          {
            label: `${size.name}: (floor: the six requests, lists parsed)`,
            samples: floors.map((f) => f.transfer),
            unit: 'ms',
          },
          {
            label: `${size.name}: (floor: the one transaction)`,
            samples: floors.map((f) => f.insert),
            unit: 'ms',
          },
        );
      } finally {
        await service.stop();
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }
  console.log('');
  const verdicts = printTable('floor', rows);
  printFooter(started, verdicts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
