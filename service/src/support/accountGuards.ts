import { randomBytes } from 'node:crypto';

/** Failed password attempts an account may make before it is locked for a while. */
export const MAX_FAILED_PASSWORDS = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const LOCKED_TEXT = 'Too many failed attempts. Please try again in 15 minutes';

/** Counts failed password attempts per account (sign-in and password change alike). */
export class PasswordAttempts {
  private failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  isLocked(accountId: string): boolean {
    const entry = this.failures.get(accountId);
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  /** A wrong password; the last allowed failure locks the account. */
  fail(accountId: string): void {
    const entry = this.failures.get(accountId) ?? { count: 0, lockedUntil: 0 };
    if (entry.lockedUntil !== 0 && entry.lockedUntil <= this.now()) entry.count = 0;
    entry.count += 1;
    entry.lockedUntil = entry.count >= MAX_FAILED_PASSWORDS ? this.now() + LOCK_MS : 0;
    this.failures.set(accountId, entry);
  }

  succeed(accountId: string): void {
    this.failures.delete(accountId);
  }

  clear(): void {
    this.failures.clear();
  }
}

const RESET_LIFETIME_MS = 15 * 60 * 1000;

interface PasswordReset {
  userId: string;
  issuedAt: number;
  /** The recovery code has been accepted: the password may now be set. */
  codeAccepted: boolean;
}

/** Password-recovery tokens: one per account, usable for one reset, for a limited time. */
export class PasswordResets {
  private byToken = new Map<string, PasswordReset>();

  constructor(private readonly now: () => number = Date.now) {}

  start(userId: string): string {
    for (const [token, reset] of this.byToken)
      if (reset.userId === userId) this.byToken.delete(token);
    const token = randomBytes(32).toString('hex');
    this.byToken.set(token, { userId, issuedAt: this.now(), codeAccepted: false });
    return token;
  }

  find(token: unknown): PasswordReset | undefined {
    if (typeof token !== 'string') return undefined;
    const reset = this.byToken.get(token);
    if (!reset || this.now() - reset.issuedAt > RESET_LIFETIME_MS) return undefined;
    return reset;
  }

  finish(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The account protections that live as long as the service. */
export class AccountGuards {
  readonly passwords = new PasswordAttempts();
  readonly resets = new PasswordResets();

  clear(): void {
    this.passwords.clear();
    this.resets.clear();
  }
}
