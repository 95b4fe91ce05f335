import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt at Node's standard cost. The cost is stored with each hash, so it can be raised later
// without locking out the accounts that are already stored.
const COST = { N: 16384, r: 8, p: 1 };
// Hashes written before the cost was stored ("salt:hash") used this one.
const LEGACY_COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, COST);
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function parse(stored: string): { cost: typeof COST; salt: Buffer; hash: Buffer } | null {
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

export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed || parsed.hash.length === 0) return false;
  try {
    const actual = scryptSync(password, parsed.salt, parsed.hash.length, parsed.cost);
    return timingSafeEqual(parsed.hash, actual);
  } catch {
    // A stored cost this machine cannot compute (memory limit) is a failed check, not a crash.
    return false;
  }
}
