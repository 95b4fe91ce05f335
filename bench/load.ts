// First load on a cheap phone: this app's web build against Expo's blank app (SDK 56, built from
// the same packages in the same run), both served as `npm start` serves the app, in Chromium with
// the CPU slowed down, on the local link and on a slow mobile one, each cold (a first visit) and
// warm (a visit again, the browser's cache filled by an earlier one).
//
// Measured from the start of the navigation, as a person sees it (see lib/probe.ts):
// - the React splash screen: the app's first screen drawn by its own code (the picture that the
//   HTML carries is shown before any script runs, and is printed apart);
// - the home after the splash: the guest home shown, less the splash screen's own 5 s wait;
// - for the blank app both are its one screen;
// - the first page's script: the script files asked for before the first screen showed, as sent.
//
//   npm run bench:load [-- --app <exported folder>]
import { parseArgs } from 'node:util';

import type { Browser, BrowserContext } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { networkQuiet } from './lib/app';
import { launchBrowser, newPhoneContext, throttle } from './lib/browser';
import { appBuild, BLANK_TEXT, blankBuild } from './lib/builds';
import { watched, watchFromStart, type Ready } from './lib/probe';
import { printFooter, printHeader, printTable, step, type Row } from './lib/report';
import { startBenchService } from './lib/service';
import { CPU_SLOWDOWN, ports, RUNS } from './lib/settings';

/** The splash screen's own wait before it leads on (SplashScreen's SPLASH_DELAY_MS). */
const SPLASH_WAIT_MS = 5000;
const GOAL_SCREEN = 1.5;
const GOAL_SCRIPT = 2;

interface Subject {
  name: 'blank' | 'app';
  url: string;
  /** The first screen drawn by the page's own code. */
  first: Ready;
  /** The home a person comes to. */
  home: Ready;
}

interface Load {
  first: number;
  home: number;
  /** When the HTML's own picture was painted (the app only). */
  htmlPicture?: number;
  scriptSent: number;
  scriptRaw: number;
}

type Condition = { link: 'local' | 'slow'; cache: 'cold' | 'warm' };

const CONDITIONS: Condition[] = [
  { link: 'local', cache: 'cold' },
  { link: 'local', cache: 'warm' },
  { link: 'slow', cache: 'cold' },
  { link: 'slow', cache: 'warm' },
];

const linkName = (c: Condition) =>
  `${c.cache}, ${c.link === 'local' ? 'local link' : '1.6 Mbit/s 150 ms'}`;

async function loadOnce(context: BrowserContext, s: Subject, c: Condition): Promise<Load> {
  const page = await context.newPage();
  try {
    await throttle(page, CPU_SLOWDOWN, c.link === 'slow');
    await page.addInitScript({ content: watchFromStart({ first: s.first, home: s.home }) });
    await page.goto(s.url, { waitUntil: 'commit' });
    const first = await watched(page, 'first');
    const home = await watched(page, 'home');
    const htmlPicture = await page.evaluate(() => window.__bench.staticPaintedAt());
    // Every script asked for before the first screen showed was needed for it (or held it up).
    const script = await page.evaluate((before) => {
      let sent = 0;
      let raw = 0;
      for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (r.startTime > before || !/\.js(\?|$)/.test(new URL(r.name).pathname)) continue;
        sent += r.encodedBodySize;
        raw += r.decodedBodySize;
      }
      return { sent, raw };
    }, first.readyAt);
    return {
      first: first.shownAt,
      home: s.name === 'app' ? home.shownAt - SPLASH_WAIT_MS : home.shownAt,
      htmlPicture,
      scriptSent: script.sent,
      scriptRaw: script.raw,
    };
  } finally {
    await page.close();
  }
}

/** A profile that has visited the page once, all the way to the home and the background fetches. */
async function warmContext(browser: Browser, s: Subject): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: watchFromStart({ home: s.home }) });
  await page.goto(s.url);
  await watched(page, 'home');
  await networkQuiet(page);
  await page.close();
  return context;
}

async function main() {
  const started = Date.now();
  // --app <folder>: measure an earlier export of this app (kept from another checkout) instead.
  const { values } = parseArgs({ options: { app: { type: 'string' } } });
  printHeader('bench:load: first load, this app against the blank Expo app', [
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x, 390x844 window; median of ${RUNS} loads each, after one round not counted;`,
    'cold: a new profile for every load; warm: a profile that has visited once;',
    'a screen counts once nothing in the window is loading, fading in or spinning, and all is painted',
  ]);
  const service = await startBenchService(ports.service);
  const servers: { close(): void }[] = [];
  let browser: Browser | undefined;
  const rows: Row[] = [];
  try {
    const appDir = values.app ?? (await appBuild(service.url));
    const blankDir = await blankBuild();
    const app = await serveWeb({ dir: appDir, port: ports.web });
    const blank = await serveWeb({ dir: blankDir, port: ports.baseline });
    servers.push(app, blank);
    const subjects: Subject[] = [
      {
        name: 'blank',
        url: blank.url,
        first: `B.textShown(${JSON.stringify(BLANK_TEXT)})`,
        home: `B.textShown(${JSON.stringify(BLANK_TEXT)})`,
      },
      {
        name: 'app',
        url: app.url,
        first: 'B.reactScreen() && B.labelShown("Quenmark logo")',
        home: 'B.labelShown("REPORT CRIME")',
      },
    ];
    browser = await launchBrowser();
    const warm: Record<string, BrowserContext> = {};
    for (const s of subjects) warm[s.name] = await warmContext(browser, s);

    const loads = new Map<string, Load[]>();
    const key = (c: Condition, s: Subject) => `${c.link} ${c.cache} ${s.name}`;
    // Round 0 warms the machine up and is not counted; the conditions and the two pages
    // alternate so that all see the same machine.
    for (let run = 0; run <= RUNS; run++) {
      for (const c of CONDITIONS) {
        for (const s of subjects) {
          step(`round ${run}${run === 0 ? ' (not counted)' : ''}: ${linkName(c)}, ${s.name}`);
          const context = c.cache === 'cold' ? await newPhoneContext(browser) : warm[s.name]!;
          try {
            const load = await loadOnce(context, s, c);
            if (run > 0) loads.set(key(c, s), [...(loads.get(key(c, s)) ?? []), load]);
          } finally {
            if (c.cache === 'cold') await context.close();
          }
        }
      }
    }

    for (const c of CONDITIONS) {
      const b = loads.get(key(c, subjects[0]!))!;
      const a = loads.get(key(c, subjects[1]!))!;
      const name = linkName(c);
      rows.push(
        {
          label: `${name}: React splash screen`,
          baseline: b.map((l) => l.first),
          samples: a.map((l) => l.first),
          unit: 'ms',
          goal: GOAL_SCREEN,
        },
        {
          label: `${name}: home after the splash, less its 5 s`,
          baseline: b.map((l) => l.home),
          samples: a.map((l) => l.home),
          unit: 'ms',
          goal: GOAL_SCREEN,
        },
        {
          label: `${name}: (the picture in the HTML, before React)`,
          samples: a.map((l) => l.htmlPicture ?? NaN),
          unit: 'ms',
        },
      );
      if (c.link === 'local' && c.cache === 'cold') {
        rows.push(
          {
            label: "first page's script, as sent (compressed)",
            baseline: b.map((l) => l.scriptSent),
            samples: a.map((l) => l.scriptSent),
            unit: 'B',
            goal: GOAL_SCRIPT,
          },
          {
            label: "first page's script, unpacked",
            baseline: b.map((l) => l.scriptRaw),
            samples: a.map((l) => l.scriptRaw),
            unit: 'B',
          },
        );
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await service.stop();
  }
  console.log('');
  const verdicts = printTable('blank app', rows);
  printFooter(started, verdicts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
