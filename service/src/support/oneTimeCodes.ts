import { randomInt } from 'node:crypto';

export type CodeChannel = 'email' | 'phone';

interface IssuedCode {
  code: string;
  /** Where it was "sent": the account's own address or number, or a new one being changed to. */
  target: string;
  issuedAt: number;
  used: boolean;
}

const LIFETIME_MS = 10 * 60 * 1000;

/** One-time codes per account and channel; only the last one issued is valid. */
export class OneTimeCodes {
  private codes = new Map<string, Partial<Record<CodeChannel, IssuedCode>>>();

  constructor(private readonly print: (line: string) => void) {}

  issue(accountEmail: string, channel: CodeChannel, target: string): string {
    // five characters: the app's code field has five cells
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    const forAccount = this.codes.get(accountEmail) ?? {};
    forAccount[channel] = { code, target, issuedAt: Date.now(), used: false };
    this.codes.set(accountEmail, forAccount);
    this.print(
      `[code] ${accountEmail} ${channel} ${code}${target === accountEmail ? '' : ` (sent to ${target})`}`,
    );
    return code;
  }

  /** The target the code was sent to when the code matches and is still valid. */
  check(accountEmail: string, channel: CodeChannel, code: string): string | undefined {
    const issued = this.codes.get(accountEmail)?.[channel];
    if (
      !issued ||
      issued.used ||
      issued.code !== code ||
      Date.now() - issued.issuedAt > LIFETIME_MS
    )
      return undefined;
    return issued.target;
  }

  consume(accountEmail: string, channel: CodeChannel): void {
    const issued = this.codes.get(accountEmail)?.[channel];
    if (issued) issued.used = true;
  }

  /** The last code issued per account, used or not: { "unverified@example.org": { "phone": "12345" } } */
  snapshot(): Record<string, Partial<Record<CodeChannel, string>>> {
    const out: Record<string, Partial<Record<CodeChannel, string>>> = {};
    for (const [email, byChannel] of this.codes) {
      const entry: Partial<Record<CodeChannel, string>> = {};
      for (const channel of ['email', 'phone'] as const) {
        const issued = byChannel[channel];
        if (issued) entry[channel] = issued.code;
      }
      out[email] = entry;
    }
    return out;
  }

  clear(): void {
    this.codes.clear();
  }
}
