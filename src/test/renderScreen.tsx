import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ColorMode } from '@/core/theme';
import { renderWithTheme } from './renderWithTheme';

/** A small phone's frame, without notches, so that layouts come out the same on every run. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Renders `ui` as a screen: on a phone's frame, with `client` as its cache, in `mode`. */
export function renderScreen(
  ui: ReactElement,
  { client, mode }: { client: QueryClient; mode?: ColorMode },
) {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
    mode,
  );
}
