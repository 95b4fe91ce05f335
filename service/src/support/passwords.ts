import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt at Node's standard cost. The cost is stored with each hash, so it can be raised later
// without locking out the accounts that are already stored.
const COST = { N: 16384, r: 8, p: 1 };
// Hashes written before the cost was stored ("salt:hash") used this one.
const LEGACY_COST = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

type Cost = typeof COST;

function format(cost: Cost, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function parse(stored: string): { cost: Cost; salt: Buffer; hash: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length === 6 && parts[0] === 'scrypt') {
    const [N, r, p] = parts.slice(1, 4).map(Number);
    if (!Number.isInteger(N) || !Number.isInteger(r) || !Number.isInteger(p)) return null;
    return {
      cost: { N: N!, r: r!, p: p! },
      salt: Buffer.from(parts[4]!, 'hex'),
      hash: Buffer.from(parts[5]!, 'hex'),
    };
  }
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return null;
  return {
    cost: LEGACY_COST,
    salt: Buffer.from(saltHex, 'hex'),
    hash: Buffer.from(hashHex, 'hex'),
  };
}

function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** For the seeded accounts, written before the service listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(COST, salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

/**
 * Hashes and checks passwords on the thread pool, so the event loop stays free while they run, and
 * at most `maxConcurrent` at a time, so a crowd of sign-ins cannot take every thread.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  // An account that does not exist is checked against this, so that its sign-in takes as long as
  // a wrong password of one that does: no answer's timing tells which addresses are registered.
  private readonly absent = format(COST, randomBytes(16), Buffer.alloc(KEY_LENGTH));

  constructor(private readonly maxConcurrent: number) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return format(COST, salt, await this.turn(() => scryptAsync(password, salt, KEY_LENGTH, COST)));
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed || parsed.hash.length === 0) return false;
    try {
      const { salt, hash, cost } = parsed;
      const actual = await this.turn(() => scryptAsync(password, salt, hash.length, cost));
      return timingSafeEqual(hash, actual);
    } catch {
      // A stored cost this machine cannot compute (memory limit) is a failed check, not a crash.
      return false;
    }
  }

  /** Takes the time of a check, for a sign-in whose account does not exist; always false. */
  async verifyAbsent(password: string): Promise<false> {
    await this.verify(password, this.absent);
    return false;
  }

  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.maxConcurrent) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      // The place passes straight to the next in line, so no newcomer can slip in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
