// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Runs a command, streaming its output; resolves with the exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(1);
    });
  });
}

/** Installs the locked dependencies when they are not installed yet; false when that failed. */
export async function installIfMissing() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return true;
  console.log('Installing dependencies (npm ci)...');
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

/** The browser for the end-to-end tests: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_HINT =
  'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

/** Waits until an HTTP address answers. */
export async function waitForHttp(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** The EXPO_PUBLIC_* settings of a web build whose service runs at serviceUrl. */
export function appSettingsFor(serviceUrl) {
  return {
    EXPO_PUBLIC_BASEURL: serviceUrl,
    EXPO_PUBLIC_MAPS_API_HOST: serviceUrl,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? 'local-development-key',
    EXPO_PUBLIC_CONNECTIVITY_TEST_HOST: serviceUrl,
  };
}
