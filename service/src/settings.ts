/** The service's limits. The defaults are the ones a real deployment needs; tests may narrow them. */
export interface ServiceSettings {
  /** A session ends when it has not been used for this long... */
  sessionIdleMs: number;
  /** ...and in any case this long after its sign-in. */
  sessionLifetimeMs: number;

  /** The shortest time between two one-time codes of the same kind for one account. */
  codeIntervalMs: number;
  /** One-time codes of one kind one account may be sent per hour. */
  codesPerHour: number;
  /** Wrong one-time codes one account may type per hour, all its codes together. */
  wrongCodesPerHour: number;
  /** Password-recovery requests per hour from one network address, known accounts or not. */
  recoveriesPerAddressPerHour: number;

  /** The largest file of an upload. */
  maxFileBytes: number;
  /** The largest request body. */
  maxRequestBytes: number;
  /** How long a request body may pause before it is given up (408). */
  bodyIdleMs: number;
  /** The slowest a request body may arrive, measured over each `bodyRateWindowMs` (408). */
  minBodyBytesPerSecond: number;
  bodyRateWindowMs: number;

  /** Password hashes computed at the same time; the rest wait their turn. */
  maxConcurrentHashes: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MIB = 1024 * 1024;

export const DEFAULT_SETTINGS: Readonly<ServiceSettings> = {
  sessionIdleMs: 14 * DAY,
  sessionLifetimeMs: 60 * DAY,
  codeIntervalMs: MINUTE,
  codesPerHour: 5,
  wrongCodesPerHour: 10,
  recoveriesPerAddressPerHour: 20,
  maxFileBytes: 250 * MIB,
  maxRequestBytes: 300 * MIB,
  bodyIdleMs: MINUTE,
  minBodyBytesPerSecond: 1024,
  bodyRateWindowMs: 30_000,
  // Hashes run on the thread pool; two leave its other threads to file and compression work.
  maxConcurrentHashes: 2,
};

export const HOUR_MS = HOUR;

/**
 * What the command line's test mode changes: the browser tests ask for codes for the same account
 * many times in a run, without waiting a minute between them. The service tests and `startService`
 * keep the defaults.
 */
export const TEST_MODE_SETTINGS: Partial<ServiceSettings> = {
  codeIntervalMs: 0,
  codesPerHour: 1000,
  recoveriesPerAddressPerHour: 1000,
};
