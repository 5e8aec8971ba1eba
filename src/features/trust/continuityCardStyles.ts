import type { ThemeTokens } from '../../core/theme';

/** The look the continuity screen's two cards share: their heading, notes and spacing. */
export function continuityCardStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.three },
    heading: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.two,
    },
    headingText: { flex: 1, color: tokens.text, fontSize: 17, fontWeight: '700' as const },
    note: { color: tokens.textSecondary, fontSize: 13, lineHeight: 18 },
  };
}
