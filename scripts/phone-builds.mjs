// `npm test` step "phone builds": what can be checked of the Android and iOS builds without their
// SDKs. The JavaScript bundles are exported with Hermes for both platforms (side by side, each with
// its own Metro cache kept between runs) and must hold no web-only module; both platforms' native
// projects are generated for a release and a development build in a temporary folder and their
// manifest and Info.plist checked; the installed native modules are checked against the SDK.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAndroid, checkIos, webOnlySources } from './phone-checks.mjs';
import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const baseEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

/** Runs the Expo CLI quietly; its output is shown only when it fails. */
function expo(args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(process.execPath, [expoCli, ...args], { cwd, env: { ...baseEnv, ...env } });
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    child.on('exit', (code) =>
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() }),
    );
  });
}

/** The module paths of an exported bundle, from its source map. */
function bundleSources(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const map = readdirSync(dir).find((f) => f.endsWith('.map'));
  if (!map) throw new Error(`no source map was written for ${platform}`);
  return JSON.parse(readFileSync(join(dir, map), 'utf8')).sources;
}

async function exportBundle(platform, outRoot) {
  const outDir = join(outRoot, platform);
  // Metro keeps its transform cache under the temporary folder: one per platform, kept between runs.
  const cacheDir = join(root, 'node_modules', '.cache', `metro-${platform}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = await expo(
    ['export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    {
      env: { NODE_ENV: 'production', TMPDIR: cacheDir },
    },
  );
  if (!result.ok) return [`${platform} bundle: the export failed\n${result.output}`];
  const hermes = readdirSync(join(outDir, '_expo', 'static', 'js', platform)).some((f) =>
    f.endsWith('.hbc'),
  );
  const problems = hermes ? [] : [`${platform} bundle: not compiled to Hermes bytecode`];
  for (const source of webOnlySources(bundleSources(outDir, platform))) {
    problems.push(`${platform} bundle: holds the web-only module ${source}`);
  }
  return problems;
}

/** A copy of the app's configuration with the project's modules, for prebuild to write into. */
function configCopy(into) {
  mkdirSync(into, { recursive: true });
  // The app config reads the settings module (and the zod set-up it imports), so a bad setting
  // stops the build as it would on EAS.
  const entries = [
    'app.config.ts',
    'package.json',
    'assets',
    'plugins',
    'src/config',
    'src/utils/zod.ts',
  ];
  for (const entry of entries) {
    cpSync(join(root, entry), join(into, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
  return into;
}

async function prebuild(variant, workRoot) {
  const dir = configCopy(join(workRoot, `prebuild-${variant}`));
  const env = variant === 'development' ? { APP_VARIANT: 'development' } : {};
  const result = await expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
  if (!result.ok) return { problems: [`prebuild (${variant}): failed\n${result.output}`] };
  const manifest = readFileSync(
    join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const iosName = readdirSync(join(dir, 'ios')).find((f) =>
    existsSync(join(dir, 'ios', f, 'Info.plist')),
  );
  const info = plist.parse(readFileSync(join(dir, 'ios', iosName, 'Info.plist'), 'utf8'));
  const pbxproj = readFileSync(join(dir, 'ios', `${iosName}.xcodeproj`, 'project.pbxproj'), 'utf8');
  return { manifest, gradle, info, pbxproj, problems: [] };
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'quenmark-phone-'));
  try {
    const [android, ios, release, development, versions] = await Promise.all([
      exportBundle('android', work),
      exportBundle('ios', work),
      prebuild('release', work),
      prebuild('development', work),
      expo(['install', '--check']),
    ]);
    const problems = [...android, ...ios, ...release.problems, ...development.problems];
    if (!versions.ok)
      problems.push(`native module versions do not match the SDK:\n${versions.output}`);
    if (!release.problems.length && !development.problems.length) {
      problems.push(...checkAndroid(release, development), ...checkIos(release, development));
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length) {
      for (const p of problems) console.error(`FAIL ${p}`);
      console.error(`phone builds: ${problems.length} problem(s) (${seconds} s)`);
      return 1;
    }
    console.log(
      `phone builds: Android and iOS bundles (Hermes) hold no web-only module; manifest and Info.plist ` +
        `of the release and development builds checked; native modules match the SDK (${seconds} s)`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
