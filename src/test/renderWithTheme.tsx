import { act, render, waitFor, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { keyValueStorage } from '@/core/platform/keyValueStorage';
import {
  THEME_PREFERENCE_KEY,
  ThemePreferenceProvider,
  useAppTheme,
  type ColorMode,
} from '@/core/theme';
import { loadIconFont } from '@/ui/Icon';

/** Both modes, for `describe.each(THEME_MODES)` over a component's tests. */
export const THEME_MODES: readonly ColorMode[] = ['light', 'dark'];

let shownMode: ColorMode | null = null;

function ModeProbe({ children }: { children: ReactNode }) {
  const { resolvedMode } = useAppTheme();
  useEffect(() => {
    shownMode = resolvedMode;
  }, [resolvedMode]);
  return <>{children}</>;
}

/**
 * Renders `ui` inside the theme provider with `mode` stored as the user's choice, and resolves
 * once the provider has read it, so the first assertions already see that mode. Rerenders keep
 * the provider.
 */
export async function renderWithTheme(
  ui: ReactElement,
  mode: ColorMode = 'light',
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  // With the icon font loaded first, icons draw their glyphs at once instead of updating
  // after the test's own steps.
  await loadIconFont();
  await keyValueStorage.setItem(THEME_PREFERENCE_KEY, mode);
  shownMode = null;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ThemePreferenceProvider>
        <ModeProbe>{children}</ModeProbe>
      </ThemePreferenceProvider>
    );
  }
  const result = render(ui, { ...options, wrapper: Wrapper });
  // The stored choice is read in a microtask; flushing them once usually suffices.
  await act(async () => {});
  await waitFor(() => {
    if (shownMode !== mode) throw new Error(`theme still ${shownMode}, waiting for ${mode}`);
  });
  return result;
}
