// First load on a cheap phone: this app's web build against a blank Expo web export of the same SDK,
// built in the same run, both served as `npm start` serves the app, in Chromium with the CPU
// slowed 4x, on the local link and on a slow mobile one. Cold cache on every load.
// Run: npm run bench:load [-- --runs 5] [-- --app <exported folder>]
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

import { buildWeb, exportWeb } from '../scripts/build-web.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18097);
const GOAL = 1.5;
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

interface Target {
  /** The picture's file name, or the text to wait for. */
  image?: string;
  text?: string;
  /** An element that only the app's own code draws. */
  started?: string;
}

interface Load {
  firstPaint: number;
  picture: number;
  started: number;
  scriptBytes: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** A one-screen app as Expo's blank template makes it, next to this project so it finds its modules. */
function writeBlankProject(dir: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The project's node_modules lies above this folder: Metro must watch it.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\n` +
      `module.exports = config;\n`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
  );
  writeFileSync(
    join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';\n` +
      `import { StyleSheet, Text, View } from 'react-native';\n` +
      `export default function App() {\n` +
      `  return (\n` +
      `    <View style={styles.container}>\n` +
      `      <Text>${BLANK_TEXT}</Text>\n` +
      `      <StatusBar style="auto" />\n` +
      `    </View>\n` +
      `  );\n` +
      `}\n` +
      `const styles = StyleSheet.create({\n` +
      `  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },\n` +
      `});\n`,
  );
}

/**
 * Records, from the page's own clock, the first contentful paint and the first frame in which the
 * awaited picture is on the page and loaded: an image whose address names it (an <img> or a
 * background, as react-native-web draws them), or else the text. Chromium does not count an image
 * that fills the viewport as a largest paint, so frames are watched instead. Plain script text, as
 * it runs in the page.
 */
const observePaints = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = () => {
    if (!document.body) return false;
    if (target.text) return (document.body.textContent || '').includes(target.text);
    for (const img of Array.from(document.images)) {
      if (img.src.includes(target.image) && img.complete && img.naturalWidth > 0) return true;
    }
    for (const el of Array.from(document.querySelectorAll('[style*="background-image"]'))) {
      if (el.style.backgroundImage.includes(target.image)) return true;
    }
    return false;
  };
  // The app's own code has run once its screen is on the page (the HTML's picture replaced).
  const started = () =>
    target.started ? document.querySelector(target.started) !== null : target.text && shown();
  const frame = () => {
    const now = performance.now();
    if (marks.picture === undefined && shown()) marks.picture = now;
    if (marks.started === undefined && started()) marks.started = now;
    if (marks.picture === undefined || marks.started === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function loadOnce(
  browser: Browser,
  url: string,
  target: Target,
  slow: boolean,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await page.addInitScript({ content: observePaints(target) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __marks?: Partial<Load> }).__marks;
        return m?.firstPaint !== undefined && m.picture !== undefined && m.started !== undefined;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    await page.waitForLoadState('load');
    return await page.evaluate(() => {
      const m = (window as unknown as { __marks: Load }).__marks;
      const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // The script of the first page, as sent (compressed when it was): what was asked for before
      // the page's load event; screens fetched afterwards are not part of it.
      const scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js') && r.startTime <= loaded.loadEventStart)
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
      // A frame is watched before it is painted: nothing shows before the first paint. (No named
      // helper here: the page has none of the bundler's helpers for naming functions.)
      return {
        firstPaint: m.firstPaint,
        picture: Math.max(m.picture, m.firstPaint),
        started: Math.max(m.started, m.firstPaint),
        scriptBytes,
      };
    });
  } finally {
    await context.close();
  }
}

async function main() {
  // --app <folder>: measure an earlier export of this app (kept from another checkout) instead.
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '5' }, app: { type: 'string' } },
  });
  const runs = Math.max(1, Number(values.runs));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  console.log(`load average at start: ${load()}`);

  const out = join(root, 'dist', 'bench-load');
  const blankSrc = join(out, 'project-blank');
  writeBlankProject(blankSrc);
  await exportWeb({ projectDir: blankSrc, outDir: join(out, 'blank') });
  const appDir = values.app ?? join(out, 'app');
  // Nothing on the splash path calls the service; the address only has to be well formed.
  if (!values.app)
    await buildWeb({ serviceUrl: `http://127.0.0.1:${WEB_PORT + 2}`, outDir: appDir });

  const app = await serveWeb({ dir: appDir, port: WEB_PORT });
  const blank = await serveWeb({ dir: join(out, 'blank'), port: WEB_PORT + 1 });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const subjects = [
    { name: 'blank', url: blank.url, target: { text: BLANK_TEXT } },
    { name: 'app', url: app.url, target: { image: 'splash', started: '[data-testid="splash"]' } },
  ] as const;
  const rows: string[] = [];
  try {
    for (const slow of [false, true]) {
      const loads: Record<string, Load[]> = { blank: [], app: [] };
      // One warm-up pair, then the two alternate so that both see the same machine.
      for (let run = 0; run <= runs; run++) {
        for (const s of subjects) {
          const result = await loadOnce(browser, s.url, s.target, slow);
          if (run > 0) loads[s.name]!.push(result);
        }
      }
      const link = slow ? 'CPU 4x, 1.6 Mbit/s 150 ms' : 'CPU 4x, local link';
      for (const [label, key, unit] of [
        ['first paint', 'firstPaint', 'ms'],
        ['splash picture', 'picture', 'ms'],
        ['app started', 'started', 'ms'],
        ['script bytes sent', 'scriptBytes', 'B'],
      ] as const) {
        if (slow && key === 'scriptBytes') continue;
        const b = median(loads.blank!.map((l) => l[key]));
        const a = median(loads.app!.map((l) => l[key]));
        const ratio = a / b;
        rows.push(
          `${`${link}: ${label}`.padEnd(46)} ${`${Math.round(b)} ${unit}`.padStart(11)} ${`${Math.round(a)} ${unit}`.padStart(11)} ${ratio.toFixed(2).padStart(6)}x  ${ratio <= GOAL ? 'met' : 'not met'}`,
        );
      }
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
  console.log(
    `\nmedian of ${runs} cold loads each; the blank export's "splash picture" is its one text;`,
  );
  console.log(
    `"app started": the app's own splash screen is on the page (for the blank, its text)`,
  );
  console.log(
    `${''.padEnd(46)} ${'blank'.padStart(11)} ${'app'.padStart(11)} ${'ratio'.padStart(7)}  goal ${GOAL}x`,
  );
  for (const r of rows) console.log(r);
  console.log(`load average at end: ${load()}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
