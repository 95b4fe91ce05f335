import type { IncomingMessage } from 'node:http';
import type { Body } from './context';
import { topLevelKeys } from './jsonKeys';
import { parseMultipart } from './multipart';

const MAX_TEXT_BODY = 2 * 1024 * 1024;

export class BodyTooLarge extends Error {}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_TEXT_BODY) throw new BodyTooLarge('body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Reads the whole body: multipart parts (files to disk), or text that is parsed when it is a JSON object. */
export async function readBody(req: IncomingMessage, uploadsDir: string): Promise<Body> {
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
