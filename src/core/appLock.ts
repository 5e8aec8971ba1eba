import { authenticateDevice, getDeviceAuthLevel } from './platform/deviceAuth';
import { keyValueStorage } from './platform/keyValueStorage';
import { secureStorage } from './platform/secureStorage';
import { createStore, useStore } from './store';

/** After this long in the background the app locks again. */
export const LOCK_AFTER_MS = 60000;

export const APP_LOCK_SETTING_KEY = 'kivo.appLock.enabled';
// Earlier builds unlocked by reading a protected key-store entry under this service; the
// phone's own check needs none, and turning the lock off still clears one left behind.
const GATE_SERVICE = 'kivo.appLock';
const GATE_ACCOUNT = 'gate';

const PROMPT = {
  title: 'Unlock Morvane Vault',
  subtitle: 'Use your fingerprint, face or phone PIN',
  cancelLabel: 'Cancel',
} as const;

/** null until the setting is loaded. */
export const appLockEnabled = createStore<boolean | null>(null);

export function useAppLockEnabled(): boolean | null {
  return useStore(appLockEnabled);
}

/**
 * Whether the app-lock gate covers the app (locked, or still deciding). Every modal window is a
 * window of its own above the gate's, so each one hides while this is on.
 */
export const appLockCovers = createStore(false);

export function useAppLockCovers(): boolean {
  return useStore(appLockCovers);
}

/** Whether the phone has a screen lock (PIN, pattern, password or biometric) to unlock with. */
export async function isAppLockAvailable(): Promise<boolean> {
  try {
    return (await getDeviceAuthLevel()) !== 'none';
  } catch {
    return false;
  }
}

export async function loadAppLockSetting(): Promise<boolean> {
  const available = await isAppLockAvailable();
  let stored: string | null = null;
  try {
    stored = await keyValueStorage.getItem(APP_LOCK_SETTING_KEY);
  } catch {
    stored = null;
  }
  // Without a stored choice the lock is on wherever the phone can offer it.
  const enabled = available && stored !== 'false';
  appLockEnabled.set(enabled);
  return enabled;
}

/** Changes the setting at once; a failed write puts the previous value back and fails. */
export async function setAppLockEnabled(value: boolean): Promise<void> {
  const previous = appLockEnabled.getSnapshot();
  appLockEnabled.set(value);
  try {
    await keyValueStorage.setItem(APP_LOCK_SETTING_KEY, value ? 'true' : 'false');
  } catch (error) {
    if (appLockEnabled.getSnapshot() === value) appLockEnabled.set(previous);
    throw error;
  }
  if (!value)
    await secureStorage.removeItem(GATE_ACCOUNT, { service: GATE_SERVICE }).catch(() => {});
}

/**
 * One prompt of the phone's own check, which takes any enrolled biometric or the phone's PIN,
 * pattern or password: a key-store read would take strong biometrics alone, with only Cancel
 * beside it, and its first use would ask twice (once to write the entry, once to read it).
 */
export async function unlockAsync(): Promise<boolean> {
  try {
    return (await authenticateDevice(PROMPT)).success;
  } catch {
    return false;
  }
}

let freshSignIn = false;

/** Spares the user an unlock right after a sign-in with password or code. */
export function markFreshSignIn(): void {
  freshSignIn = true;
}

export function consumeFreshSignIn(): boolean {
  const was = freshSignIn;
  freshSignIn = false;
  return was;
}
