// Keeps the code the lazily loaded bundles share off the first page. Expo's web export moves every
// module two of those bundles share into one chunk and has index.html load it with the entry,
// though the entry needs none of it (its own modules are never in it). Here its script tag becomes
// a note of its address, and the app fetches it before its first lazily loaded bundle
// (src/platform/sharedCode.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

export function deferSharedCode(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const found = [...html.matchAll(SHARED_SCRIPT)];
  // An app whose bundles share nothing has no such chunk.
  if (found.length === 0) return;
  if (found.length > 1) throw new Error('index.html loads more than one shared chunk');
  const [tag, src] = found[0];
  writeFileSync(
    indexPath,
    html.replace(tag, '').replace('</head>', `<meta name="shared-code" content="${src}" /></head>`),
  );
}
