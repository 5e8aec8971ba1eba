/*
 * Builds the style values for the share dialogs from the theme's tokens, so spacing and colours
 * follow the theme passed in.
 */
import type { ThemeTokens } from '@/core/theme';

/** The layout the share, edit and access-log dialogs have in common. */
export function dialogStyles(tokens: ThemeTokens) {
  // Without `as const`, the flex values would widen to plain strings, which React Native's style
  // types refuse.
  return {
    body: { gap: tokens.spacing.lg },
    title: { color: tokens.text },
    hint: { color: tokens.textSecondary },
    error: { color: tokens.statusDanger },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    button: { flex: 1 },
    logList: { gap: tokens.spacing.sm },
    logRow: {
      flexDirection: 'row' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.sm,
    },
    logAction: { flex: 1, color: tokens.text },
    logTime: { color: tokens.textSecondary },
    skeleton: { height: 40 },
  };
}
