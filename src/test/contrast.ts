import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, tintOver, type ColorMode } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';

/** WCAG contrast of two "#RRGGBB" colours, for the tests' checks of what reads. */
export { contrastRatio as contrast } from '@/core/theme/contrast';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The colour a fill shows on a card of `mode`: a "#RRGGBBAA" fill laid over the card's surface,
 * a "#RRGGBB" one as it stands.
 */
export function fillOnCard(fill: string, mode: ColorMode): string {
  const surface = CONTROL_COLORS[mode].surface;
  if (fill.length !== 9) return fill;
  return tintOver(fill.slice(0, 7), parseInt(fill.slice(7), 16) / 255, surface);
}

/**
 * The contrast of `text` against the fill of the nearest view around it that has one (laid over
 * a card of `mode`), and the two colours, for a message that names them.
 */
export function contrastOnItsFill(
  text: ReactTestInstance,
  mode: ColorMode,
): { ratio: number; color: string; fill: string } {
  const color = String(StyleSheet.flatten(text.props.style)?.color);
  let up: ReactTestInstance | null = text.parent;
  let fill: string | undefined;
  while (up && fill === undefined) {
    if (up.type === 'View') fill = StyleSheet.flatten(up.props.style)?.backgroundColor as string;
    up = up.parent;
  }
  const shown = fillOnCard(fill ?? CONTROL_COLORS[mode].surface, mode);
  return { ratio: contrastRatio(color, shown), color, fill: shown };
}
