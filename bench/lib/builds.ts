// The web exports the benchmarks measure: this app's, and small pages built from the same packages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, exportWeb } from '../../scripts/build-web.mjs';
import { root } from '../../scripts/lib.mjs';
import { step } from './report';
import { SKIP_BUILD } from './settings';

const OUT = join(root, 'dist', 'bench');
const STAMP = '.bench-build.json';

function reusable(dir: string, stamp: object): boolean {
  if (!SKIP_BUILD) return false;
  try {
    return readFileSync(join(dir, STAMP), 'utf8') === JSON.stringify(stamp);
  } catch {
    return false;
  }
}

async function timed(what: string, build: () => Promise<void>): Promise<void> {
  const started = Date.now();
  step(`building ${what}`);
  await build();
  step(`built ${what} in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** This app's web build, talking to the service at serviceUrl, served as `npm start` serves it. */
export async function appBuild(serviceUrl: string): Promise<string> {
  const dir = join(OUT, 'app');
  const stamp = { serviceUrl };
  if (!reusable(dir, stamp)) {
    await timed('the app', () => buildWeb({ serviceUrl, outDir: dir }));
    writeFileSync(join(dir, STAMP), JSON.stringify(stamp));
  }
  return dir;
}

/**
 * A small Expo project next to this one (so it resolves this project's installed packages),
 * exported for the web like the app: `files` are its sources besides package.json and app.json.
 */
export async function projectBuild(
  name: string,
  files: Record<string, string>,
  options: {
    wasm?: boolean;
    /** Its sources also come from this project (src/), not only from the installed packages. */
    usesAppSources?: boolean;
    /** EXPO_PUBLIC_* settings baked in. */
    settings?: Record<string, string>;
  } = {},
): Promise<string> {
  const dir = join(OUT, name);
  const stamp = { files, options };
  if (reusable(dir, stamp)) return dir;
  const projectDir = join(OUT, `project-${name}`);
  mkdirSync(projectDir, { recursive: true });
  const sources: Record<string, string> = {
    'package.json': JSON.stringify({ name, version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    // The project's node_modules lies above this folder: Metro must watch it.
    'metro.config.js':
      `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(options.usesAppSources ? root : join(root, 'node_modules'))}];\n` +
      (options.wasm ? `config.resolver.assetExts.push('wasm');\n` : '') +
      `module.exports = config;\n`,
    ...files,
  };
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(projectDir, file), text);
  await timed(name, () => exportWeb({ projectDir, outDir: dir, settings: options.settings }));
  writeFileSync(join(dir, STAMP), JSON.stringify(stamp));
  return dir;
}

/** The text of the blank app's one screen. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/** Expo's blank template (SDK 56) as `create-expo-app` writes it, built from this project's packages. */
export function blankBuild(): Promise<string> {
  return projectBuild('blank', {
    'index.js':
      `import { registerRootComponent } from 'expo';\n` +
      `import App from './App';\n` +
      `registerRootComponent(App);\n`,
    'App.js':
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
  });
}
