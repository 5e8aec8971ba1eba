import { night, ocean, primary, spectrum, tint, white, type ColorMode } from '@/core/theme';

/**
 * The colours the shared controls use beyond the mode's tokens: the brand fill of each mode
 * and the surface that cards, dialogs and the header bar sit on (white in light, the night
 * surface in dark).
 */
export interface ControlColors {
  /** The brand colour: primary in light, ocean in dark. */
  brand: string;
  /** The brand's palest tint, behind icon tiles and selected rows. */
  brandPale: string;
  /** Cards, dialogs and the secondary button. */
  surface: string;
  /** The header bar. */
  headerBar: string;
  /** Loading placeholders and neutral fills. */
  placeholder: string;
}

export const CONTROL_COLORS: Record<ColorMode, ControlColors> = {
  light: {
    brand: primary[600],
    brandPale: primary[50],
    surface: white,
    headerBar: primary[600],
    placeholder: spectrum.graphite[200],
  },
  dark: {
    brand: ocean[300],
    brandPale: tint(ocean[300], 0.16),
    surface: night[800],
    headerBar: night[800],
    placeholder: night[600],
  },
};
