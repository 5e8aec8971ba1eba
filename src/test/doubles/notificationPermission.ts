import type { PhoneNotificationAnswer } from '@/core/platform/notificationPermission';

export type { PhoneNotificationAnswer } from '@/core/platform/notificationPermission';

export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

type Operation = 'check' | 'ask' | 'openSettings';

let apiLevel = NOTIFICATION_PERMISSION_API_LEVEL;
let held = false;
let answer: PhoneNotificationAnswer = 'granted';
let asks = 0;
let settingsOpened = 0;
const failures = new Map<Operation, Error>();

function failIfArranged(operation: Operation): void {
  const error = failures.get(operation);
  if (error) {
    failures.delete(operation);
    throw error;
  }
}

export function notificationPermissionApplies(): boolean {
  return apiLevel >= NOTIFICATION_PERMISSION_API_LEVEL;
}

export async function holdsNotificationPermission(): Promise<boolean> {
  failIfArranged('check');
  return held;
}

export async function askNotificationPermission(): Promise<PhoneNotificationAnswer> {
  failIfArranged('ask');
  asks += 1;
  if (answer === 'granted') held = true;
  return answer;
}

export async function openAppSettings(): Promise<void> {
  failIfArranged('openSettings');
  settingsOpened += 1;
}

/**
 * Controls for tests: an Android 13 phone without the permission whose question, when shown,
 * is answered "granted", until told otherwise.
 */
export const notificationPermissionDouble = {
  reset(): void {
    apiLevel = NOTIFICATION_PERMISSION_API_LEVEL;
    held = false;
    answer = 'granted';
    asks = 0;
    settingsOpened = 0;
    failures.clear();
  },
  setApiLevel(level: number): void {
    apiLevel = level;
  },
  setHeld(value: boolean): void {
    held = value;
  },
  /** How the phone's question will be answered. */
  setAnswer(next: PhoneNotificationAnswer): void {
    answer = next;
  },
  /** The next call of `operation` fails with `error`. */
  failNext(operation: Operation, error: Error = new Error('Permission service unavailable')): void {
    failures.set(operation, error);
  },
  /** How often the phone's question was shown. */
  askCount(): number {
    return asks;
  },
  settingsOpenedCount(): number {
    return settingsOpened;
  },
};
