import type { IncomingMessage } from 'node:http';
import { BodyRefused } from './bodyErrors';
import type { Body } from './context';
import { topLevelKeys } from './jsonKeys';
import { parseMultipart } from './multipart';

const MAX_TEXT_BODY = 2 * 1024 * 1024;

/** How long a body may pause before the request is given up. */
export const DEFAULT_BODY_IDLE_MS = 60_000;

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > MAX_TEXT_BODY) {
        req.off('data', onData);
        req.resume();
        reject(new BodyRefused(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

/** Fails with 408 when no byte of the body arrives for idleMs. */
function withinIdleLimit<T>(req: IncomingMessage, idleMs: number, reading: Promise<T>): Promise<T> {
  if (req.complete) return reading;
  return new Promise((resolve, reject) => {
    let timer: NodeJS.Timeout;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        req.off('data', arm);
        req.unpipe();
        req.pause();
        reject(new BodyRefused(408, 'The request body stopped arriving'));
      }, idleMs);
    };
    arm();
    req.on('data', arm);
    reading.then(resolve, reject).finally(() => {
      clearTimeout(timer);
      req.off('data', arm);
    });
  });
}

async function readAll(req: IncomingMessage, uploadsDir: string): Promise<Body> {
  const contentType = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(contentType)) {
    return { kind: 'multipart', parts: await parseMultipart(req, uploadsDir) };
  }
  if (!hasBody(req)) return { kind: 'none' };
  const text = await readText(req);
  const keys = topLevelKeys(text);
  if (keys === null) return { kind: 'text', text };
  try {
    return { kind: 'text', text, json: JSON.parse(text) as Record<string, unknown>, keys };
  } catch {
    return { kind: 'text', text };
  }
}

/**
 * Reads the whole body: multipart parts (files to disk), or text that is parsed when it is a JSON
 * object. A body that cannot be read fails with `BodyRefused` (its answer) or another error (the
 * request was cut off: nobody is left to answer).
 */
export function readBody(
  req: IncomingMessage,
  uploadsDir: string,
  idleMs = DEFAULT_BODY_IDLE_MS,
): Promise<Body> {
  const reading = readAll(req, uploadsDir);
  // A rejection that loses the race to the idle limit is no one's to handle.
  reading.catch(() => undefined);
  return withinIdleLimit(req, idleMs, reading);
}
