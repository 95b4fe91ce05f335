import type Database from 'better-sqlite3';
import { digestOf, newToken } from './ids';

/** Failed password attempts an account may make before it is locked for a while. */
export const MAX_FAILED_PASSWORDS = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const LOCKED_TEXT = 'Too many failed attempts. Please try again in 15 minutes';

/** Counts failed password attempts per account (sign-in and password change alike). */
export class PasswordAttempts {
  private readonly checking = new Map<string, Promise<unknown>>();

  constructor(private readonly db: Database.Database) {}

  /**
   * Runs one password check of the account after the ones before it: checks take time on the thread
   * pool, and attempts made at once must still meet the lock one after the other.
   */
  inTurn<T>(accountId: string, check: () => Promise<T>): Promise<T> {
    const before = this.checking.get(accountId) ?? Promise.resolve();
    const turn = before.then(check, check);
    const settled = turn.catch(() => undefined);
    this.checking.set(accountId, settled);
    void settled.then(() => {
      if (this.checking.get(accountId) === settled) this.checking.delete(accountId);
    });
    return turn;
  }

  isLocked(accountId: string): boolean {
    const lockedUntil = this.db
      .prepare('SELECT locked_until FROM password_failures WHERE user_id = ?')
      .pluck()
      .get(accountId) as number | undefined;
    return lockedUntil !== undefined && lockedUntil > Date.now();
  }

  /** A wrong password; the last allowed failure locks the account. */
  fail(accountId: string): void {
    const now = Date.now();
    const entry = (this.db
      .prepare('SELECT count, locked_until FROM password_failures WHERE user_id = ?')
      .get(accountId) as { count: number; locked_until: number } | undefined) ?? {
      count: 0,
      locked_until: 0,
    };
    // A lock that has run out starts the count afresh.
    const count = (entry.locked_until !== 0 && entry.locked_until <= now ? 0 : entry.count) + 1;
    this.db
      .prepare(
        'INSERT OR REPLACE INTO password_failures (user_id, count, locked_until) VALUES (?, ?, ?)',
      )
      .run(accountId, count, count >= MAX_FAILED_PASSWORDS ? now + LOCK_MS : 0);
  }

  succeed(accountId: string): void {
    this.db.prepare('DELETE FROM password_failures WHERE user_id = ?').run(accountId);
  }
}

const RESET_LIFETIME_MS = 15 * 60 * 1000;

interface PasswordReset {
  userId: string;
  /** The recovery code has been accepted: the password may now be set. */
  codeAccepted: boolean;
}

/** Password-recovery tokens: one per account, usable for one reset, for a limited time. */
export class PasswordResets {
  constructor(private readonly db: Database.Database) {}

  start(userId: string): string {
    const token = newToken();
    this.db
      .prepare(
        'INSERT OR REPLACE INTO password_resets (token_hash, user_id, issued_at, code_accepted) VALUES (?, ?, ?, 0)',
      )
      .run(digestOf(token), userId, Date.now());
    return token;
  }

  find(token: unknown): PasswordReset | undefined {
    if (typeof token !== 'string') return undefined;
    const row = this.db
      .prepare('SELECT user_id, issued_at, code_accepted FROM password_resets WHERE token_hash = ?')
      .get(digestOf(token)) as
      { user_id: string; issued_at: number; code_accepted: number } | undefined;
    if (!row || Date.now() - row.issued_at > RESET_LIFETIME_MS) return undefined;
    return { userId: row.user_id, codeAccepted: Boolean(row.code_accepted) };
  }

  acceptCode(token: string): void {
    this.db
      .prepare('UPDATE password_resets SET code_accepted = 1 WHERE token_hash = ?')
      .run(digestOf(token));
  }

  finish(token: string): void {
    this.db.prepare('DELETE FROM password_resets WHERE token_hash = ?').run(digestOf(token));
  }
}

/** The account protections; what they count lives in the database and outlasts a restart. */
export class AccountGuards {
  readonly passwords: PasswordAttempts;
  readonly resets: PasswordResets;

  constructor(db: Database.Database) {
    this.passwords = new PasswordAttempts(db);
    this.resets = new PasswordResets(db);
  }
}
