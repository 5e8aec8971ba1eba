import { authenticateDevice, getDeviceAuthLevel } from './platform/deviceAuth';
import { keyValueStorage } from './platform/keyValueStorage';
import { secureStorage, type SecureStorageOptions } from './platform/secureStorage';
import { createStore, useStore } from './store';

/** After this long in the background the app locks again. */
export const LOCK_AFTER_MS = 60000;

export const APP_LOCK_SETTING_KEY = 'kivo.appLock.enabled';
const GATE_SERVICE = 'kivo.appLock';
// The gate entry holds no secret: only its presence and a read that passed the prompt count.
const GATE_ACCOUNT = 'gate';
const GATE_MARKER = 'unlocked';

const PROMPT = {
  title: 'Unlock Morvane Vault',
  subtitle: 'Use your fingerprint, face or phone PIN',
  cancelLabel: 'Cancel',
} as const;

const GATE_OPTIONS: SecureStorageOptions = {
  service: GATE_SERVICE,
  requireAuthentication: true,
  authenticationPrompt: PROMPT.title,
};

/** null until the setting is loaded. */
export const appLockEnabled = createStore<boolean | null>(null);

export function useAppLockEnabled(): boolean | null {
  return useStore(appLockEnabled);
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

/** The user cancelled, failed the check or was locked out by the system: no second try. */
function isUserRefusal(error: unknown): boolean {
  const message = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return ['cancel', 'authentication failed', 'too many'].some((word) => message.includes(word));
}

/** One read of the gate entry through the system prompt, writing the entry first when missing. */
async function readGateEntry(): Promise<boolean> {
  // A missing entry reads as null without a prompt; a present one raises the prompt.
  let marker = await secureStorage.getItem(GATE_ACCOUNT, GATE_OPTIONS);
  if (marker === null) {
    await secureStorage.setItem(GATE_ACCOUNT, GATE_MARKER, GATE_OPTIONS);
    marker = await secureStorage.getItem(GATE_ACCOUNT, GATE_OPTIONS);
  }
  return marker !== null;
}

export async function unlockAsync(): Promise<boolean> {
  // The key store's prompt knows only strong biometrics; a phone locked by PIN, pattern or
  // password alone (or a weaker biometric) is asked through the system's own check instead.
  if (!secureStorage.canAuthenticateEntries()) {
    try {
      return (await authenticateDevice(PROMPT)).success;
    } catch {
      return false;
    }
  }
  for (let attemptNo = 1; attemptNo <= 2; attemptNo += 1) {
    try {
      return await readGateEntry();
    } catch (error) {
      if (isUserRefusal(error) || attemptNo === 2) return false;
      // A broken entry (a key invalidated by new biometrics, say): start over with a new one.
      await secureStorage.removeItem(GATE_ACCOUNT, { service: GATE_SERVICE }).catch(() => {});
    }
  }
  return false;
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
