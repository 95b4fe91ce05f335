import type Database from 'better-sqlite3';
import type { ServiceSettings } from '../settings';
import type { UserRow } from './accounts';
import { digestOf, newToken } from './ids';

// A session's last use is written at most this often, not on every request.
const TOUCH_EVERY_MS = 60_000;

/**
 * Sign-in sessions. A session ends when it has not been used for `sessionIdleMs`, and in any case
 * `sessionLifetimeMs` after its sign-in; a password change ends the account's other sessions and a
 * password reset all of them. Tokens are kept as digests.
 */
export class Sessions {
  private readonly find: Database.Statement;
  private readonly touch: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly settings: Pick<ServiceSettings, 'sessionIdleMs' | 'sessionLifetimeMs'>,
  ) {
    this.find = db.prepare(
      `SELECT s.created_at AS session_created_at, s.last_used_at AS session_used_at, u.*
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    );
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  }

  start(userId: string): string {
    const token = newToken();
    const now = Date.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(digestOf(token), userId, now, now);
    return token;
  }

  /** The account of a live session; tokens that are not texts, or whose session ended, belong to nobody. */
  user(token: unknown): UserRow | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const hash = digestOf(token);
    const row = this.find.get(hash) as
      (UserRow & { session_created_at: number; session_used_at: number }) | undefined;
    if (!row) return undefined;
    const now = Date.now();
    if (this.hasEnded(row.session_created_at, row.session_used_at, now)) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return undefined;
    }
    if (now - row.session_used_at >= TOUCH_EVERY_MS) this.touch.run(now, hash);
    const { session_created_at: _created, session_used_at: _used, ...user } = row;
    return user;
  }

  /** Ends every session of the account but the one of `keptToken`. */
  endOthers(userId: string, keptToken: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
      .run(userId, digestOf(keptToken));
  }

  endAll(userId: string): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }

  /** Forgets the sessions that have ended; run at start. */
  sweep(): void {
    const now = Date.now();
    this.db
      .prepare('DELETE FROM sessions WHERE created_at <= ? OR last_used_at <= ?')
      .run(now - this.settings.sessionLifetimeMs, now - this.settings.sessionIdleMs);
  }

  private hasEnded(createdAt: number, usedAt: number, now: number): boolean {
    return (
      now - createdAt >= this.settings.sessionLifetimeMs ||
      now - usedAt >= this.settings.sessionIdleMs
    );
  }
}
