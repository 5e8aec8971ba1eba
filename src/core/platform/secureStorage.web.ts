import type { SecureStorageOptions } from './secureStorage';

export type { SecureStorageOptions } from './secureStorage';

// A browser has no key store. Entries live in the tab's sessionStorage, so they end with the
// tab and are never shared with other tabs or written to disk for later runs.

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Secure storage is not available.');
  return sessionStorage;
}

function entryName(key: string, options: SecureStorageOptions): string {
  const service = options.service ?? key;
  return service === key ? key : `${service}/${key}`;
}

export const secureStorage = {
  async getItem(key: string, options: SecureStorageOptions = {}): Promise<string | null> {
    return storage().getItem(entryName(key, options));
  },
  async setItem(key: string, value: string, options: SecureStorageOptions = {}): Promise<void> {
    storage().setItem(entryName(key, options), value);
  },
  async removeItem(key: string, options: SecureStorageOptions = {}): Promise<void> {
    storage().removeItem(entryName(key, options));
  },
};
