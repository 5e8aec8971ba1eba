import type { SecureStorageOptions } from './secureStorage';

export type { SecureStorageOptions } from './secureStorage';

// A browser has no key store. Entries live in the tab's sessionStorage, so they end with the
// tab and are never written to disk for later runs. A tab opened from another (a link opened in
// a new tab, `window.open`) starts with a copy of that storage: the copy would renew with the
// other tab's refresh token, the other tab's next renewal would then present a spent token, and
// the service would end the sign-in of both. So the entries are bound to the tab that wrote
// them, by a mark kept both in the storage and in the tab's own `window.name`, which survives a
// reload but is not copied into a new tab; a tab that holds another tab's mark starts empty.

export const TAB_MARK = 'kivo.secureStorageTab';

let bound = false;

function bindToTab(entries: Storage): void {
  if (bound || typeof window === 'undefined') return;
  bound = true;
  const mark = entries.getItem(TAB_MARK);
  if (mark !== null && mark === window.name) return;
  // Another tab's mark: its entries were copied into this one, which begins with none.
  if (mark !== null) entries.clear();
  const own = `kivo-tab-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.name = own;
  entries.setItem(TAB_MARK, own);
}

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Secure storage is not available.');
  bindToTab(sessionStorage);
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
