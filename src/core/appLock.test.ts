/*
 * Drives the app-lock module with doubles in place of the phone check and the key store, and reads
 * outcomes from AsyncStorage and from the `appLockEnabled` store. Those doubles, the storage and
 * the store outlive a test, so they are put back before each one. The fresh sign-in flag is not,
 * so its test relies on no earlier one having set it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceAuthDouble } from '@/test/doubles/deviceAuth';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import {
  APP_LOCK_SETTING_KEY,
  appLockEnabled,
  consumeFreshSignIn,
  isAppLockAvailable,
  loadAppLockSetting,
  markFreshSignIn,
  setAppLockEnabled,
  unlockAsync,
} from './appLock';

const gateEntry = () => secureStorageDouble.peek('gate', 'kivo.appLock');

beforeEach(async () => {
  secureStorageDouble.reset();
  deviceAuthDouble.reset();
  await AsyncStorage.clear();
  // null is the state before loading; without this the last test's value would still be in the
  // store.
  appLockEnabled.set(null);
});

describe('loadAppLockSetting', () => {
  // Columns are name, phone level, stored text and expected result. In the first row level 'none'
  // makes `available` false, so the stored "true" is outvoted; with null stored, `null !==
  // 'false'` holds and the phone's level alone decides.
  it.each([
    ['a phone without a screen lock, "true" stored', 'none', 'true', false],
    ['nothing stored, biometric set up', 'biometric', null, true],
    ['nothing stored, PIN only', 'passcode', null, true],
    ['"false" stored', 'biometric', 'false', false],
    ['"true" stored', 'biometric', 'true', true],
  ] as const)('%s', async (_name, level, stored, expected) => {
    deviceAuthDouble.setLevel(level);
    if (stored !== null) await AsyncStorage.setItem(APP_LOCK_SETTING_KEY, stored);
    await expect(loadAppLockSetting()).resolves.toBe(expected);
    expect(appLockEnabled.getSnapshot()).toBe(expected);
  });

  it('counts an unreadable setting as nothing stored', async () => {
    // The read falls back to null, so the answer is true only because the reset double reports a
    // usable screen lock.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadAppLockSetting()).resolves.toBe(true);
  });

  it('reports the lock unavailable when the phone cannot be asked', async () => {
    deviceAuthDouble.setLevel(new Error('no module'));
    await expect(isAppLockAvailable()).resolves.toBe(false);
    await expect(loadAppLockSetting()).resolves.toBe(false);
  });
});

describe('setAppLockEnabled', () => {
  it('stores the choice; turning off deletes a gate entry an earlier build left', async () => {
    secureStorageDouble.seed('gate', 'unlocked', { service: 'kivo.appLock' });
    await setAppLockEnabled(false);
    expect(appLockEnabled.getSnapshot()).toBe(false);
    await expect(AsyncStorage.getItem(APP_LOCK_SETTING_KEY)).resolves.toBe('false');
    expect(gateEntry()).toBeNull();
    await setAppLockEnabled(true);
    await expect(AsyncStorage.getItem(APP_LOCK_SETTING_KEY)).resolves.toBe('true');
  });

  it('puts the previous value back and fails when the write fails', async () => {
    await setAppLockEnabled(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    // Deliberately not awaited: the store changes before the write settles, so the next line
    // already sees false. The rejection then restores the true saved as `previous`.
    const change = setAppLockEnabled(false);
    expect(appLockEnabled.getSnapshot()).toBe(false);
    await expect(change).rejects.toThrow('Disk full');
    expect(appLockEnabled.getSnapshot()).toBe(true);
    await expect(AsyncStorage.getItem(APP_LOCK_SETTING_KEY)).resolves.toBe('true');
  });

  it('ignores a failed deletion of the gate entry', async () => {
    // Deletion comes after the setting is written, and its failure is swallowed, so the promise
    // still resolves.
    secureStorageDouble.failNext('removeItem');
    await expect(setAppLockEnabled(false)).resolves.toBeUndefined();
  });
});

describe('unlockAsync', () => {
  it.each(['biometric', 'passcode'] as const)(
    'with %s set up, the first unlock raises one prompt of the phone check, and no key-store prompt',
    async (level) => {
      deviceAuthDouble.setLevel(level);
      await expect(unlockAsync()).resolves.toBe(true);
      expect(deviceAuthDouble.prompts()).toEqual([
        {
          title: 'Unlock Morvane Vault',
          subtitle: 'Use your fingerprint, face or phone PIN',
          cancelLabel: 'Cancel',
        },
      ]);
      // Unlocking goes through the phone check alone; a key-store prompt here would mean the user
      // is asked twice.
      expect(secureStorageDouble.promptCount()).toBe(0);
      expect(gateEntry()).toBeNull();
    },
  );

  it.each(['cancel', 'failure', 'lockout'] as const)(
    'gives false after one prompt when the user ends it (%s)',
    async (outcome) => {
      deviceAuthDouble.setOutcome(outcome);
      await expect(unlockAsync()).resolves.toBe(false);
      expect(deviceAuthDouble.prompts()).toHaveLength(1);
    },
  );

  it('gives false when the phone check itself fails', async () => {
    // Here the call rejects instead of reporting an unsuccessful outcome, which reaches the
    // `catch` in `unlockAsync`.
    const authenticate = jest
      .spyOn(jest.requireMock('@/core/platform/deviceAuth'), 'authenticateDevice')
      .mockRejectedValueOnce(new Error('No activity'));
    await expect(unlockAsync()).resolves.toBe(false);
    authenticate.mockRestore();
  });
});

it('the fresh sign-in flag is consumed once', () => {
  expect(consumeFreshSignIn()).toBe(false);
  markFreshSignIn();
  expect(consumeFreshSignIn()).toBe(true);
  expect(consumeFreshSignIn()).toBe(false);
});
