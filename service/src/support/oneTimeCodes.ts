import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { HOUR_MS, type ServiceSettings } from '../settings';
import { accountKey, type UserRow } from './accounts';
import { digestOf } from './ids';
import { inTime, type LimitEvents } from './rateLimits';

/** The channel a code travels by; "reset" is the password-recovery code, kept apart from checks. */
export type CodeChannel = 'email' | 'phone';
export type CodeKind = CodeChannel | 'reset';

const LIFETIME_MS = 10 * 60 * 1000;

/** Wrong guesses one code survives; the next wrong one voids it and a new code must be asked for. */
export const MAX_WRONG_GUESSES = 5;

export const WRONG_CODE_TEXT = 'Invalid or expired OTP';
export const TOO_MANY_GUESSES_TEXT = 'Too many wrong attempts. Please request a new OTP';

export type Guess = { ok: true; target: string } | { ok: false; msg: string };
export type Issue = { ok: true } | { ok: false; msg: string };

type Account = Pick<UserRow, 'id' | 'email' | 'phone'>;
type CodeLimits = Pick<ServiceSettings, 'codeIntervalMs' | 'codesPerHour' | 'wrongCodesPerHour'>;

interface StoredCode {
  code_hash: string;
  target: string;
  issued_at: number;
  wrong_guesses: number;
  used: number;
}

const digest = (account: Account, kind: CodeKind, code: string) =>
  digestOf(`${account.id}:${kind}:${code}`);

/**
 * One-time codes per account and kind; only the last one issued is valid. How often codes are sent
 * and how many wrong ones are typed is limited per account, so that five digits cannot be found by
 * asking for code after code.
 */
export class OneTimeCodes {
  /** The codes in the clear, for the test-mode control API only. */
  private readonly sent = new Map<string, Partial<Record<CodeKind, string>>>();

  constructor(
    private readonly db: Database.Database,
    private readonly limits: LimitEvents,
    private readonly settings: CodeLimits,
    private readonly print: (line: string) => void,
    private readonly keepForTests: boolean,
  ) {}

  /** Sends a new code in place of the last one, unless the account has asked for too many. */
  issue(account: Account, kind: CodeKind, target: string): Issue {
    const { codeIntervalMs, codesPerHour } = this.settings;
    const bucket = `code:${kind}` as const;
    const limit = { max: codesPerHour, windowMs: HOUR_MS, gapMs: codeIntervalMs };
    const wait = this.limits.wait(bucket, account.id, limit);
    if (wait > 0) {
      return {
        ok: false,
        msg:
          wait <= codeIntervalMs
            ? `An OTP was sent a moment ago. Please try again ${inTime(wait)}`
            : `Too many OTPs were asked for. Please try again ${inTime(wait)}`,
      };
    }
    // five characters: the app's code field has five cells
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    this.db.transaction(() => {
      this.limits.record(bucket, account.id, HOUR_MS);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO one_time_codes (user_id, kind, code_hash, target, issued_at, wrong_guesses, used)
           VALUES (?, ?, ?, ?, ?, 0, 0)`,
        )
        .run(account.id, kind, digest(account, kind, code), target, Date.now());
    })();
    if (this.keepForTests)
      this.sent.set(account.id, { ...this.sent.get(account.id), [kind]: code });
    const key = accountKey(account);
    this.print(`[code] ${key} ${kind} ${code}${target === key ? '' : ` (sent to ${target})`}`);
    return { ok: true };
  }

  /**
   * Checks a typed code. A wrong guess counts against the code (after too many, the code is void
   * even for the right text) and against the account (after too many in an hour, no code is checked
   * until the hour has passed).
   */
  guess(account: Account, kind: CodeKind, code: unknown): Guess {
    const guessLimit = { max: this.settings.wrongCodesPerHour, windowMs: HOUR_MS };
    const wait = this.limits.wait('wrong-code', account.id, guessLimit);
    if (wait > 0)
      return { ok: false, msg: `Too many wrong OTPs. Please try again ${inTime(wait)}` };
    const issued = this.db
      .prepare(
        'SELECT code_hash, target, issued_at, wrong_guesses, used FROM one_time_codes WHERE user_id = ? AND kind = ?',
      )
      .get(account.id, kind) as StoredCode | undefined;
    if (!issued || issued.used || Date.now() - issued.issued_at > LIFETIME_MS) {
      return { ok: false, msg: WRONG_CODE_TEXT };
    }
    if (issued.wrong_guesses >= MAX_WRONG_GUESSES) return { ok: false, msg: TOO_MANY_GUESSES_TEXT };
    if (typeof code !== 'string' || issued.code_hash !== digest(account, kind, code)) {
      this.db.transaction(() => {
        this.limits.record('wrong-code', account.id, HOUR_MS);
        this.db
          .prepare(
            'UPDATE one_time_codes SET wrong_guesses = wrong_guesses + 1 WHERE user_id = ? AND kind = ?',
          )
          .run(account.id, kind);
      })();
      const spent = issued.wrong_guesses + 1 >= MAX_WRONG_GUESSES;
      return { ok: false, msg: spent ? TOO_MANY_GUESSES_TEXT : WRONG_CODE_TEXT };
    }
    return { ok: true, target: issued.target };
  }

  consume(account: Account, kind: CodeKind): void {
    this.db
      .prepare('UPDATE one_time_codes SET used = 1 WHERE user_id = ? AND kind = ?')
      .run(account.id, kind);
  }

  /**
   * The last code sent per account, used or not, under the account's e-mail address (its phone
   * number when it has none): { "unverified@example.org": { "phone": "12345" } }. Test mode only.
   */
  snapshot(): Record<string, Partial<Record<CodeKind, string>>> {
    const out: Record<string, Partial<Record<CodeKind, string>>> = {};
    const userById = this.db.prepare('SELECT id, email, phone FROM users WHERE id = ?');
    for (const [id, codes] of this.sent) {
      const account = userById.get(id) as Account | undefined;
      if (account) out[accountKey(account)] = { ...codes };
    }
    return out;
  }

  /** Forgets the codes kept for tests; the stored ones go with a reseed. */
  clear(): void {
    this.sent.clear();
  }
}
