/*
 * Draws a one-message panel whose tone selects its icon, fill, border and text colour together.
 * The icon colours are fixed, while the panel's colours come from the theme.
 */
import { View } from 'react-native';

import { blue, PANEL_TONES, spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

export type BannerTone = 'warning' | 'info';

const BANNER_ICONS = {
  warning: { name: 'lock', color: spectrum.amber[600] },
  info: { name: 'clock', color: spectrum.blue[600] },
} as const;

/** How the viewer's access stands, in a small tinted panel: amber when closed, blue when open. */
export function Banner({ tone, text }: { tone: BannerTone; text: string }) {
  const styles = useThemedStyles(makeStyles);
  const icon = BANNER_ICONS[tone];
  return (
    <View style={[styles.panel, styles[tone]]}>
      <Icon name={icon.name} size={18} color={icon.color} />
      <Text preset="label" style={[styles.text, styles[`${tone}Text`]]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Each tone needs two entries here, one under its own name and one with "Text" added, because the
 * banner builds both keys from the tone. The info colours swap ends of the blue scale between
 * themes: a 50 fill with 900 text in light, a 900 fill with 50 text in dark.
 */
function makeStyles(tokens: ThemeTokens) {
  const warning = PANEL_TONES[tokens.mode].warning;
  const light = tokens.mode === 'light';
  return {
    panel: {
      ...row(tokens.spacing.sm),
      alignItems: 'flex-start' as const,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      borderWidth: 1,
    },
    text: { flex: 1 },
    warning: { backgroundColor: warning.fill, borderColor: warning.border },
    warningText: { color: warning.text },
    info: {
      backgroundColor: light ? blue[50] : blue[900],
      borderColor: light ? blue[200] : blue[700],
    },
    infoText: { color: light ? blue[900] : blue[50] },
  };
}
