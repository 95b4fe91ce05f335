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

/**
 * What the page may load and talk to: its own files (Expo's export has an inline style block,
 * react-native-web sets inline styles, expo-sqlite compiles wasm in a worker, picked media are
 * blob: and data: addresses), and the service and map tiles it was built against. Without a
 * service address, any loopback service (the benchmarks' and tests' local ones).
 */
export function contentSecurityPolicy(serviceUrl) {
  const service = serviceUrl ? new URL(serviceUrl).origin : 'http://127.0.0.1:* http://localhost:*';
  // A tile template's host may name its subdomains, "https://{s}.tile.example.org/{z}/{x}/{y}.png".
  const tileHost = /^https:\/\/[^/]+/.exec(process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '')?.[0];
  const tiles = tileHost ? ` ${tileHost.replace(/\{[^}]*\}/g, '*')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}${tiles}`,
    `media-src 'self' data: blob: ${service}`,
    `connect-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    // Tile servers ask for the site's origin; nothing more leaves with a request.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

function sendFile(req, res, dir, file, headersForAll) {
  const { encoding, path } = pickEncoding(String(req.headers['accept-encoding'] ?? ''), file);
  const relative = file.slice(dir.length).replaceAll('\\', '/');
  const headers = {
    ...headersForAll,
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

/**
 * Serves the build in `dir`. `serviceUrl`: the web service the build talks to, admitted by the
 * page's security policy.
 * @param {{ dir: string, port: number, host?: string, serviceUrl?: string }} options
 */
export function serveWeb({ dir, port, host = '127.0.0.1', serviceUrl }) {
  const headersForAll = securityHeaders(contentSecurityPolicy(serviceUrl));
  const server = createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400, { ...headersForAll, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the address is not valid');
      return;
    }
    const safe = normalize(urlPath).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, safe);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    sendFile(req, res, dir, file, headersForAll);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () =>
      resolve({ url: `http://${host}:${server.address().port}`, close: () => server.close() }),
    );
  });
}
