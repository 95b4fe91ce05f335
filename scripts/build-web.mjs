// Exports the web build into an output folder with the given service address baked in.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addSplashToFirstPage } from './first-paint.mjs';
import { appSettingsFor, root, run } from './lib.mjs';
import { precompress } from './precompress.mjs';
import { deferSharedCode } from './shared-code.mjs';

/** Exports the web build of the project in projectDir (this app unless told) into outDir. */
export async function exportWeb({
  outDir,
  settings = {},
  projectDir = root,
  firstPage = () => {},
}) {
  rmSync(outDir, { recursive: true, force: true });
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: one cache per set of settings
  // keeps a build from inlining another build's service address.
  const key = createHash('sha256')
    .update(JSON.stringify({ projectDir, settings }))
    .digest('hex')
    .slice(0, 12);
  const cacheDir = join(root, 'node_modules', '.cache', `metro-${key}`);
  mkdirSync(cacheDir, { recursive: true });
  const code = await run(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        NODE_ENV: 'production',
        TMPDIR: cacheDir,
        ...settings,
      },
    },
  );
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  firstPage(outDir);
  precompress(outDir);
}

export async function buildWeb({ serviceUrl, outDir, extraSettings = {} }) {
  const settings = { ...appSettingsFor(serviceUrl), ...extraSettings };
  await exportWeb({
    outDir,
    settings,
    firstPage: (dir) => {
      addSplashToFirstPage(dir);
      deferSharedCode(dir);
    },
  });
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const baked = readdirSync(bundles)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(bundles, f), 'utf8').includes(serviceUrl));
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
