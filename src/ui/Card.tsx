import { View, type ViewProps } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface } from './boxStyles';

export type CardProps = ViewProps;

/** A bordered surface with rounded corners; every view property passes through. */
export function Card({ style, ...rest }: CardProps) {
  const styles = useThemedStyles(makeStyles);
  return <View {...rest} style={[styles.card, style]} />;
}

function makeStyles(tokens: ThemeTokens) {
  return {
    card: { ...cardSurface(tokens), padding: tokens.spacing.lg },
  };
}
