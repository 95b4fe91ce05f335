// Metro: expo-sqlite's web build ships a wasm file that must be bundled as an asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The local web service, the browser tests and the benchmarks are not part of the app bundle.
// Anchored at this folder: a checkout whose own path names one of them must still build.
const escapeForPattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'bench'].map(
  (folder) => new RegExp(`^${escapeForPattern(path.join(__dirname, folder))}[/\\\\]`),
);

// zod's API re-exports every language's messages: only the English ones are bundled.
const ZOD_LOCALES = /[/\\]node_modules[/\\]zod[/\\]v4[/\\]locales[/\\]index\.c?js$/;
const englishOnly = path.join(__dirname, 'metro', 'zodEnglishOnly.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

module.exports = config;
