import { accent, night, ocean, primary, spectrum, tint, white, type ColorMode } from '@/core/theme';

/**
 * The colours the shared controls use beyond the mode's tokens: the brand fill of each mode
 * and the surface that cards, dialogs and the header bar sit on (white in light, the night
 * surface in dark).
 */
export interface ControlColors {
  /** The brand colour: primary in light, ocean in dark; icons, lines and brand text. */
  brand: string;
  /** The brand colour behind white text: buttons and selected chips. */
  brandFill: string;
  /** The brand's palest tint, behind icon tiles and selected rows. */
  brandPale: string;
  /** Cards, dialogs and the secondary button. */
  surface: string;
  /** The header bar, on which white and the gold of the tagline read. */
  headerBar: string;
  /** The gold behind white text: the initials of the top bar. */
  accentFill: string;
  /** Gold text on the mode's surfaces: captions over names, the tagline of the dark tone. */
  accentText: string;
  /** Loading placeholders and neutral fills. */
  placeholder: string;
}

export const CONTROL_COLORS: Record<ColorMode, ControlColors> = {
  light: {
    brand: primary[600],
    brandFill: primary[600],
    brandPale: primary[50],
    surface: white,
    headerBar: primary[800],
    accentFill: accent[700],
    accentText: accent[800],
    placeholder: spectrum.graphite[200],
  },
  dark: {
    brand: ocean[300],
    // The sea blue of `brand` is too light for white text on it.
    brandFill: ocean[600],
    brandPale: tint(ocean[300], 0.16),
    surface: night[800],
    headerBar: night[800],
    accentFill: accent[700],
    accentText: accent[300],
    placeholder: night[600],
  },
};
