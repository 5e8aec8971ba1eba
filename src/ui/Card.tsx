import { View, type ViewProps } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';

export type CardProps = ViewProps;

/** A bordered surface with rounded corners; every view property passes through. */
export function Card({ style, ...rest }: CardProps) {
  const styles = useThemedStyles(makeStyles);
  return <View {...rest} style={[styles.card, style]} />;
}

function makeStyles(tokens: ThemeTokens) {
  return {
    card: {
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
      borderColor: tokens.border,
      borderWidth: 1,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
    },
  };
}
