import type {
  DeviceAuthLevel,
  DeviceAuthPrompt,
  DeviceAuthResult,
} from '@/core/platform/deviceAuth';

export type {
  DeviceAuthLevel,
  DeviceAuthPrompt,
  DeviceAuthResult,
} from '@/core/platform/deviceAuth';

/** How the system check ends when the app asks. */
export type DeviceAuthOutcome = 'success' | 'cancel' | 'failure' | 'lockout';

const ERRORS: Record<Exclude<DeviceAuthOutcome, 'success'>, string> = {
  cancel: 'user_cancel',
  failure: 'authentication_failed',
  lockout: 'lockout',
};

let level: DeviceAuthLevel | Error = 'biometric';
let outcome: DeviceAuthOutcome = 'success';
let prompts: DeviceAuthPrompt[] = [];

export async function getDeviceAuthLevel(): Promise<DeviceAuthLevel> {
  if (level instanceof Error) throw level;
  return level;
}

export async function authenticateDevice(prompt: DeviceAuthPrompt): Promise<DeviceAuthResult> {
  prompts.push(prompt);
  if (level === 'none') return { success: false, error: 'not_enrolled' };
  return outcome === 'success' ? { success: true } : { success: false, error: ERRORS[outcome] };
}

/** Controls for tests: a phone with a biometric whose check passes, until told otherwise. */
export const deviceAuthDouble = {
  reset(): void {
    level = 'biometric';
    outcome = 'success';
    prompts = [];
  },
  /** 'none' is a phone without a screen lock (or without the hardware); an Error makes the query fail. */
  setLevel(next: DeviceAuthLevel | Error): void {
    level = next;
  },
  setOutcome(next: DeviceAuthOutcome): void {
    outcome = next;
  },
  prompts(): readonly DeviceAuthPrompt[] {
    return prompts;
  },
};
