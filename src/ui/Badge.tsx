import { Text, View } from 'react-native';

import {
  accent,
  amber,
  blue,
  green,
  magenta,
  neutral,
  night,
  red,
  useAppTheme,
  useThemedStyles,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { Icon, type IconName } from './Icon';

export type BadgeVariant = 'neutral' | 'accent' | 'success' | 'warning' | 'danger' | 'info';

interface BadgeColors {
  fill: string;
  text: string;
  icon: string;
  overline: string;
}

/** Pill and overline colours of each variant, per mode; a pill's label reads at 4.5:1 or more. */
export const BADGE_COLORS: Record<ColorMode, Record<BadgeVariant, BadgeColors>> = {
  light: {
    neutral: { fill: neutral[100], text: neutral[700], icon: '#737373', overline: neutral[500] },
    accent: { fill: accent[600], text: '#FFFFFF', icon: '#ffffff', overline: accent[600] },
    success: { fill: green[600], text: '#FFFFFF', icon: '#ffffff', overline: green[500] },
    warning: { fill: amber[600], text: '#FFFFFF', icon: '#ffffff', overline: amber[500] },
    danger: { fill: red[500], text: '#FFFFFF', icon: '#ffffff', overline: red[500] },
    info: { fill: blue[50], text: blue[800], icon: '#2563EB', overline: blue[500] },
  },
  dark: {
    neutral: { fill: night[600], text: neutral[300], icon: '#737373', overline: neutral[400] },
    accent: { fill: accent[600], text: '#FFFFFF', icon: '#ffffff', overline: magenta[300] },
    success: { fill: green[600], text: '#FFFFFF', icon: '#ffffff', overline: green[500] },
    warning: { fill: amber[600], text: '#FFFFFF', icon: '#ffffff', overline: amber[500] },
    danger: { fill: red[500], text: '#FFFFFF', icon: '#ffffff', overline: red[500] },
    info: {
      fill: 'rgba(15, 62, 94, 0.4)',
      text: blue[200],
      icon: '#2563EB',
      overline: blue[500],
    },
  },
};

export interface BadgeProps {
  label: string;
  variant?: BadgeVariant;
  overline?: boolean;
  icon?: IconName;
}

/** A status pill, or (with `overline`) the small capitals caption above a name. */
export function Badge({ label, variant = 'neutral', overline = false, icon }: BadgeProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = BADGE_COLORS[useAppTheme().resolvedMode][variant];

  if (overline) {
    return <Text style={[styles.overline, { color: colors.overline }]}>{label.toUpperCase()}</Text>;
  }
  return (
    <View style={[styles.pill, { backgroundColor: colors.fill }]}>
      {icon ? <Icon name={icon} size={11} color={colors.icon} /> : null}
      <Text style={[styles.pillText, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    pill: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      alignSelf: 'flex-start' as const,
      gap: tokens.spacing.one,
      borderRadius: tokens.radii.full,
      paddingHorizontal: tokens.spacing.two + tokens.spacing.half,
      paddingVertical: tokens.spacing.half,
    },
    pillText: { fontSize: 11, fontWeight: '700' as const },
    overline: { fontSize: 11, fontWeight: '700' as const, letterSpacing: 0.8 },
  };
}
