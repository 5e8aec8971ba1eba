import type { ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';

/** The look the continuity screen's two cards share: their heading, notes and spacing. */
export function continuityCardStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.lg },
    heading: row(tokens.spacing.sm),
    fill: { flex: 1 },
  };
}
