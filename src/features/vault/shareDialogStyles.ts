import { red, type ThemeTokens } from '@/core/theme';

/** The layout the share, edit and access-log dialogs have in common. */
export function dialogStyles(tokens: ThemeTokens) {
  return {
    body: { gap: tokens.spacing.three },
    title: { color: tokens.text, fontSize: 18, fontWeight: '700' as const },
    hint: { color: tokens.textSecondary, fontSize: 13 },
    error: { color: tokens.mode === 'light' ? red[600] : red[400], fontSize: 13 },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.two },
    button: { flex: 1 },
    logList: { gap: tokens.spacing.two },
    logRow: {
      flexDirection: 'row' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.two,
    },
    logAction: { flex: 1, color: tokens.text, fontSize: 14 },
    logTime: { color: tokens.textSecondary, fontSize: 13 },
    skeleton: { height: 40 },
  };
}
