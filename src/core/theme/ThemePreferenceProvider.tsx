import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { keyValueStorage } from '@/core/platform/keyValueStorage';
import { tokens, type ColorMode, type ThemeTokens } from './tokens';

export type ThemePreference = 'system' | 'light' | 'dark';

export interface AppTheme {
  preference: ThemePreference;
  resolvedMode: ColorMode;
  tokens: ThemeTokens;
  setPreference: (preference: ThemePreference) => void;
}

export const THEME_PREFERENCE_KEY = 'kivo.themePreference';

const PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

function isThemePreference(value: unknown): value is ThemePreference {
  return PREFERENCES.includes(value as ThemePreference);
}

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemePreferenceProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>('system');
  // A choice made before the stored one has been read wins over the stored one.
  const chosen = useRef(false);
  const systemScheme = useColorScheme();

  useEffect(() => {
    let live = true;
    keyValueStorage.getItem(THEME_PREFERENCE_KEY).then(
      (stored) => {
        if (live && !chosen.current && isThemePreference(stored)) setPreferenceState(stored);
      },
      () => {
        // Unreadable storage leaves the default: follow the phone.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const resolvedMode: ColorMode =
    preference === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : preference;

  useEffect(() => {
    // An explicit choice is forced on the platform's own scheme; "system" lifts the override,
    // since an override would also hide the phone's changes from useColorScheme.
    if (typeof Appearance.setColorScheme !== 'function') return;
    Appearance.setColorScheme(preference === 'system' ? 'unspecified' : resolvedMode);
  }, [preference, resolvedMode]);

  const setPreference = useCallback((next: ThemePreference) => {
    chosen.current = true;
    setPreferenceState(next);
    keyValueStorage.setItem(THEME_PREFERENCE_KEY, next).catch(() => {
      // The choice still holds for this run; it is just not remembered.
    });
  }, []);

  const value = useMemo<AppTheme>(
    () => ({ preference, resolvedMode, tokens: tokens[resolvedMode], setPreference }),
    [preference, resolvedMode, setPreference],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * Draws its children in one colour mode whatever the theme: for surfaces whose colour is fixed
 * (the white card of the signed-out screens), so the controls on them stay legible in dark mode.
 * The user's choice and its setter pass through unchanged.
 */
export function FixedColorMode({ mode, children }: { mode: ColorMode; children: ReactNode }) {
  const theme = useAppTheme();
  const value = useMemo<AppTheme>(
    () => ({ ...theme, resolvedMode: mode, tokens: tokens[mode] }),
    [theme, mode],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used within ThemePreferenceProvider');
  return theme;
}
