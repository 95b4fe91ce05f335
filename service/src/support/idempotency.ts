import type Database from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';

/** A reply kept for an Idempotency-Key, with the user (null for a guest) whose upload it answered. */
export interface KeptReply {
  userId: string | null;
  status: number;
  body: string;
}

const MAX_KEY_LENGTH = 200;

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

export function keptReply(db: Database.Database, key: string, path: string): KeptReply | undefined {
  const row = db
    .prepare('SELECT user_id, status, body FROM idempotency_keys WHERE key = ? AND path = ?')
    .get(key, path) as { user_id: string | null; status: number; body: string } | undefined;
  return row && { userId: row.user_id, status: row.status, body: row.body };
}

/** Keeps the reply; run it in the transaction that stores what the reply announces. */
export function keepReply(
  db: Database.Database,
  key: string,
  path: string,
  reply: KeptReply,
): void {
  db.prepare(
    'INSERT INTO idempotency_keys (key, path, user_id, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(key, path, reply.userId, reply.status, reply.body, new Date().toISOString());
}
