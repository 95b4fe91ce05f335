import { createHash, randomBytes } from 'node:crypto';

/** Kinds of seeded records; the kind is part of the id so ids are readable in logs. */
export const IdKind = {
  crimeType: 0x01,
  source: 0x02,
  species: 0x03,
  userType: 0x05,
  state: 0x06,
  avatar: 0x07,
  badge: 0x08,
  classification: 0x09,
  guideType: 0x0a,
  user: 0x0b,
  report: 0x0c,
  conservationStatus: 0x0d,
  wlpa: 0x0e,
  cites: 0x0f,
  identification: 0x10,
  enquiry: 0x11,
} as const;

/** Deterministic 24-hex id for seeded record n of a kind, e.g. 665001000000000000000003. */
export function seedId(kind: number, n: number): string {
  return `6650${kind.toString(16).padStart(2, '0')}${n.toString(16).padStart(18, '0')}`;
}

/** 24-hex id for records made at run time: seconds since epoch, then random bytes. */
export function newObjectId(): string {
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** How tokens and codes are kept: their SHA-256 digest, never the text itself. */
export function digestOf(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
