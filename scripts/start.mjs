// `npm start`: installs what is missing, starts the local service, builds and serves the web app.
// `npm start -- --fresh` first deletes the local service's data and seeds it anew.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { installIfMissing, root } from './lib.mjs';
import { startServiceProcess } from './service-process.mjs';
import { serveWeb } from './serve-web.mjs';

const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8085);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
// Loopback only, unless LISTEN_HOST asks for another address (0.0.0.0 to reach it from a phone).
const HOST = process.env.LISTEN_HOST ?? '127.0.0.1';

async function main() {
  if (!(await installIfMissing())) return 1;
  const dataDir = join(root, 'service', '.data', 'dev');
  mkdirSync(dataDir, { recursive: true });
  const fresh = process.argv.includes('--fresh');
  const service = await startServiceProcess({ port: SERVICE_PORT, dataDir, host: HOST, fresh });
  if (fresh) console.log('Local service data reset to the seeded sample data.');
  console.log(`Local web service: ${service.url}`);
  const serviceUrl = process.env.EXPO_PUBLIC_BASEURL ?? `http://localhost:${SERVICE_PORT}`;
  const outDir = join(root, 'dist', 'web');
  await buildWeb({ serviceUrl, outDir });
  const web = await serveWeb({ dir: outDir, port: WEB_PORT, host: HOST, serviceUrl });
  console.log(`\nQuenmark is running. Open http://localhost:${WEB_PORT} in a browser.`);
  console.log(
    'Sign in with approved@example.org / Password1! (see service/README.md). Ctrl+C stops.',
  );
  const stop = async () => {
    web.close();
    await service.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  return new Promise(() => {});
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
