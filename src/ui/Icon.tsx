import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { ocean, primary, sage, useAppTheme } from '@/core/theme';
import { ICON_GLYPHS, solidForm, type Glyph, type IconName } from './iconGlyphs';

export { ICON_GLYPHS, type IconName } from './iconGlyphs';

/**
 * The icon font, for the root component to load before the first screen draws. The app's
 * builds carry only the glyphs of `ICON_GLYPHS` (see metro.config.js); tests load the whole set.
 */
export const ICON_FONT = MaterialCommunityIcons.font;

export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

/** The brand accent for tinted icons in each mode (the same as the focus border). */
export const BRAND_ICON_COLOR = { light: primary[600], dark: ocean[300] } as const;

const DEFAULT_ICON_COLOR = sage;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /**
   * Accepted for the outline look's line width; the icon font draws its glyphs at one fixed
   * weight, so it does not change the drawing.
   */
  strokeWidth?: number;
  /** Fills the glyph's closed shapes (the star rating's chosen stars); "none" leaves them open. */
  fill?: string;
}

/** The glyph that fills the shapes of an outline glyph, when the font has one. */
function solidGlyph(glyph: Glyph): Glyph | null {
  const solid = solidForm(glyph);
  return solid !== null && solid in MaterialCommunityIcons.glyphMap ? (solid as Glyph) : null;
}

export function Icon({ name, size = 20, color = DEFAULT_ICON_COLOR, fill = 'none' }: IconProps) {
  const glyph: Glyph = ICON_GLYPHS[name];
  const solid = fill !== 'none' ? solidGlyph(glyph) : null;
  return (
    <View
      testID={`icon-${name}`}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      {solid ? (
        <MaterialCommunityIcons
          name={solid}
          size={size}
          color={fill}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <MaterialCommunityIcons name={glyph} size={size} color={color} />
    </View>
  );
}

/** The brand accent for icons in the app's resolved theme (not the phone's scheme). */
export function useBrandIconColor(): string {
  return BRAND_ICON_COLOR[useAppTheme().resolvedMode];
}
