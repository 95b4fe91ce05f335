// Puts the splash picture into the exported index.html, so the page shows it from the first bytes
// instead of staying blank until the whole script has arrived. It sits inside the root element:
// React replaces it when the app's own splash screen renders, using the same image addresses
// (already loaded by then).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The exported address of a picture in assets/, found by its name before the content hash. */
function assetUrl(outDir, name) {
  const dir = join(outDir, 'assets', 'assets');
  const [stem, ext] = name.split('.');
  const file = readdirSync(dir).find((f) =>
    new RegExp(`^${stem}\\.[0-9a-f]{32}\\.${ext}$`).test(f),
  );
  if (!file)
    throw new Error(`the web build has no ${name}: the first page cannot show the splash picture`);
  return `/assets/assets/${file}`;
}

export function addSplashToFirstPage(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('<div id="root"></div>'))
    throw new Error('index.html has no empty root element');
  // The same layout as the splash screen: the picture covering the window, the logo and the name
  // side by side at 30% of its height.
  const splash =
    '<div aria-label="Quenmark" style="position:relative;flex:1;overflow:hidden;background:#171717">' +
    `<img src="${assetUrl(outDir, 'splash.png')}" alt="" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover">` +
    '<div style="position:relative;display:flex;justify-content:center;align-items:center;margin-top:30vh">' +
    `<img src="${assetUrl(outDir, 'quenmark_new_logo.png')}" alt="Quenmark logo" width="50" height="50">` +
    '<div style="width:10px"></div>' +
    `<img src="${assetUrl(outDir, 'quenmark_name.png')}" alt="Quenmark" style="height:50px;width:160px;object-fit:contain">` +
    '</div></div>';
  writeFileSync(
    indexPath,
    html
      .replace('<div id="root"></div>', `<div id="root">${splash}</div>`)
      .replace('</style>', '  body { margin: 0; background: #171717; }\n    </style>'),
  );
}
