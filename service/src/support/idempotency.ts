import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { RequestContext } from '../http/context';
import { isFilePart, type Part } from '../http/multipart';
import { sendRefusal, sendText } from '../http/reply';

/** A reply kept for an Idempotency-Key, with the user (null for a guest) whose upload it answered. */
export interface KeptReply {
  userId: string | null;
  status: number;
  body: string;
  /** What the request was (see `fingerprintOf`); null for keys kept before fingerprints were. */
  fingerprint: string | null;
}

const MAX_KEY_LENGTH = 200;

export const CHANGED_REPEAT_TEXT =
  'A different request was already received under this Idempotency-Key';

/** The request's Idempotency-Key: visible ASCII, at most 200 characters; undefined when absent. */
export function idempotencyKey(req: IncomingMessage): string | undefined | 'invalid' {
  const value = req.headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return 'invalid';
  const key = value.trim();
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key)
    ? key
    : 'invalid';
}

/**
 * What an upload asks for: its text fields in order and the SHA-256 of each file under its part
 * name. The sign-in token is left out: the same upload may be sent again from a newer session.
 */
export function fingerprintOf(parts: readonly Part[]): string {
  const what = parts
    .filter((p) => p.name !== 'token' || isFilePart(p))
    .map((p) => (isFilePart(p) ? [p.name, 'file', p.sha256] : [p.name, 'text', p.value]));
  return createHash('sha256').update(JSON.stringify(what)).digest('hex');
}

export function keptReply(db: Database.Database, key: string, path: string): KeptReply | undefined {
  const row = db
    .prepare(
      'SELECT user_id, status, body, fingerprint FROM idempotency_keys WHERE key = ? AND path = ?',
    )
    .get(key, path) as
    | { user_id: string | null; status: number; body: string; fingerprint: string | null }
    | undefined;
  return (
    row && { userId: row.user_id, status: row.status, body: row.body, fingerprint: row.fingerprint }
  );
}

/** Keeps the reply; run it in the transaction that stores what the reply announces. */
export function keepReply(
  db: Database.Database,
  key: string,
  path: string,
  reply: KeptReply,
): void {
  db.prepare(
    'INSERT INTO idempotency_keys (key, path, user_id, status, body, created_at, fingerprint) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    key,
    path,
    reply.userId,
    reply.status,
    reply.body,
    new Date().toISOString(),
    reply.fingerprint,
  );
}

/**
 * Answers an upload whose key was already accepted, as payment services do: the same request from
 * the same caller gets the first reply again; another caller's is refused with 422; a different
 * request under the key with 409. Gives whether it answered (then nothing of the upload is kept).
 */
export function answerRepeat(
  ctx: RequestContext,
  key: string | undefined,
  userId: string | null,
  fingerprint: string,
): boolean {
  const kept = key === undefined ? undefined : keptReply(ctx.svc.db, key, ctx.path);
  if (!kept) return false;
  if (kept.userId !== userId) {
    sendRefusal(ctx.res, 'This Idempotency-Key belongs to another upload', 422);
  } else if (kept.fingerprint !== null && kept.fingerprint !== fingerprint) {
    sendRefusal(ctx.res, CHANGED_REPEAT_TEXT, 409);
  } else {
    ctx.res.setHeader('idempotent-replayed', 'true');
    sendText(ctx.res, kept.status, kept.body, 'application/json; charset=utf-8');
  }
  return true;
}
