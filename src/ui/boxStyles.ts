import { black, tint, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';

// The style objects that boxes across the screens share, so that a row, a tile or a card is
// drawn the same way wherever it stands. Each returns a plain style object to spread.

/** Children side by side, centred across the line, `gap` apart. */
export function row(gap: number) {
  return { flexDirection: 'row' as const, alignItems: 'center' as const, gap };
}

/** A pill or chip: a row only as wide as what it holds. */
export function pill(gap: number) {
  return { ...row(gap), alignSelf: 'flex-start' as const };
}

/** A square tile of `size` with one icon centred in it. */
export function iconTile(size: number, borderRadius: number) {
  return {
    width: size,
    height: size,
    borderRadius,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
}

/** The bordered surface of cards and panels. */
export function cardSurface(tokens: ThemeTokens) {
  return {
    backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    borderColor: tokens.border,
    borderWidth: 1,
    borderRadius: tokens.radii.lg,
  };
}

/** The dimmed layer behind a modal card. */
export const SCRIM = tint(black, 0.5);

/** The full-screen layer of a modal, which centres its card. */
export function centredLayer(tokens: ThemeTokens) {
  return {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    padding: tokens.spacing.lg,
  };
}
