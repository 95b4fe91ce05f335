import { randomInt } from 'node:crypto';

/** The channel a code travels by; "reset" is the password-recovery code, kept apart from checks. */
export type CodeChannel = 'email' | 'phone';
export type CodeKind = CodeChannel | 'reset';

const KINDS: readonly CodeKind[] = ['email', 'phone', 'reset'];

interface IssuedCode {
  code: string;
  /** Where it was "sent": the account's own address or number, or a new one being changed to. */
  target: string;
  issuedAt: number;
  used: boolean;
  wrongGuesses: number;
}

const LIFETIME_MS = 10 * 60 * 1000;

/** Wrong guesses one code survives; the next wrong one voids it and a new code must be asked for. */
export const MAX_WRONG_GUESSES = 5;

export const WRONG_CODE_TEXT = 'Invalid or expired OTP';
export const TOO_MANY_GUESSES_TEXT = 'Too many wrong attempts. Please request a new OTP';

export type Guess = { ok: true; target: string } | { ok: false; msg: string };

/** One-time codes per account and kind; only the last one issued is valid. */
export class OneTimeCodes {
  private codes = new Map<string, Partial<Record<CodeKind, IssuedCode>>>();

  constructor(private readonly print: (line: string) => void) {}

  /** `account` is the account's key (its e-mail address, else its phone number). */
  issue(account: string, kind: CodeKind, target: string): string {
    // five characters: the app's code field has five cells
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    const forAccount = this.codes.get(account) ?? {};
    forAccount[kind] = { code, target, issuedAt: Date.now(), used: false, wrongGuesses: 0 };
    this.codes.set(account, forAccount);
    this.print(
      `[code] ${account} ${kind} ${code}${target === account ? '' : ` (sent to ${target})`}`,
    );
    return code;
  }

  /**
   * Checks a typed code. A wrong guess counts against the code: after too many, the code is void
   * even for the right text, so five digits cannot be found by trying.
   */
  guess(account: string, kind: CodeKind, code: unknown): Guess {
    const issued = this.codes.get(account)?.[kind];
    if (!issued || issued.used || Date.now() - issued.issuedAt > LIFETIME_MS) {
      return { ok: false, msg: WRONG_CODE_TEXT };
    }
    if (issued.wrongGuesses >= MAX_WRONG_GUESSES) return { ok: false, msg: TOO_MANY_GUESSES_TEXT };
    if (typeof code !== 'string' || issued.code !== code) {
      issued.wrongGuesses += 1;
      const spent = issued.wrongGuesses >= MAX_WRONG_GUESSES;
      return { ok: false, msg: spent ? TOO_MANY_GUESSES_TEXT : WRONG_CODE_TEXT };
    }
    return { ok: true, target: issued.target };
  }

  consume(account: string, kind: CodeKind): void {
    const issued = this.codes.get(account)?.[kind];
    if (issued) issued.used = true;
  }

  /** The last code issued per account, used or not: { "unverified@example.org": { "phone": "12345" } } */
  snapshot(): Record<string, Partial<Record<CodeKind, string>>> {
    const out: Record<string, Partial<Record<CodeKind, string>>> = {};
    for (const [account, byKind] of this.codes) {
      const entry: Partial<Record<CodeKind, string>> = {};
      for (const kind of KINDS) {
        const issued = byKind[kind];
        if (issued) entry[kind] = issued.code;
      }
      out[account] = entry;
    }
    return out;
  }

  clear(): void {
    this.codes.clear();
  }
}
