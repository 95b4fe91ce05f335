// Exports the web build into an output folder with the given service address baked in.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appSettingsFor, root, run } from './lib.mjs';

export async function buildWeb({ serviceUrl, outDir, extraSettings = {} }) {
  rmSync(outDir, { recursive: true, force: true });
  const settings = { ...appSettingsFor(serviceUrl), ...extraSettings };
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: one cache per set of settings
  // keeps a build from inlining another build's service address.
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const cacheDir = join(root, 'node_modules', '.cache', `metro-${key}`);
  mkdirSync(cacheDir, { recursive: true });
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: cacheDir, ...settings } },
  );
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const baked = readdirSync(bundles).some((f) => readFileSync(join(bundles, f), 'utf8').includes(serviceUrl));
  if (!baked) throw new Error(`the web build does not carry the service address ${serviceUrl}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const serviceUrl = process.argv[2] ?? 'http://localhost:8085';
  const outDir = process.argv[3] ?? `${root}/dist`;
  buildWeb({ serviceUrl, outDir }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
