import * as SecureStore from 'expo-secure-store';

export interface SecureStorageOptions {
  /** The entry's service name; the key itself when not given. */
  service?: string;
  /** Reading (and on Android writing) the entry raises the system's authentication prompt. */
  requireAuthentication?: boolean;
  /** The title of that prompt. */
  authenticationPrompt?: string;
}

function storeOptions(key: string, options: SecureStorageOptions): SecureStore.SecureStoreOptions {
  return {
    keychainService: options.service ?? key,
    // Readable only while the phone is unlocked, and never restored onto another device.
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    requireAuthentication: options.requireAuthentication ?? false,
    ...(options.authenticationPrompt !== undefined
      ? { authenticationPrompt: options.authenticationPrompt }
      : {}),
  };
}

/** Texts kept in the phone's key store, one entry per key. */
export const secureStorage = {
  getItem(key: string, options: SecureStorageOptions = {}): Promise<string | null> {
    return SecureStore.getItemAsync(key, storeOptions(key, options));
  },
  setItem(key: string, value: string, options: SecureStorageOptions = {}): Promise<void> {
    return SecureStore.setItemAsync(key, value, storeOptions(key, options));
  },
  removeItem(key: string, options: SecureStorageOptions = {}): Promise<void> {
    return SecureStore.deleteItemAsync(key, storeOptions(key, options));
  },
};
