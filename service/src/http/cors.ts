import type { IncomingMessage, ServerResponse } from 'node:http';

/** Lets the web build (on another origin, possibly under COEP) call the service and show its pictures. */
export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('access-control-allow-origin', origin ?? '*');
  if (origin) res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, DELETE, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  res.setHeader(
    'access-control-allow-headers',
    requested ? `content-type, token, range, ${requested}` : 'content-type, token, range',
  );
  res.setHeader('access-control-expose-headers', 'content-length, content-range, accept-ranges');
  res.setHeader('access-control-max-age', '600');
  res.setHeader('cross-origin-resource-policy', 'cross-origin');
}
