import type { IncomingMessage } from 'node:http';
import type { ServiceSettings } from '../settings';
import { BodyRefused } from './bodyErrors';
import type { Body } from './context';
import { topLevelKeys } from './jsonKeys';
import { parseMultipart, type UploadDirs } from './multipart';

const MAX_TEXT_BODY = 2 * 1024 * 1024;
const MIB = 1024 * 1024;

export type BodyLimits = Pick<
  ServiceSettings,
  'maxFileBytes' | 'maxRequestBytes' | 'bodyIdleMs' | 'minBodyBytesPerSecond' | 'bodyRateWindowMs'
>;

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

function requestTooLarge(limits: BodyLimits): BodyRefused {
  return new BodyRefused(413, `The request is larger than ${limits.maxRequestBytes / MIB} MiB`);
}

function readText(req: IncomingMessage, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > MAX_TEXT_BODY) {
        req.off('data', onData);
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
    signal.addEventListener('abort', () => {
      req.off('data', onData);
      reject(signal.reason);
    });
  });
}

/**
 * Gives the body up when it passes the request cap (413), when no byte of it arrives for
 * `bodyIdleMs`, or when fewer than `minBodyBytesPerSecond` arrive over a `bodyRateWindowMs` (408):
 * a body that trickles a byte at a time would otherwise hold its connection for as long as the idle
 * limit restarts with every byte.
 */
function withinLimits<T>(
  req: IncomingMessage,
  limits: BodyLimits,
  reading: Promise<T>,
  stop: AbortController,
): Promise<T> {
  if (req.complete) return reading;
  return new Promise((resolve, reject) => {
    let received = 0;
    let receivedInWindow = 0;
    let idle: NodeJS.Timeout;
    const giveUp = (error: BodyRefused): void => {
      req.unpipe();
      req.pause();
      stop.abort(error);
      reject(error);
    };
    const rate = setInterval(() => {
      const wanted = (limits.minBodyBytesPerSecond * limits.bodyRateWindowMs) / 1000;
      if (receivedInWindow < wanted)
        giveUp(new BodyRefused(408, 'The request body is arriving too slowly'));
      receivedInWindow = 0;
    }, limits.bodyRateWindowMs);
    const arm = (): void => {
      clearTimeout(idle);
      idle = setTimeout(
        () => giveUp(new BodyRefused(408, 'The request body stopped arriving')),
        limits.bodyIdleMs,
      );
    };
    const onData = (chunk: Buffer): void => {
      received += chunk.length;
      receivedInWindow += chunk.length;
      if (received > limits.maxRequestBytes) giveUp(requestTooLarge(limits));
      else arm();
    };
    arm();
    req.on('data', onData);
    reading.then(resolve, reject).finally(() => {
      clearTimeout(idle);
      clearInterval(rate);
      req.off('data', onData);
    });
  });
}

async function readAll(
  req: IncomingMessage,
  dirs: UploadDirs,
  limits: BodyLimits,
  signal: AbortSignal,
): Promise<Body> {
  const contentType = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(contentType)) {
    return {
      kind: 'multipart',
      parts: await parseMultipart(req, dirs, limits.maxFileBytes, signal),
    };
  }
  if (!hasBody(req)) return { kind: 'none' };
  const text = await readText(req, signal);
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
 * request was cut off: nobody is left to answer). A body announced larger than the request cap is
 * refused before any of it is read.
 */
export function readBody(
  req: IncomingMessage,
  dirs: UploadDirs,
  limits: BodyLimits,
): Promise<Body> {
  if (Number(req.headers['content-length']) > limits.maxRequestBytes)
    return Promise.reject(requestTooLarge(limits));
  const stop = new AbortController();
  const reading = readAll(req, dirs, limits, stop.signal);
  // A rejection that loses the race to a limit is no one's to handle.
  reading.catch(() => undefined);
  return withinLimits(req, limits, reading, stop);
}
