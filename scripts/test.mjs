// `npm test`: installs what is missing, then type check, lint, unit and component tests, service
// tests, the phone builds and the browser tests.
import { readdirSync } from 'node:fs';

import { CHROMIUM_HINT, findChromium, installIfMissing, root, run } from './lib.mjs';

// Node 20's test runner takes files, not globs.
function testFiles(dir) {
  return readdirSync(`${root}/${dir}`)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => `${dir}/${f}`);
}

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['type check (service)', 'npx', ['tsc', '--noEmit', '-p', 'service']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['service tests', 'node', ['--import', 'tsx', '--test', ...testFiles('service/test')]],
  ['phone builds', 'node', ['scripts/phone-builds.mjs']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

async function main() {
  if (!(await installIfMissing())) return 1;
  if (!findChromium()) console.error(CHROMIUM_HINT);
  const results = [];
  for (const [name, cmd, args] of steps) {
    console.log(`\n=== ${name}`);
    const started = Date.now();
    const code = await run(cmd, args);
    results.push({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
  }
  console.log('\n=== summary');
  for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
  const failed = results.filter((r) => !r.ok).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code));
