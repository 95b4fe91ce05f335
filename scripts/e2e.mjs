// End-to-end run: the exported web build and a fresh local service, driven by Chromium.
import { mkdtempSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_HINT, findChromium, root, run } from './lib.mjs';
import { startServiceProcess } from './service-process.mjs';
import { serveWeb } from './serve-web.mjs';

/**
 * The service address, port included, is baked into the web build, so a run with E2E_SKIP_BUILD
 * needs the port that build was made with.
 */
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18085);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18086);

async function main() {
  // Checked first, so a machine without a browser gets the hint before any build or server is
  // started.
  const chromium = findChromium();
  if (!chromium) {
    console.error(CHROMIUM_HINT);
    return 1;
  }
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = process.env.E2E_OUT_DIR ?? join(root, 'dist', 'e2e');
  // A stalled upload is given up after a few seconds rather than a minute, so its test stays short.
  const extraSettings = { EXPO_PUBLIC_UPLOAD_STALL_SECONDS: '6' };
  if (!process.env.E2E_SKIP_BUILD) await buildWeb({ serviceUrl, outDir, extraSettings });

  const dataDir = mkdtempSync(join(tmpdir(), 'quenmark-e2e-'));
  const service = await startServiceProcess({
    port: SERVICE_PORT,
    dataDir,
    testMode: true,
    fresh: true,
    quiet: !process.env.E2E_VERBOSE,
  });
  const web = await serveWeb({ dir: outDir, port: WEB_PORT, serviceUrl });
  const artifacts = process.env.E2E_ARTIFACTS ?? join(root, 'artifacts', 'e2e');
  mkdirSync(artifacts, { recursive: true });

  // Files named on the command line replace the full list; otherwise the .test.ts files directly
  // inside e2e run in name order.
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(join(root, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => join('e2e', f));
  try {
    // The await matters: returning the bare promise would run the finally block at once and stop
    // both servers under the running tests. Test files go one at a time because they share a
    // single service and its data.
    return await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_APP_URL: web.url,
        E2E_SERVICE_URL: service.url,
        E2E_ARTIFACTS: artifacts,
      },
    });
  } finally {
    web.close();
    // Waits for the service to stop before its data folder is deleted. The artifacts folder is
    // kept.
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The test runner's exit code becomes this script's own, so failing tests fail the command; an
// error thrown during set-up exits with 1.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
