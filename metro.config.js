// Metro: expo-sqlite's web build ships a wasm file that must be bundled as an asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The local web service and the browser tests are not part of the app bundle.
// Anchored at this folder: a checkout that itself lies under a folder of these names still builds.
const below = (dir) =>
  new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\]`);
config.resolver.blockList = ['service', 'e2e', 'bench'].map(below);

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
