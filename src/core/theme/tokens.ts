import { amber, blue, green, neutral, ocean, primary, red } from './palette';

export type ColorMode = 'light' | 'dark';

/** The base palette of each mode. */
export const Colors = {
  light: {
    text: neutral[950],
    background: neutral[0],
    backgroundElement: neutral[100],
    backgroundSelected: neutral[200],
    // Dark enough to read on the grey and tinted surfaces too, not only on white.
    textSecondary: neutral[600],
  },
  dark: {
    text: neutral[50],
    background: neutral[950],
    backgroundElement: neutral[850],
    backgroundSelected: neutral[800],
    textSecondary: neutral[400],
  },
} as const satisfies Record<ColorMode, Record<string, string>>;

/**
 * The spacing scale in layout units. Gaps, paddings and margins take one step, or a sum of
 * two where a control needs an in-between (a 6 is `xs + xxs`).
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 64,
} as const;

const RADII = { none: 0, sm: 4, md: 8, lg: 16, full: 9999 } as const;
const ELEVATION = { none: 0, low: 1, medium: 4, high: 12 } as const;

/** Border greys; the base palette has no border member of its own. */
const BORDER: Record<ColorMode, string> = { light: neutral[200], dark: neutral[700] };

const BRAND_ACCENT: Record<ColorMode, string> = { light: primary[600], dark: ocean[300] };

const STATUS = {
  light: { success: green[600], warning: amber[600], danger: red[600], info: blue[600] },
  dark: { success: green[300], warning: amber[300], danger: red[300], info: blue[300] },
} as const;

export interface ThemeTokens {
  mode: ColorMode;
  surface: string;
  surfaceElevated: string;
  surfaceSelected: string;
  border: string;
  borderFocus: string;
  text: string;
  textSecondary: string;
  textInverse: string;
  statusSuccess: string;
  statusWarning: string;
  statusDanger: string;
  statusInfo: string;
  radii: typeof RADII;
  elevation: typeof ELEVATION;
  spacing: typeof Spacing;
}

export function buildTokens(mode: ColorMode): ThemeTokens {
  const colors = Colors[mode];
  const other: ColorMode = mode === 'light' ? 'dark' : 'light';
  const status = STATUS[mode];
  return {
    mode,
    surface: colors.background,
    surfaceElevated: colors.backgroundElement,
    surfaceSelected: colors.backgroundSelected,
    border: BORDER[mode],
    borderFocus: BRAND_ACCENT[mode],
    text: colors.text,
    textSecondary: colors.textSecondary,
    textInverse: Colors[other].text,
    statusSuccess: status.success,
    statusWarning: status.warning,
    statusDanger: status.danger,
    statusInfo: status.info,
    radii: RADII,
    elevation: ELEVATION,
    spacing: Spacing,
  };
}

/** The tokens of both modes, built once. */
export const tokens: Record<ColorMode, ThemeTokens> = {
  light: buildTokens('light'),
  dark: buildTokens('dark'),
};
