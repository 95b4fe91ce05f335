// Exports the web build into an output folder with the given service address baked in.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { appSettingsFor, root, run } from './lib.mjs';

export async function buildWeb({ serviceUrl, outDir }) {
  rmSync(outDir, { recursive: true, force: true });
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', ...appSettingsFor(serviceUrl) } },
  );
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const serviceUrl = process.argv[2] ?? 'http://localhost:8085';
  const outDir = process.argv[3] ?? `${root}/dist`;
  buildWeb({ serviceUrl, outDir }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
