import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from './ThemePreferenceProvider';
import type { ColorMode, ThemeTokens } from './tokens';

type StyleMaker<T> = (tokens: ThemeTokens) => T;

// One built sheet per maker and mode: makers are module-level functions, so every instance of
// a component shares the same two sheets.
const sheets = new WeakMap<StyleMaker<unknown>, Partial<Record<ColorMode, unknown>>>();

/**
 * The styles a component builds from the tokens of the resolved mode. Pass a module-level
 * function; it runs once per mode.
 */
export function useThemedStyles<T extends StyleSheet.NamedStyles<T>>(makeStyles: StyleMaker<T>): T {
  const { tokens } = useAppTheme();
  return useMemo(() => {
    let byMode = sheets.get(makeStyles as StyleMaker<unknown>);
    if (!byMode) {
      byMode = {};
      sheets.set(makeStyles as StyleMaker<unknown>, byMode);
    }
    const built = byMode[tokens.mode] as T | undefined;
    if (built) return built;
    const sheet = StyleSheet.create(makeStyles(tokens));
    byMode[tokens.mode] = sheet;
    return sheet;
  }, [makeStyles, tokens]);
}
