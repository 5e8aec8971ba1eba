import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Text } from '@/ui/Text';

export interface FactProps {
  label: string;
  value: string;
  /** The caption's colour where the fact lies on a tint; the secondary text otherwise. */
  labelColor?: string;
  /** The value's colour, to mark it; the normal text otherwise. */
  valueColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small capitalised caption over its value, in bold. */
export function Fact({ label, value, labelColor, valueColor, style }: FactProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.fact, style]}>
      <Text preset="overline" style={[styles.label, labelColor ? { color: labelColor } : null]}>
        {label}
      </Text>
      <Text preset="labelStrong" style={[styles.value, valueColor ? { color: valueColor } : null]}>
        {value}
      </Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    fact: { gap: tokens.spacing.xxs, minWidth: 0 },
    label: { color: tokens.textSecondary, textTransform: 'uppercase' as const },
    value: { color: tokens.text },
  };
}
