import type { ServerResponse } from 'node:http';
import { gzip } from 'node:zlib';

const JSON_TYPE = 'application/json; charset=utf-8';

// Smaller replies fit a packet or two as they are.
const COMPRESS_FROM_BYTES = 1024;

/** A JSON reply body; its gzip form is made once, on the thread pool, when first asked for. */
export class JsonBody {
  private gzipped?: Promise<Buffer>;

  constructor(readonly bytes: Buffer) {}

  gzip(): Promise<Buffer> {
    this.gzipped ??= new Promise((resolve, reject) =>
      gzip(this.bytes, (error, out) => (error ? reject(error) : resolve(out))),
    );
    return this.gzipped;
  }
}

/** Whether an Accept-Encoding header admits gzip (by name or by "*", with a weight above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  let byStar = false;
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.split(';').map((s) => s.trim());
    const weight = params.find((p) => p.startsWith('q='));
    const accepted = weight === undefined || Number(weight.slice(2)) > 0;
    const name = coding.toLowerCase();
    if (name === 'gzip' || name === 'x-gzip') return accepted;
    if (name === '*') byStar = accepted;
  }
  return byStar;
}

const answered = new WeakSet<ServerResponse>();
const refused = new WeakSet<ServerResponse>();

/** Whether the operation has given its answer (compression may still be writing it). */
export function wasAnswered(res: ServerResponse): boolean {
  return answered.has(res) || res.writableEnded;
}

function write(res: ServerResponse, status: number, body: Buffer, headers: Record<string, string>) {
  res.writeHead(status, { ...headers, 'content-length': body.length });
  res.end(body);
}

function addVary(res: ServerResponse, header: string): void {
  const vary = res.getHeader('vary');
  res.setHeader('vary', vary ? `${String(vary)}, ${header}` : header);
}

/** Sends a JSON reply, gzipped when it is large enough and the client accepts it. */
export function sendJsonBody(res: ServerResponse, status: number, body: JsonBody): void {
  answered.add(res);
  if (body.bytes.length < COMPRESS_FROM_BYTES) {
    write(res, status, body.bytes, { 'content-type': JSON_TYPE });
    return;
  }
  addVary(res, 'Accept-Encoding');
  if (!acceptsGzip(res.req.headers['accept-encoding'])) {
    write(res, status, body.bytes, { 'content-type': JSON_TYPE });
    return;
  }
  body.gzip().then(
    (gzipped) =>
      write(res, status, gzipped, { 'content-type': JSON_TYPE, 'content-encoding': 'gzip' }),
    () => write(res, status, body.bytes, { 'content-type': JSON_TYPE }),
  );
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonBody(res, status, new JsonBody(Buffer.from(JSON.stringify(value), 'utf8')));
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
): void {
  const bytes = Buffer.from(text, 'utf8');
  if (contentType === JSON_TYPE) {
    sendJsonBody(res, status, new JsonBody(bytes));
    return;
  }
  answered.add(res);
  write(res, status, bytes, { 'content-type': contentType });
}

/** The JSON reply of a refused operation, e.g. { status: false, msg: "Report not found" }. */
export function sendRefusal(res: ServerResponse, msg: string, status = 200): void {
  refused.add(res);
  sendJson(res, status, { status: false, msg });
}

/** Whether the request was refused or failed, so nothing it brought is kept. */
export function wasRefused(res: ServerResponse): boolean {
  return refused.has(res) || res.statusCode >= 400;
}

export function sendUnauthorized(res: ServerResponse): void {
  sendRefusal(res, 'Your session has expired, please log in again', 401);
}

export function sendNotFound(res: ServerResponse): void {
  sendRefusal(res, 'Not found', 404);
}
