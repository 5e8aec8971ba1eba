// The page's first script is written by the build, outside the app; its keys must be the app's.
// eslint-disable-next-line no-restricted-imports
import { PAGE_KEYS } from '../../../scripts/signInShell';
import { REFRESH_TOKEN_KEY } from '@/core/session';
import { THEME_PREFERENCE_KEY } from '@/core/theme/ThemePreferenceProvider';
import { TAB_MARK } from './secureStorage.web';
import { signInShell } from './signInShell';

// The page's first script (written by the export) picks the sign-in picture by what the app
// keeps: a stored sign-in, the tab it belongs to and the theme chosen.

test("reads the app's own keys for a stored sign-in, its tab and the theme chosen", () => {
  expect(PAGE_KEYS).toEqual({
    refreshToken: REFRESH_TOKEN_KEY,
    tabMark: TAB_MARK,
    themePreference: THEME_PREFERENCE_KEY,
  });
});

test('the phone, with its own splash screen, never has the picture', () => {
  expect(signInShell.shown()).toBe(false);
  expect(() => signInShell.leave()).not.toThrow();
});
