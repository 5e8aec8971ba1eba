/*
 * Keeps key store entries in a module-level map shared by the storage calls and the test controls.
 * A storage call first throws the oldest failure queued for its operation, and only then touches
 * the map. Reading a protected entry also plays out a scripted prompt, which can throw instead of
 * giving the value. This state lasts until `reset`, so tests that must not affect each other need
 * it between them.
 */
import type { SecureStorageOptions } from '@/core/platform/secureStorage';

export type { SecureStorageOptions } from '@/core/platform/secureStorage';

/** How the system prompt of a protected read ends. */
export type PromptOutcome = 'success' | 'cancel' | 'failure' | 'lockout' | 'error';

type Operation = 'getItem' | 'setItem' | 'removeItem';

const PROMPT_ERRORS: Record<Exclude<PromptOutcome, 'success'>, string> = {
  cancel: 'User canceled the authentication',
  failure: 'Authentication failed',
  lockout: 'Too many attempts. Try again later.',
  error: 'Key permanently invalidated',
};

const entries = new Map<string, { value: string; protected: boolean }>();
const failures = new Map<Operation, Error[]>();
let promptOutcomes: PromptOutcome[] = [];
let prompts = 0;

function entryName(key: string, options: SecureStorageOptions): string {
  // Without a service the key fills both halves: "pin" is held as "pin/pin". `peek` builds this
  // name itself, so the two must change together.
  return `${options.service ?? key}/${key}`;
}

function failIfArranged(operation: Operation): void {
  const error = failures.get(operation)?.shift();
  if (error) throw error;
}

function prompt(): void {
  prompts += 1;
  // The last outcome is read but not removed: after 'cancel', 'success' the first prompt throws
  // and later ones pass. An empty list passes.
  const outcome =
    promptOutcomes.length > 1 ? promptOutcomes.shift()! : (promptOutcomes[0] ?? 'success');
  if (outcome !== 'success') throw new Error(PROMPT_ERRORS[outcome]);
}

/** The same interface as the phone's key store, held in memory. */
export const secureStorage = {
  async getItem(key: string, options: SecureStorageOptions = {}): Promise<string | null> {
    failIfArranged('getItem');
    const entry = entries.get(entryName(key, options));
    if (!entry) return null;
    // A missing key has already returned null, so it adds nothing to the prompt count.
    if (entry.protected) prompt();
    return entry.value;
  },
  async setItem(key: string, value: string, options: SecureStorageOptions = {}): Promise<void> {
    failIfArranged('setItem');
    // Overwriting replaces the protection too: a rewrite without `requireAuthentication` leaves
    // the entry readable without a prompt.
    entries.set(entryName(key, options), {
      value,
      protected: options.requireAuthentication === true,
    });
  },
  async removeItem(key: string, options: SecureStorageOptions = {}): Promise<void> {
    failIfArranged('removeItem');
    entries.delete(entryName(key, options));
  },
};

/** Controls for tests. */
export const secureStorageDouble = {
  reset(): void {
    entries.clear();
    failures.clear();
    promptOutcomes = [];
    prompts = 0;
  },
  /** The next call of `operation` fails with `error` (queued: call again for later calls). */
  failNext(operation: Operation, error: Error = new Error('Key store unavailable')): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  /** Outcomes of the coming prompts in order; the last one repeats. */
  setPromptOutcomes(...outcomes: PromptOutcome[]): void {
    promptOutcomes = outcomes;
  },
  promptCount(): number {
    return prompts;
  },
  peek(key: string, service: string = key): string | null {
    // Reads the map directly, so it neither prompts nor uses up a queued failure.
    return entries.get(`${service}/${key}`)?.value ?? null;
  },
  seed(key: string, value: string, options: SecureStorageOptions = {}): void {
    entries.set(entryName(key, options), {
      value,
      protected: options.requireAuthentication === true,
    });
  },
};
