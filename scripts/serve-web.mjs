// Serves an exported web build; unknown paths get index.html so every route opens by address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// Bundles and assets carry a hash of their content in their names, so a browser may keep them for
// good; everything else (index.html above all) is checked again on every visit.
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

/** The precompressed copy the browser accepts (brotli first), else the file itself. */
function pickEncoding(acceptEncoding, file) {
  const accepted = acceptEncoding.split(',').map((part) => part.split(';')[0].trim());
  for (const [token, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.includes(token) && existsSync(file + suffix)) {
      return { encoding: token, path: file + suffix };
    }
  }
  return { encoding: null, path: file };
}

function sendFile(req, res, dir, file) {
  const { encoding, path } = pickEncoding(String(req.headers['accept-encoding'] ?? ''), file);
  const relative = file.slice(dir.length).replaceAll('\\', '/');
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(path).size,
    'Cache-Control': IMMUTABLE.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(path)
      .on('error', () => res.destroy())
      .pipe(res);
}

export function serveWeb({ dir, port, host = '127.0.0.1' }) {
  const server = createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the address is not valid');
      return;
    }
    const safe = normalize(urlPath).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, safe);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    sendFile(req, res, dir, file);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () =>
      resolve({ url: `http://${host}:${server.address().port}`, close: () => server.close() }),
    );
  });
}
