/**
 * A small fetch over node:http. The Jest preset swaps the global fetch for the app runtime's, which
 * cannot reach a real server from Node; tests that talk to the local service put this one back.
 */
import { request } from 'node:http';

async function fetchOverHttp(
  input: string | { href: string },
  init: RequestInit = {},
): Promise<Response> {
  const url = typeof input === 'string' ? input : input.href;
  const headers: Record<string, string> = {};
  // Headers accepts a plain object, pairs or another Headers, and gives names in lower case, so
  // the content-length set below replaces a caller's own.
  new Headers(init.headers).forEach((value, key) => (headers[key] = value));
  const body =
    init.body == null
      ? undefined
      : typeof init.body === 'string'
        ? Buffer.from(init.body, 'utf8')
        : Buffer.from(init.body as ArrayBuffer);
  // Counted in bytes, not characters: "é" has length 1 as a string but 2 here. An empty string
  // still makes a Buffer, so it is sent with length 0.
  if (body) headers['content-length'] = String(body.length);

  return new Promise<Response>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('aborted', () => reject(new TypeError('Network request failed')));
      res.on('end', () => {
        // A connection cut before the full body arrived is rejected like a network failure, not
        // resolved with a partial body.
        if (!res.complete) return reject(new TypeError('Network request failed'));
        const bytes = Buffer.concat(chunks);
        const replyHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          // Node gives set-cookie as an array, so it is left out of the reply's headers.
          if (typeof v === 'string') replyHeaders.set(k, v);
        }
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: replyHeaders,
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
          // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is
          // copied out.
          arrayBuffer: async () =>
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        } as Response);
      });
    });
    req.on('error', () => reject(new TypeError('Network request failed')));
    // destroy reports its error later, so this AbortError settles the promise first and the
    // "Network request failed" rejection that may follow has no effect.
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    });
    if (body) req.write(body);
    req.end();
  });
}

export const nodeFetch = fetchOverHttp as unknown as typeof fetch;
