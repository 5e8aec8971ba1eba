// The browser's form: the fragment of the page address, dropped from the history entry in place.
import { pageAddress } from './pageAddress.web';

const replaceState = jest.fn();

afterEach(() => {
  // The module looks up window inside each method, so removing or replacing the global here takes
  // effect without loading the module again.
  delete (globalThis as { window?: unknown }).window;
  replaceState.mockReset();
});

function page(
  hash: string,
  history: object | undefined = { state: { key: 1 }, replaceState },
  pathname = '/emergency/deny',
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'> = sessionStore(),
) {
  // A second call to page() stands for a reload: the window is new, but the default session store
  // still reads the same map, so entries written earlier are found.
  (globalThis as { window?: unknown }).window = {
    location: { hash, pathname, search: '?x=1' },
    history,
    sessionStorage,
  };
}

let stored = new Map<string, string>();
function sessionStore(): Pick<Storage, 'getItem' | 'setItem'> {
  return {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
  };
}
beforeEach(() => {
  stored = new Map();
});

it('reads the fragment and replaces the entry with the same address without it', () => {
  page('#token=abc');
  expect(pageAddress.fragment()).toBe('#token=abc');
  expect(pageAddress.clearFragment()).toBe(true);
  // The entry's state object is passed through unchanged, and the address is pathname plus search:
  // "/emergency/deny" and "?x=1", with the fragment left out.
  expect(replaceState).toHaveBeenCalledWith({ key: 1 }, '', '/emergency/deny?x=1');
});

it('says so when the history cannot be rewritten, and has nothing without a page', () => {
  page('#token=abc', {});
  expect(pageAddress.clearFragment()).toBe(false);
  delete (globalThis as { window?: unknown }).window;
  expect(pageAddress.fragment()).toBeNull();
  expect(pageAddress.clearFragment()).toBe(false);
});

it('keeps a link token for its own page only, for a reload of that page', () => {
  page('#token=abc');
  expect(pageAddress.keptLinkToken()).toBeNull();
  pageAddress.keepLinkToken('abc');
  page('');
  expect(pageAddress.keptLinkToken()).toBe('abc');
  // Passing undefined selects the default history; only the path differs from the one stored with
  // the token, which is enough for null.
  page('', undefined, '/trusted-contact/accept');
  expect(pageAddress.keptLinkToken()).toBeNull();
  // JSON.parse throws on this text, and the method answers null instead of passing the error on.
  stored.set('kivo.linkToken', 'not json');
  page('');
  expect(pageAddress.keptLinkToken()).toBeNull();
});
