import type Database from 'better-sqlite3';

/** What the rate limits count, each under its own subject (an account id or a network address). */
export type LimitBucket = 'code:email' | 'code:phone' | 'code:reset' | 'wrong-code' | 'recovery';

export interface Limit {
  /** Events allowed within `windowMs`. */
  max: number;
  windowMs: number;
  /** The shortest time between two events; none when absent. */
  gapMs?: number;
}

/** Milliseconds until the subject may act again under the limit, or 0 when it may now. */
export function waitUnder(times: readonly number[], limit: Limit, now: number): number {
  const recent = times.filter((t) => t > now - limit.windowMs).sort((a, b) => a - b);
  const last = recent[recent.length - 1];
  const gapLeft = limit.gapMs !== undefined && last !== undefined ? last + limit.gapMs - now : 0;
  // The oldest event whose leaving the window makes room for one more.
  const freeing = recent[recent.length - limit.max];
  const windowLeft = freeing !== undefined ? freeing + limit.windowMs - now : 0;
  return Math.max(0, gapLeft, windowLeft);
}

/** "in 3 minutes", "in 1 minute", "in 45 seconds": when a refused request may be made again. */
export function inTime(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** The counted events, in the database so that a restart keeps every limit where it was. */
export class LimitEvents {
  private readonly select: Database.Statement;
  private readonly insert: Database.Statement;
  private readonly prune: Database.Statement;
  private readonly sweepOld: Database.Statement;

  constructor(db: Database.Database) {
    this.select = db
      .prepare('SELECT at FROM limit_events WHERE bucket = ? AND subject = ? AND at > ?')
      .pluck();
    this.insert = db.prepare('INSERT INTO limit_events (bucket, subject, at) VALUES (?, ?, ?)');
    this.prune = db.prepare(
      'DELETE FROM limit_events WHERE bucket = ? AND subject = ? AND at <= ?',
    );
    this.sweepOld = db.prepare('DELETE FROM limit_events WHERE at <= ?');
  }

  /** Milliseconds until the subject may act again, or 0. */
  wait(bucket: LimitBucket, subject: string, limit: Limit): number {
    const now = Date.now();
    const times = this.select.all(bucket, subject, now - limit.windowMs) as number[];
    return waitUnder(times, limit, now);
  }

  /** Forgets every event older than `keepMs`; run at start. */
  sweep(keepMs: number): void {
    this.sweepOld.run(Date.now() - keepMs);
  }

  /** Counts one event; events older than `keepMs` are forgotten on the way. */
  record(bucket: LimitBucket, subject: string, keepMs: number): void {
    const now = Date.now();
    this.prune.run(bucket, subject, now - keepMs);
    this.insert.run(bucket, subject, now);
  }
}
