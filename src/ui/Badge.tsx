/*
 * Draws a short label either as a filled pill with an optional icon or as a bare caption in
 * capitals. Both take their colours from one table, looked up by the resolved theme mode and then
 * by variant. Accent, success, warning and danger keep the same fill in both modes and change only
 * their overline, which has to read on the surface behind it.
 */
import { View } from 'react-native';

import {
  accent,
  amber,
  blue,
  green,
  magenta,
  neutral,
  night,
  red,
  spectrum,
  tint,
  useAppTheme,
  useThemedStyles,
  white,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { pill } from './boxStyles';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type BadgeVariant = 'neutral' | 'accent' | 'success' | 'warning' | 'danger' | 'info';

/**
 * One variant's colours in one mode. `fill`, `text` and `icon` belong to the pill; `overline`
 * colours the caption and is unused by the pill.
 */
interface BadgeColors {
  fill: string;
  text: string;
  icon: string;
  overline: string;
}

/** A pill filled with `fill`, its text and icon in white, its overline in the fill unless given. */
function solid(fill: string, overline: string = fill): BadgeColors {
  return { fill, text: white, icon: white, overline };
}

/** Pill and overline colours of each variant, per mode; a pill's label reads at 4.5:1 or more. */
export const BADGE_COLORS: Record<ColorMode, Record<BadgeVariant, BadgeColors>> = {
  light: {
    neutral: {
      fill: neutral[100],
      text: neutral[700],
      icon: spectrum.graphite[500],
      overline: neutral[500],
    },
    accent: solid(accent[700], accent[800]),
    success: solid(green[600]),
    warning: solid(amber[600], amber[700]),
    danger: solid(red[500], red[600]),
    info: { fill: blue[50], text: blue[800], icon: spectrum.blue[600], overline: blue[600] },
  },
  dark: {
    neutral: {
      fill: night[600],
      text: neutral[300],
      icon: spectrum.graphite[500],
      overline: neutral[400],
    },
    accent: solid(accent[700], magenta[300]),
    success: solid(green[600], green[300]),
    warning: solid(amber[600], amber[300]),
    danger: solid(red[500], red[300]),
    info: {
      fill: tint(blue[800], 0.4),
      text: blue[200],
      icon: spectrum.blue[600],
      overline: blue[300],
    },
  },
};

export interface BadgeProps {
  label: string;
  variant?: BadgeVariant;
  /**
   * Switches to the caption, which leaves out the fill and ignores `icon`.
   */
  overline?: boolean;
  icon?: IconName;
}

/** A status pill, or (with `overline`) the small capitals caption above a name. */
export function Badge({ label, variant = 'neutral', overline = false, icon }: BadgeProps) {
  const styles = useThemedStyles(makeStyles);
  // Uses the resolved mode because the table has entries for `light` and `dark` only.
  const colors = BADGE_COLORS[useAppTheme().resolvedMode][variant];

  // The text itself is put in capitals, not just styled so: "Spouse" is rendered as "SPOUSE", and
  // that is what a test or a screen reader finds.
  if (overline) {
    return (
      <Text preset="overline" style={[styles.overline, { color: colors.overline }]}>
        {label.toUpperCase()}
      </Text>
    );
  }
  return (
    <View style={[styles.pill, { backgroundColor: colors.fill }]}>
      {icon ? <Icon name={icon} size={11} color={colors.icon} /> : null}
      <Text preset="pill" style={[styles.pillText, { color: colors.text }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The side padding is the sum of two spacing steps, so it follows any change to either token.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    pill: {
      ...pill(tokens.spacing.xs),
      borderRadius: tokens.radii.full,
      paddingHorizontal: tokens.spacing.sm + tokens.spacing.xxs,
      paddingVertical: tokens.spacing.xxs,
    },
    pillText: {},
    overline: {},
  };
}
