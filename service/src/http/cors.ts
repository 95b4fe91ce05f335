import type { IncomingMessage, ServerResponse } from 'node:http';

// Exactly what the web build sends across origins: JSON and multipart bodies, the sign-in token
// and the upload's Idempotency-Key as headers, and byte ranges of media.
const ALLOWED_HEADERS = 'content-type, token, idempotency-key, range';
const ALLOWED_METHODS = 'GET, POST';

/** Lets the web build (on another origin, possibly under COEP) call the service and show its pictures. */
export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('access-control-allow-origin', origin ?? '*');
  if (origin) res.setHeader('vary', 'Origin');
  res.setHeader('access-control-expose-headers', 'content-length, content-range, accept-ranges');
  res.setHeader('cross-origin-resource-policy', 'cross-origin');
}

/** The answer to a browser's preflight: the methods and headers the web build may send. */
export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
  });
  res.end();
}
