import type { Context } from 'hono';

// How often the anonymous calls that guess or send mail may be tried, and how much a family
// may store. Attempts are counted per vault instance, over a sliding window, by what is guessed
// at (an account, named by its e-mail address) and by where the calls come from (the network
// address), so neither many guesses at one account nor a few at many accounts get far.

export interface AttemptLimit {
  max: number;
  windowMs: number;
}

export interface VaultLimits {
  /** Wrong passwords for one e-mail address; then even the right one waits. */
  wrongPasswordsPerAccount: AttemptLimit;
  wrongPasswordsPerAddress: AttemptLimit;
  /** Wrong second-step codes for one account, across all its fresh sign-ins. */
  wrongCodesPerAccount: AttemptLimit;
  /** New codes sent on request for one account. */
  codeResendsPerAccount: AttemptLimit;
  /** Reset mails asked for one e-mail address, known or not. */
  resetMailsPerAccount: AttemptLimit;
  resetMailsPerAddress: AttemptLimit;
  /** Registrations sent for one e-mail address, known or not. */
  registrationsPerAccount: AttemptLimit;
  registrationsPerAddress: AttemptLimit;
  /** Wrong recipient addresses typed on one shared estate-pack link; the link itself stays. */
  wrongShareEmailsPerLink: AttemptLimit;
  /** Bytes of files one family may keep in the vault. */
  familyStorageBytes: number;
}

export type AttemptKind = Exclude<keyof VaultLimits, 'familyStorageBytes'>;

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: VaultLimits = {
  wrongPasswordsPerAccount: { max: 5, windowMs: 15 * MINUTE },
  wrongPasswordsPerAddress: { max: 30, windowMs: 15 * MINUTE },
  wrongCodesPerAccount: { max: 10, windowMs: 15 * MINUTE },
  codeResendsPerAccount: { max: 5, windowMs: 15 * MINUTE },
  resetMailsPerAccount: { max: 3, windowMs: 60 * MINUTE },
  resetMailsPerAddress: { max: 20, windowMs: 60 * MINUTE },
  registrationsPerAccount: { max: 3, windowMs: 10 * MINUTE },
  registrationsPerAddress: { max: 20, windowMs: 60 * MINUTE },
  wrongShareEmailsPerLink: { max: 5, windowMs: 15 * MINUTE },
  familyStorageBytes: 1024 * 1024 * 1024,
};

/** Past this many keys, keys whose attempts have all aged out are dropped. */
const SWEEP_AT_KEYS = 10_000;

export interface AttemptCounter {
  /** Milliseconds until the next attempt is allowed for `key`: 0 when it is allowed now. */
  waitFor(key: string, now?: number): number;
  count(key: string, now?: number): void;
  /** Takes back one attempt counted at `at`: one that turned out not to count (a right guess). */
  uncount(key: string, at: number): void;
  clear(key: string): void;
}

export function attemptCounter(limit: AttemptLimit): AttemptCounter {
  const times = new Map<string, number[]>();
  const recent = (key: string, now: number) =>
    (times.get(key) ?? []).filter((time) => time > now - limit.windowMs);
  return {
    waitFor(key, now = Date.now()) {
      const kept = recent(key, now);
      if (kept.length < limit.max) return 0;
      return kept[kept.length - limit.max] + limit.windowMs - now;
    },
    count(key, now = Date.now()) {
      if (times.size >= SWEEP_AT_KEYS) {
        for (const known of [...times.keys()]) {
          if (recent(known, now).length === 0) times.delete(known);
        }
      }
      times.set(key, [...recent(key, now), now]);
    },
    uncount(key, at) {
      const kept = times.get(key) ?? [];
      const index = kept.lastIndexOf(at);
      if (index >= 0) kept.splice(index, 1);
    },
    clear(key) {
      times.delete(key);
    },
  };
}

export type Attempts = Record<AttemptKind, AttemptCounter>;

export function createAttempts(limits: VaultLimits): Attempts {
  const { familyStorageBytes: _storage, ...attemptLimits } = limits;
  return Object.fromEntries(
    Object.entries(attemptLimits).map(([kind, limit]) => [kind, attemptCounter(limit)]),
  ) as Attempts;
}

/** "12 minutes", "1 minute": how long a refused caller should wait. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** A counter and the key one attempt is counted by there. */
export type AttemptCheck = readonly [AttemptCounter, string];

/** The longest wait that any of `checks` asks for, 0 when every one allows the attempt. */
function longestWait(checks: readonly AttemptCheck[], now = Date.now()): number {
  return Math.max(0, ...checks.map(([counter, key]) => counter.waitFor(key, now)));
}

/** An attempt held against its limits while it is worked on. */
export interface Reservation {
  /** Milliseconds to wait when a limit refused the attempt (nothing was counted), else 0. */
  wait: number;
  /** Takes the attempt back: it turned out to be a right one, which does not count. */
  release(): void;
}

/**
 * Counts an attempt against every one of `checks` before any slow work is done for it, or
 * answers how long to wait when one is over its limit (and then counts nothing). Checking and
 * counting are one step, so however many attempts arrive together, at most the limit of them
 * are worked on; the rest wait. An attempt that succeeds may be taken back.
 */
export function reserveAttempt(checks: readonly AttemptCheck[], now = Date.now()): Reservation {
  const wait = longestWait(checks, now);
  if (wait > 0) return { wait, release: () => {} };
  for (const [counter, key] of checks) counter.count(key, now);
  return {
    wait: 0,
    release() {
      for (const [counter, key] of checks) counter.uncount(key, now);
    },
  };
}

/** Where a call comes from: the peer's address when served over the network, else "local". */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** An e-mail address as a counting key: the same account however it is typed. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
