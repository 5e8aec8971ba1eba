// The browser's form of secure storage, over a tab's session storage and window name as the
// browser keeps them: a reload keeps both, a tab opened from another gets a copy of the storage
// but a window name of its own.

class TabStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
}

interface Tab {
  storage: TabStorage;
  name: string;
}

/** The module as a page load of `tab` sees it. */
function load(tab: Tab): typeof import('./secureStorage.web').secureStorage {
  const page = globalThis as unknown as { window: { name: string }; sessionStorage: TabStorage };
  page.sessionStorage = tab.storage;
  page.window = tab as unknown as { name: string };
  let loaded!: typeof import('./secureStorage.web').secureStorage;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./secureStorage.web') as typeof import('./secureStorage.web'))
      .secureStorage;
  });
  return loaded;
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = { window: globals.window, sessionStorage: globals.sessionStorage };
afterEach(() => Object.assign(globals, saved));

test('a tab keeps its entries across a reload, and a tab opened from it starts without them', async () => {
  const first: Tab = { storage: new TabStorage(), name: '' };
  await load(first).setItem('kivo.refreshToken', 'token-of-the-first-tab');
  expect(await load(first).getItem('kivo.refreshToken')).toBe('token-of-the-first-tab');

  // Opened from the first tab: the browser copies the session storage, not the window's name.
  const second: Tab = { storage: new TabStorage(), name: '' };
  for (const [key, value] of first.storage.entries) second.storage.setItem(key, value);
  const copied = load(second);
  expect(await copied.getItem('kivo.refreshToken')).toBeNull();
  await copied.setItem('kivo.refreshToken', 'token-of-the-second-tab');

  // Each tab, reloaded, still has its own.
  expect(await load(second).getItem('kivo.refreshToken')).toBe('token-of-the-second-tab');
  expect(await load(first).getItem('kivo.refreshToken')).toBe('token-of-the-first-tab');
});

test('entries written before any tab was marked are kept by the tab that finds them', async () => {
  const tab: Tab = { storage: new TabStorage(), name: '' };
  tab.storage.setItem('kivo.refreshToken', 'kept');
  expect(await load(tab).getItem('kivo.refreshToken')).toBe('kept');
  expect(await load(tab).getItem('kivo.refreshToken')).toBe('kept');
});
