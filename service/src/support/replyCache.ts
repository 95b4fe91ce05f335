import type Database from 'better-sqlite3';
import { JsonBody } from '../http/reply';

const MAX_BYTES = 32 * 1024 * 1024;

/**
 * JSON replies kept until the data changes. Every write through the service's connection raises
 * SQLite's change count, and one through any other connection its data version, so a reply kept
 * under both is served only while nothing has been written since (a reseed writes its rows too).
 */
export class ReplyCache {
  private readonly entries = new Map<string, { stamp: string; body: JsonBody }>();
  private bytes = 0;
  private readonly stamp: Database.Statement;

  constructor(db: Database.Database) {
    this.stamp = db
      .prepare("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)")
      .pluck();
  }

  /** The kept reply for `key`, or the one `make` writes now, kept for the next request. */
  get(key: string, make: () => string): JsonBody {
    const stamp = this.stamp.get() as string;
    const kept = this.entries.get(key);
    if (kept) {
      this.drop(key);
      if (kept.stamp === stamp) {
        this.entries.set(key, kept); // now the most recently used
        this.bytes += kept.body.bytes.length;
        return kept.body;
      }
    }
    const body = new JsonBody(Buffer.from(make(), 'utf8'));
    this.entries.set(key, { stamp, body });
    this.bytes += body.bytes.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= MAX_BYTES) break;
      this.drop(oldest);
    }
    return body;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.body.bytes.length;
  }
}
